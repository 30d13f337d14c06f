/*
 * Shows one expense report, choosing between a loading block, a failure block with retry, and the
 * full detail. The route arguments give the tag under which the controller is found; the page then
 * reads the controller's observable state and asks it for the rows of each table. Items are drawn
 * in the order received, and purchase lines follow an item only when its broad type is "purchase".
 * The binding has to register the controller before the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ReadonlyFiles } from '@/app/common/ReadonlyFiles';
import { reportingDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../finance.module.css';
import { FinanceStatusRow } from '../widgets/FinanceStatusRow';
import { ReportingDetailBinding } from './ReportingDetailBinding';
import { ReportingDetailController } from './ReportingDetailController';

/** "费用报备": one expense report with its status, items and purchase lines. */
const ReportingDetailPage = observer(function ReportingDetailPage() {
  const args = useArguments(reportingDetailRoute);
  // The tag must be built from the same arguments as in the binding, or the lookup would miss this
  // report's controller or reach another one's. New arguments lead to a new lookup.
  const c = useMemo(() => find(ReportingDetailController, reportingDetailRoute.tag(args)), [args]);
  const d = c.detail;
  let body;
  // Loading is tested first, so a detail that is still null counts as a failure only when no load
  // is running. A failed load also hides a detail fetched earlier, and the retry calls the same
  // fetchDetail that onInit uses.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed || !d)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />;
  else
    body = (
      <div className={styles.scroll}>
        <div className={styles.gap} />
        <QNCard>
          <FinanceStatusRow status={d.status}>
            {d.status === 'rejected' && d.reject_reason ? <div className={styles.reject}>{d.reject_reason}</div> : null}
          </FinanceStatusRow>
        </QNCard>
        <QNCard>
          <QNTableView items={c.detailData} columnWidths={{ 0: 130 }} align="right" />
        </QNCard>
        <div className={styles.heading}>费用明细</div>
        <QNUnreadableRows rows={d.items} />
        {(d.items ?? []).map((item, i) => (
          <div key={item.id ?? i} data-testid="reporting-item">
            <div className={styles.block}>
              <QNTableView items={c.getItemsData(item)} columnWidths={{ 0: 130 }} align="right" />
              <QNTableView
                items={[
                  { title: '费用说明', value: item.remark ?? '', direction: 'vertical', align: 'left' },
                  {
                    title: '附件',
                    valueView: <ReadonlyFiles urls={item.attachments ?? []} prefix="报备" />,
                    direction: 'vertical',
                  },
                ]}
                columnWidths={{ 0: 130 }}
              />
            </div>
            {item.expense_broad_type === 'purchase' && <QNUnreadableRows rows={item.purchase_details} />}
            {item.expense_broad_type === 'purchase' &&
              (item.purchase_details ?? []).map((p, j) => (
                <div key={j} data-testid="reporting-purchase">
                  <div className={styles.subHead}>{'报备明细' + (j + 1)}</div>
                  <div className={styles.block}>
                    <QNTableView items={c.getPurchaseDetailItemData(p)} columnWidths={{ 0: 130 }} align="right" />
                  </div>
                </div>
              ))}
          </div>
        ))}
        <div style={{ height: 24 }} />
      </div>
    );
  // The app bar stays outside the switched body, so the title is there while loading and after a
  // failure too.
  return (
    <div className={styles.page} data-testid="reporting-detail-page">
      <QNAppbar title="费用报备" />
      {body}
    </div>
  );
});

export default ReportingDetailPage;
/**
 * Registers the controller that find looks up above, under the tag made from the route's id.
 */
export const bindings = [new ReportingDetailBinding()];
