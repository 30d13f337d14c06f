/*
 * Lists the payment-plan change requests of one order, each with its status, the plan before and
 * after, the reason and the attachments. The controller comes from the container, where the
 * binding registers it, and PageStateListView drives it and renders its records as cards. Each
 * record draws the same cycle table twice, so old and new plan can be compared. The button at the
 * bottom starts a new change and appears only when the controller allows it.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type {
  PaymentPlanServiceListPaymentPlanChangeRecordResponse,
  PaymentPlanServiceRentOrderPaymentCycle,
} from '@/api/order/payment-plan-change/model';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import type { QNTagState } from '@/kit/theme/QNTagState';
import styles from '../contract.module.css';
import orderStyles from '../order.module.css';
import { OrderPaymentListController } from '../OrderPaymentListController';
import { ShownPhotos } from '../widgets/ShownPhotos';
import { OrderPaymentListBinding } from './OrderPaymentListBinding';

/**
 * A status without an entry here, the empty one included, gets the fallback colour in
 * paymentRecordTag.
 */
const STATUS_COLORS: Record<string, QNTagState> = {
  confirmed: 'green',
  in_approval: 'blue',
  rejected: 'red',
  revoked: 'normal',
};

/** The tag of a record's status: its dictionary label, coloured by the status. */
export function paymentRecordTag(status: string | null | undefined): [string, QNTagState] {
  // A missing status becomes an empty string, so that the dictionary lookup and the colour lookup
  // use the same key.
  const s = status ?? '';
  const [label] = EnumCenter.commonApproveStatusName(s);
  // For example, 'rejected' gives red, while a status unknown to the table still shows its label,
  // in deep orange.
  return [label, STATUS_COLORS[s] ?? 'deepOrange'];
}

/**
 * An empty or unparsable date is shown as it came, where dayjs would otherwise print 'Invalid
 * Date'; '2025-08-01T00:00:00' becomes '2025-08-01'.
 */
const dateText = (t: string) => (t && dayjs(t).isValid() ? dayjs(t).format('YYYY-MM-DD') : t);

/** The cycles of one plan, numbered from 1 within the box. */
function CycleTable({ cycles }: { cycles: readonly PaymentPlanServiceRentOrderPaymentCycle[] }) {
  // The index serves as the key and also gives the number in the title: index 0 is titled '第1期'.
  // Rows that could not be read are reported above the list by QNUnreadableRows, so a gap in the
  // plan does not go unnoticed.
  return (
    <div className={styles.cycleBox} data-testid="cycle-box">
      <QNUnreadableRows rows={cycles} />
      {cycles.map((c, i) => (
        <div key={i}>
          <div className={styles.cycleTitle}>{'第' + (i + 1) + '期'}</div>
          <div className={styles.cycleRow}>
            <span className={orderStyles.secondary}>支付日期</span>
            <span>{dateText(c.pay_time)}</span>
          </div>
          <div className={styles.cycleRow}>
            <span className={orderStyles.secondary}>支付比例</span>
            <span>{c.pay_percent + '%'}</span>
          </div>
          <div className={styles.cycleGap} />
        </div>
      ))}
    </div>
  );
}

/** One payment-plan change request. */
export function OrderPaymentItem({ r }: { r: PaymentPlanServiceListPaymentPlanChangeRecordResponse }) {
  // The label and the colour come from one call, so they always belong to the same status.
  const [label, state] = paymentRecordTag(r.status);
  return (
    <div data-testid="payment-record">
      <div className={`${styles.recordHead} ${styles.recordHeadBorder}`}>
        <span>{r.created_at ?? ''}</span>
        <QNTag text={label} type="normal" state={state} />
      </div>
      <div style={{ height: 16 }} />
      <QNTableView
        columnWidths={{ 0: 80 }}
        align="right"
        items={[
          {
            title: '原收款计划',
            direction: 'vertical',
            valueView: <CycleTable cycles={r.before_rent_order_payment_cycles} />,
          },
          {
            title: '变更后收款计划',
            direction: 'vertical',
            valueView: <CycleTable cycles={r.current_rent_order_payment_cycles} />,
          },
          {
            title: '变更原因',
            direction: 'vertical',
            valueView: (
              <div className={styles.value} style={{ padding: '8px 0 16px 2px' }}>
                {r.reason ?? ''}
              </div>
            ),
          },
          {
            title: '附件',
            direction: 'vertical',
            valueView: (
              <div style={{ padding: '14px 0 8px' }}>
                <ShownPhotos urls={r.attachments} />
              </div>
            ),
          },
        ]}
      />
      <div className={orderStyles.gap} />
    </div>
  );
}

/** "收款计划变更记录". */
const OrderPaymentListPage = observer(function OrderPaymentListPage() {
  // Looked up without a tag, unlike the order detail page, so whichever controller is registered
  // for this type is used. The empty dependency list keeps that one instance for the life of the
  // page.
  const c = useMemo(() => find(OrderPaymentListController), []);
  // The index is the list key, so a card holds no state of its own that would have to follow its
  // record when the list is reloaded. The white strip at the bottom stays in place without the
  // button, and because the page is an observer the button can appear or go as canCreate changes.
  return (
    <div className={orderStyles.page} data-testid="payment-records-page">
      <QNAppbar title="收款计划变更记录" />
      <div className={orderStyles.scroll}>
        <PageStateListView
          controller={c}
          renderItem={(r, i) => (
            <div key={i} style={{ margin: '12px 12px 0' }}>
              <QNCard padding="4px 12px 0">
                <OrderPaymentItem r={r} />
              </QNCard>
            </div>
          )}
        />
      </div>
      <div className={styles.bottomWhite}>
        {c.canCreate ? (
          <QNButton block text="发起变更" semantic="primary" fill="solid" onTap={() => c.toChangePage()} />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The route takes the page as the default export and the controllers it needs from `bindings`;
 * without the binding the lookup in the page would find nothing registered.
 */
export default OrderPaymentListPage;

/** The controllers this page's route registers. */
export const bindings = [new OrderPaymentListBinding()];
