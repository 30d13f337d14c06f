/*
 * Draws one working day's expense page from the state of its controller, which the binding
 * exported at the bottom registers. The component looks the controller up once, turns the load
 * state of the reports into a loading block, a retry, an empty hint or cards, and passes taps back
 * to controller methods. As a MobX observer it renders again when the observable fields it has
 * read change, so it keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { expenseCreateRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { ExpenseCard } from '../widgets/ExpenseCard';
import { PairTable } from '../widgets/PairTable';
import styles from '../working.module.css';
import { ExpenseDetailBinding } from './ExpenseDetailBinding';
import { ExpenseDetailPageController } from './ExpenseDetailPageController';

/** "费用报备详情": the switches and expense reports of one working day. */
const ExpenseDetailPage = observer(function ExpenseDetailPage() {
  // Looked up once per mount, so later renders keep talking to the same controller instance.
  const c = useMemo(() => find(ExpenseDetailPageController), []);
  // The state of the report request alone picks what stands here; the switch form above it is
  // drawn in every state, the day's table whenever the controller is not busy.
  let list;
  const status = c.loadState.status;
  if (status === 'loading') list = <QNStateBlock type="loading" />;
  else if (status === 'error')
    list = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />;
  else if (status === 'empty') list = <QNStateBlock type="empty" text="暂无数据" />;
  else
    list = c.reports.map((r, i) => (
      <ExpenseCard
        key={r.id ?? i}
        expense={r}
        dispatchId={c.dispatchId}
        planId={c.planId}
        date={c.date}
        editable={c.canAddReports}
        onDelete={(id) => c.deleteExpense(id)}
        rows={c.getItemsData(r)}
      />
    ));
  // Three conditions at once: the day is not declared finished, no load or delete is running, and
  // the user holds the permission to post reimbursement applies.
  const add = c.canAddReports && !c.busy && hasPermission(PermissionCode.reimbursementAppliesPost);
  return (
    <div className={styles.page} data-page="expense-detail">
      <QNAppbar title="费用报备详情" />
      <div className={styles.body}>
        <div style={{ height: 12 }} />
        <QNForm controller={c.switchForm} focusNodes={c.switchFocusNodes} isNested />
        {!c.busy && <PairTable rows={c.detailData} />}
        {list}
      </div>
      {add && (
        <QNSafeBottomBar>
          <QNButton
            block
            text="新增报备"
            fill="solid"
            semantic="primary"
            shape="square"
            onTap={() =>
              void nav.toNamed(expenseCreateRoute, {
                arguments: { dispatchId: c.dispatchId, planId: c.planId, date: c.date, isAdd: true },
              })
            }
          />
        </QNSafeBottomBar>
      )}
    </div>
  );
});

export default ExpenseDetailPage;
/**
 * The component's find() depends on this registration, so the binding has to run before the first
 * render.
 */
export const bindings = [new ExpenseDetailBinding()];
