/*
 * Renders one reimbursement application: a head card with status and code, a block for each entry,
 * and the total. The route arguments select the controller, whose detail and load state decide
 * between loading, error and content. Each entry is passed down as plain data, and its rows are
 * worked out by the functions that sit next to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { ReimbursementServiceReimbursementApplyDetailItem } from '@/api/finance/reimbursement/model';
import { ReadonlyFiles } from '@/app/common/ReadonlyFiles';
import { reimburseDetailRoute } from '@/app/routes/appRoutes';
import { amountText } from '@/core/utils/numberExt';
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
import { ReimburseDetailBinding } from './ReimburseDetailBinding';
import { getItemsData, getPurchaseDetailItemData, ReimburseDetailController } from './ReimburseDetailController';

/**
 * One entry with its remark and attachments, followed by its purchase lines when the broad type is
 * 'purchase'.
 */
function DetailItemView({ item }: { item: ReimbursementServiceReimbursementApplyDetailItem }) {
  // The remark uses || and not ??, so an empty string also shows as '-'. Purchase lines are keyed
  // by position and numbered from one: the line at index 0 is headed '报备明细1'. Lines on an entry
  // that is not a purchase are left out even if the data holds them.
  return (
    <div data-testid="reimburse-item">
      <div className={styles.block}>
        <QNTableView items={getItemsData(item)} columnWidths={{ 0: 130 }} align="right" />
        <QNTableView
          columnWidths={{ 0: 130 }}
          items={[
            { title: '费用说明', value: item.remark || '-', direction: 'vertical', align: 'left' },
            {
              title: '附件',
              valueView: <ReadonlyFiles urls={item.attachments ?? []} prefix="报销" />,
              direction: 'vertical',
            },
          ]}
        />
      </div>
      {item.expense_broad_type === 'purchase' && <QNUnreadableRows rows={item.purchases} />}
      {item.expense_broad_type === 'purchase' &&
        (item.purchases ?? []).map((p, n) => (
          <div key={n} data-testid="reimburse-purchase">
            <div className={styles.subHead}>{'报备明细' + (n + 1)}</div>
            <div className={styles.block}>
              <QNTableView items={getPurchaseDetailItemData(p)} columnWidths={{ 0: 130 }} align="right" />
            </div>
          </div>
        ))}
    </div>
  );
}

/** "报销详情": one reimbursement application with its rows and total. */
const ReimburseDetailPage = observer(function ReimburseDetailPage() {
  const args = useArguments(reimburseDetailRoute);
  // The tag must be computed as in the binding, from the same route and arguments; otherwise the
  // lookup misses the controller that was registered for this id. With `args` as the dependency,
  // new arguments lead to a new lookup.
  const c = useMemo(() => find(ReimburseDetailController, reimburseDetailRoute.tag(args)), [args]);
  // Read into a local so the checks below narrow it for TypeScript and the content branch can use
  // it without null tests.
  const d = c.detail;
  let body;
  // No detail and no failure also counts as loading, which covers a render before the first
  // answer. The error block needs both a failure and no detail: if a reload fails while a detail
  // is held, the content stays on screen.
  if (c.loadState.loading || (!d && !c.loadState.failed)) body = <QNStateBlock type="loading" />;
  else if (!d) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />;
  else
    body = (
      <div className={styles.scroll}>
        <QNCard>
          <FinanceStatusRow status={d.status} />
          <QNTableView
            columnWidths={{ 0: 100 }}
            align="right"
            items={[
              { title: '报销单编号', value: d.code ?? '' },
              { title: '提交时间', value: d.apply_time ?? '' },
            ]}
          />
        </QNCard>
        <div className={styles.heading}>费用明细</div>
        <QNUnreadableRows rows={d.items} />
        {(d.items ?? []).map((item, i) => (
          <DetailItemView key={item.id ?? i} item={item} />
        ))}
        <div className={styles.totalBar} data-testid="reimburse-total">
          <span>费用总金额</span>
          <span style={{ color: '#fa6400' }}>{' ' + amountText(d.reimbursement_amount, '¥')}</span>
        </div>
      </div>
    );
  return (
    <div className={styles.page} data-testid="reimburse-detail-page">
      <QNAppbar title="报销详情" />
      {body}
    </div>
  );
});

export default ReimburseDetailPage;
/**
 * Registers a controller per set of arguments under its tag, which the tagged lookup in the page
 * relies on.
 */
export const bindings = [new ReimburseDetailBinding()];
