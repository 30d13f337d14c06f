/*
 * Shows the result of one check-in: its details in a card, its comments below, and a bar for
 * sending a new one. The page takes its controller from the container by a tag built from the
 * route arguments, so the binding has to register one under the same tag first. The body then
 * moves from loading to either a failure or the detail. The comment thread has a load state of its
 * own, so comments may still be loading, or may have failed, while the detail is on screen.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ReadonlyPhotos } from '@/app/common/ReadonlyPhotos';
import { checkInSuccessRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { useArguments } from '@/framework/NavigatorView';
import { assetUrl } from '@/kit/base/kitAssets';
import { QNButton } from '@/kit/base/QNButton';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { QNGaps } from '@/kit/theme/QNThemeUtil';
import { NavBar } from '@/legacy/components/navbar/NavBar';
import { CommentBox } from '../comment/CommentBox';
import { CommentThreadView } from '../comment/CommentItem';
import styles from '../visit.module.css';
import { CheckInSuccessController } from './CheckInSuccessController';
import { CheckSuccessBinding } from './CheckSuccessBinding';

const Body = observer(function Body({ c }: { c: CheckInSuccessController }) {
  if (c.loadState.loading) return <QNStateBlock type="loading" />;
  const d = c.detail;
  // A load that ended without a detail is handled as a failure too, so everything below can read d
  // without a null check.
  if (c.loadState.failed || !d) {
    return (
      <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.load()}>
        <QNButton text="返回" fill="outline" onTap={() => nav.back()} />
      </QNLoadFailed>
    );
  }
  const items: QNTableItem[] = [
    { title: '客户名称', value: d.customer_name ?? '' },
    {
      title: '打卡位置',
      valueView: (
        <button
          type="button"
          className={styles.link}
          style={{ color: cssColor(QNCommonConfig.brandPrimary) }}
          onClick={() => c.openMap()}
        >
          {safeDisplay(d.location)}
        </button>
      ),
    },
    {
      title: '拜访说明',
      valueView: <div className={styles.block}>{safeDisplay(d.statement)}</div>,
      direction: 'vertical',
    },
  ];
  // An empty or null statement adds no row at all, unlike the rows above, which are listed
  // whatever they hold.
  if (d.deviation_statement)
    items.push({
      title: '位置异常说明',
      valueView: <div className={styles.block}>{d.deviation_statement}</div>,
      direction: 'vertical',
    });
  // Null attachments become an empty list, so this row is there even for a check-in without
  // photos.
  items.push({
    title: '打卡照片',
    valueView: <ReadonlyPhotos urls={d.attachments ?? []} perRow={4} />,
    direction: 'vertical',
  });
  return (
    <CommentBox controller={c.commentController} focusNode={c.commentFocusNode} onSend={c.onSend}>
      <div className={styles.header} style={{ backgroundImage: `url(${assetUrl('assets/images/checkin_bg.png')})` }}>
        <div className={styles.headline}>您已成功签到！</div>
        <div className={styles.headTime}>{safeDisplay(d.create_at)}</div>
      </div>
      <div data-testid="checkin-detail">
        <QNCard margin="-24px 12px 12px" padding="16px">
          <QNTableView items={items} columnWidths={{ 0: 140 }} align="right" />
        </QNCard>
      </div>
      <CommentThreadView thread={c.thread} />
      {QNGaps.vSpacingXl}
    </CommentBox>
  );
});

/** "签到": the result of one check-in, with its comments. */
const CheckInSuccessPage = observer(function CheckInSuccessPage() {
  const args = useArguments(checkInSuccessRoute);
  // The tag has to be computed as in CheckSuccessBinding, or the lookup misses the controller
  // registered there. It is looked up again only when args changes.
  const c = useMemo(() => find(CheckInSuccessController, checkInSuccessRoute.tag(args)), [args]);
  return (
    <div
      className={`${styles.page} ${styles.white}`}
      data-testid="checkin-success-page"
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <NavBar title="签到" />
      <div
        className={styles.scroll}
        style={{ display: 'flex', flexDirection: 'column', background: cssColor(QNCommonConfig.fillBody) }}
      >
        <Body c={c} />
      </div>
    </div>
  );
});

export default CheckInSuccessPage;
/**
 * The binding gives the container a factory, not a finished controller; arguments without an id
 * make it build one for id 0.
 */
export const bindings = [new CheckSuccessBinding()];
