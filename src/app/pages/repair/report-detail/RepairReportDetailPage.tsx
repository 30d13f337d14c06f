/*
 * Renders the detail page from its controller and sends taps back to it; it holds no data of its
 * own. The route arguments give a tag, the tag finds the controller, and the observer components
 * re-render as the controller's observables change. The body moves from a spinner to the first
 * half of the data and then to the full sections, while the app bar menu and bottom bar follow the
 * controller's flags.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { repairReportDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { PopupListWindow } from '@/legacy/components/popup-window/PopupListWindow';
import styles from '../repair.module.css';
import { RepairBaseView } from '../RepairBaseView';
import { RepairReportDetailBinding } from './RepairReportDetailBinding';
import { RepairReportDetailController } from './RepairReportDetailController';

/**
 * Returns nothing for empty rows, which is how the controller's table getters hide a section: they
 * return [] when the status does not call for it.
 */
function Section({ title, rows }: { title: string; rows: QNTableItem[] }) {
  if (!rows.length) return null;
  return (
    <div data-testid={`section-${title}`}>
      <div className={styles.heading}>{title}</div>
      <div className={styles.section}>
        <QNCard>
          <QNTableView items={rows} columnWidths={{ 0: 100 }} align="right" />
        </QNCard>
      </div>
      <div className={styles.gap} />
    </div>
  );
}

const DetailBody = observer(function DetailBody({ c }: { c: RepairReportDetailController }) {
  // Failure is tested before waiting, so a failed load gives the error block with its retry and
  // not a spinner.
  if (c.loadState.failed) return <QNLoadFailed text={c.loadState.errorText} onRetry={() => c.retry()} />;
  if (c.waitingForFirstPart) return <QNStateBlock type="loading" />;
  // From here at least one half may be missing. The history button needs the request for its
  // device id, and the three sections wait for a complete load with a spinner in their place.
  return (
    <div className={styles.scroll}>
      {!c.isReport && c.request && (
        <button type="button" className={styles.notice} onClick={() => c.openHistory()}>
          <span aria-hidden>ⓘ</span>
          <span className={styles.noticeText}>查看历史维修记录</span>
          <span aria-hidden>›</span>
        </button>
      )}
      <div className={styles.section}>
        <RepairBaseView status={c.isReport ? c.request?.status : c.record?.status} rows={c.baseTableData} />
      </div>
      {c.loadState.status === 'success' ? (
        <>
          <Section title="报修确认" rows={c.confirmTableData} />
          <Section title="维修登记" rows={c.repairRecordTableData} />
          <Section title="维修验收" rows={c.repairVerifyTableData} />
        </>
      ) : (
        <QNStateBlock type="loading" />
      )}
    </div>
  );
});

/** "报修详情" / "维修详情". */
const RepairReportDetailPage = observer(function RepairReportDetailPage() {
  // The tag is derived from the arguments, so detail pages opened for different repairs each find
  // their own controller; the memo looks it up again only when the tag changes.
  const tag = repairReportDetailRoute.tag(useArguments(repairReportDetailRoute));
  const c = useMemo(() => find(RepairReportDetailController, tag), [tag]);
  // Anchors the popup to the menu button.
  const more = useRef<HTMLButtonElement>(null);
  const title = c.bottomBarTitle;
  const menu = c.showEditMenu ? (
    <button
      ref={more}
      type="button"
      className={styles.moreButton}
      aria-label="更多"
      onClick={() =>
        PopupListWindow.showPopListWindow(
          more,
          ['修改'],
          () => {
            c.openConfirm();
            return false;
          },
          { arrowOffset: 30 },
        )
      }
    >
      ...
    </button>
  ) : undefined;
  // The bar needs both conditions: the first load has ended, and the controller has an action to
  // offer.
  return (
    <div className={styles.page} data-testid="repair-detail-page">
      <QNAppbar title={c.title} actions={menu} />
      <DetailBody c={c} />
      {!c.isFirstLoad && title !== '' && <QNSubmitBar text={title} onTap={() => c.actionClick()} />}
    </div>
  );
});

export default RepairReportDetailPage;
export const bindings = [new RepairReportDetailBinding()];
