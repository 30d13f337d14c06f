/*
 * Shows one transport record: a towing header, the base table and, at the end of the move, the
 * towing table with its receipts. The controller is found by the tag of the route arguments, loads
 * by itself and supplies the text rows. The page adds what needs components, namely the trailer
 * picture and the receipt grid, and picks between loading, failure and content.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { transportDetailRoute } from '@/app/routes/appRoutes';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { TableItemDirection, TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import { LoadImage } from '@/legacy/widgets/load-image/LoadImage';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from '../transport.module.css';
import pageStyles from '../widgets/workPages.module.css';
import { TransportCreateBinding } from './TransportCreateBinding';
import { TransportDetailController } from './TransportDetailController';

const cardInsets = { top: 12, right: 16, bottom: 12, left: 16 };
const cardMargin = { top: 12, right: 12, bottom: 0, left: 12 };
/**
 * Empty text becomes "-" as well as null and undefined.
 */
const dash = (s: string | null | undefined) => (s ? s : '-');

/** "运输详情": one move with its sites, people, times and towing part. */
const TransportDetailPage = observer(function TransportDetailPage() {
  const args = useArguments(transportDetailRoute);
  // The tag has to match the one the binding registered under; it keeps the controllers of several
  // open records apart.
  const c = useMemo(() => find(TransportDetailController, transportDetailRoute.tag(args)), [args]);
  const d = c.detail;
  // Kept until the detail changes, so a re-render does not replace the photo controller. It stands
  // before the branches because hooks must run in the same order on each render, and so it also
  // has to cope with a detail that is still null.
  const receipts = useMemo(() => new PhotoController({ list: [...(d?.trailer_way?.receipts ?? [])] }), [d]);
  let body;
  // A missing detail counts as a failure once loading is over, which also lets the last branch use
  // d without a null check.
  if (c.loadState.status === 'loading') body = <QNStateBlock type="loading" />;
  else if (c.loadState.status === 'error' || !d)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadState.retry()} />;
  else {
    const t = d.trailer_way;
    // trailerTableData is a computed value that MobX caches, so the receipts row goes into a copy.
    // Pushed into the cached array itself, it would be added again on each render.
    const trailerRows = [...c.trailerTableData];
    // With a towing part the table has five rows, four of text and the receipts; without one it
    // stays empty.
    if (t)
      trailerRows.push(
        new TableItemSchema('单据', {
          direction: TableItemDirection.vertical,
          valueWidget: <PhotoGridView controller={receipts} />,
        }),
      );
    // A move still to be confirmed shows the base card only, a finished one all three cards, and
    // any status between them the header and the base card.
    body = (
      <div className={pageStyles.scroll}>
        {c.showTrailer ? (
          <MyCard padding={cardInsets} margin={cardMargin} radius={8}>
            <div className={styles.trailer} data-testid="trailer-head">
              <LoadImage
                path={ImageUtils.getImageUrl(t?.trailer_pic, 150)}
                width={50}
                height={50}
                fit="cover"
                placeholder="none"
              />
              <div className={styles.trailerText}>
                <span>{dash(t?.trailer_name)}</span>
                <span>{'驾驶员：' + dash(t?.trailer_driver_name)}</span>
              </div>
            </div>
          </MyCard>
        ) : null}
        <MyCard padding={cardInsets} margin={cardMargin} radius={8}>
          <TableView items={c.baseTableData} columnWidths={{ 0: 100 }} textAlign="right" />
        </MyCard>
        {d.transport_status === 'finished' ? (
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
/**
 * Registers the tagged controller that the page looks up.
 */
export const bindings = [new TransportCreateBinding()];
