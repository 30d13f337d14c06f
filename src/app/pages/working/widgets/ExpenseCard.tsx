/*
 * Renders one expense report as a card whose footer depends on the report's status. A rejected or
 * revoked report can be deleted and perhaps submitted again, a confirmed one may lead on to
 * reimbursement, and other reports get no footer. The card changes no data itself: deletion goes
 * to the caller through onDelete, and the other actions open a route with the report's data as
 * arguments.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { ReadonlyFiles } from '@/app/common/ReadonlyFiles';
import { expenseCreateRoute, reimburseCreateRoute } from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import type { ReportRow } from '../expense-detail/ExpenseDetailPageController';
import styles from '../working.module.css';

export interface ExpenseCardProps {
  expense: ExpenseApplyServiceExpenseApply;
  dispatchId: number;
  planId: number;
  date: string;
  /**
   * Governs only the resubmit button; deletion of a rejected or revoked report is offered either
   * way.
   */
  editable: boolean;
  /**
   * Receives the report's id as it stands, so the caller has to handle null.
   */
  onDelete: (id: number | null) => void;
  rows: ReportRow[];
}

/**
 * Maps a row to a table item by its kind: files and long text go below their title, and any other
 * kind stays on one line with it.
 */
function item(r: ReportRow): QNTableItem {
  if (r.kind === 'files')
    return { title: r.title, direction: 'vertical', valueView: <ReadonlyFiles urls={r.urls} prefix="附件" /> };
  if (r.kind === 'text') return { title: r.title, direction: 'vertical', value: r.value, align: 'left' };
  return { title: r.title, value: r.value };
}

/** One expense report of the day: time and status, its rows, and what its status allows. */
export function ExpenseCard(p: ExpenseCardProps) {
  const e = p.expense;
  const status = e.status ?? '';
  const [label, state] = EnumCenter.commonApproveStatusName(status);
  // These two statuses share the delete and resubmit footer, and only they show a reject reason,
  // when there is one.
  const undone = status === 'rejected' || status === 'revoked';
  // All three conditions must hold. A confirmed report whose next action is something else, or a
  // user without the permission, gets no reimbursement button.
  const reimburse =
    status === 'confirmed' &&
    e.next_action_status === 'enable_reimbursement' &&
    hasPermission(PermissionCode.reimbursementAppliesPost);
  const header = (
    <div style={{ borderBottom: '1px solid #eeeeee', paddingBottom: 8, marginBottom: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong>{e.last_submit_at ?? ''}</strong>
        <QNTag text={label} type="normal" state={state} />
      </div>
      {undone && e.reject_reason ? <div className={styles.reason}>{e.reject_reason}</div> : null}
    </div>
  );
  // At most one footer is chosen; the two cases cannot overlap, since they require different
  // statuses. Null leaves the card without one.
  let footer = null;
  if (undone)
    footer = (
      <div className={styles.footer}>
        <QNButton
          text="删除"
          fill="outline"
          semantic="danger"
          size="small"
          shape="rounded"
          onTap={() => p.onDelete(e.id)}
        />
        {p.editable && (
          <QNButton
            text="重新提交"
            fill="outline"
            semantic="primary"
            size="small"
            shape="rounded"
            onTap={() =>
              void nav.toNamed(expenseCreateRoute, {
                arguments: { dispatchId: p.dispatchId, planId: p.planId, date: p.date, expense: e, isAdd: false },
              })
            }
          />
        )}
      </div>
    );
  else if (reimburse)
    footer = (
      <div className={styles.footer}>
        <QNButton
          text="提交报销"
          fill="outline"
          semantic="primary"
          size="small"
          shape="rounded"
          onTap={() => void nav.toNamed(reimburseCreateRoute, { arguments: { id: e.id } })}
        />
      </div>
    );
  return (
    <div style={{ margin: '12px 12px 0' }} data-testid="expense-card" data-report-id={e.id ?? ''}>
      <QNCard headerView={header} footer={footer}>
        <QNTableView columnWidths={{ 0: 80 }} align="right" items={p.rows.map(item)} />
      </QNCard>
    </div>
  );
}
