/*
 * Shows one transport record, or a loading or failure block in its place. The id from the route
 * arguments selects the controller, whose status decides which body is drawn. A loaded record
 * gives up to three cards: the towing header once the move is confirmed, the basic table, and the
 * towing table for a finished move. The retry button calls the controller's getDetail, and the
 * observer wrapper redraws the page as the status changes.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { TableView } from '@/legacy/components/table/TableView';
import { TableItemDirection, TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { LoadImage } from '@/legacy/widgets/load-image/LoadImage';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import { LoadFailedView } from '../widgets/LoadFailedView';
import { intArgument } from '@/app/common/routeArgs';
import { TransportCreateBinding } from './TransportCreateBinding';
import { TransportDetailController } from './TransportDetailController';
import pageStyles from '../widgets/workPages.module.css';
import styles from './transport.module.css';

const cardInsets = { top: 12, right: 16, bottom: 12, left: 16 };
const cardMargin = { top: 12, right: 12, bottom: 0, left: 12 };
/**
 * Empty text counts as missing too, so the header shows a dash rather than a blank line.
 */
const dash = (s: string | null | undefined) => (s ? s : '-');

/** "运输详情": one move with its sites, people, times and towing part. */
const TransportDetailPage = observer(function TransportDetailPage() {
  const args = useArguments();
  // The id is passed to the lookup as text, with "0" when the arguments hold none. The lookup is
  // repeated only when the arguments change.
  const c = useMemo(() => find(TransportDetailController, String(intArgument('id', args) ?? 0)), [args]);
  const d = c.detail;
  // The photo controller gets its own copy of the receipts and is rebuilt when another record
  // arrives, not on each render. As a hook it must stay above the branches, so it also runs before
  // loading ends, with an empty list.
  const receipts = useMemo(() => new PhotoController({ list: [...(d?.trailerWay?.receipts ?? [])] }), [d]);
  let body;
  if (c.status === 'loading') body = <QNStateBlock type="loading" />;
  else if (c.status === 'error' || !d) body = <LoadFailedView text={c.errorText} onRetry={() => void c.getDetail()} />;
  else {
    // The towing part may be missing on a loaded record; the header then falls back to dashes, and
    // a finished move gets an empty towing table.
    const t = d.trailerWay;
    // The copy matters: the rows come from a cached computed value, and pushing onto that array
    // would add another receipts row with each render.
    const trailerRows = [...c.trailerTableData];
    if (t) trailerRows.push(new TableItemSchema('单据', { direction: TableItemDirection.vertical, valueWidget: <PhotoGridView controller={receipts} /> }));
    body = (
      <div className={pageStyles.scroll}>
        {c.showTrailer ? (
          <MyCard padding={cardInsets} margin={cardMargin} radius={8}>
            <div className={styles.trailer} data-testid="trailer-head">
              <LoadImage path={ImageUtils.getImageUrl(t?.trailerPic, 150)} width={50} height={50} fit="cover" placeholder="none" />
              <div className={styles.trailerText}>
                <span>{dash(t?.trailerName)}</span>
                <span>{'驾驶员：' + dash(t?.trailerDriverName)}</span>
              </div>
            </div>
          </MyCard>
        ) : null}
        <MyCard padding={cardInsets} margin={cardMargin} radius={8}>
          <TableView items={c.baseTableData} columnWidths={{ 0: 100 }} textAlign="right" />
        </MyCard>
        {d.transportStatus === 'finished' ? (
          <MyCard padding={cardInsets} margin={cardMargin} radius={8}>
            <div data-testid="trailer-table">
              <TableView items={trailerRows} columnWidths={{ 0: 100 }} textAlign="right" />
            </div>
          </MyCard>
        ) : null}
        <div style={{ height: 24 }} />
      </div>
    );
  }
  return (
    <div className={pageStyles.page} data-testid="transport-detail-page">
      <QNAppbar title="运输详情" />
      {body}
    </div>
  );
});

export default TransportDetailPage;
export const bindings = [new TransportCreateBinding()];
