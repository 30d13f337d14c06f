/*
 * Lays out an order's details as a card with a table of rows, and separately lists its device
 * types. The main component collects the rows in display order, adding some only when the order's
 * status, flags or values call for them, and hands them to the table at the end. The payment plan
 * is one of those optional rows and draws a block per instalment. The detail controller is used
 * for assigning a manager and for device names and pictures, everything else comes from the order.
 */
import { LoopOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { RentOrder, RentOrderPaymentCycle } from '@/api/order/rental-order/model';
import { mayHoldRows } from '@/core/json/codec';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import type { OrderDetailController } from '../order-detail/OrderDetailController';
import styles from '../order.module.css';
import { blankZeroDate } from '../orderOptions';
import { PersonText } from './PersonText';

/**
 * With shown true, 1200 gives ' ¥1200' and 0 gives ' ¥0', while a missing number leaves just the
 * sign. With shown false the result is ' -' whatever the number.
 */
const amount = (n: number | null | undefined, shown: boolean) => (shown ? ' ¥' + (n ?? '') : ' -');

/**
 * The confirmed flag applies to the plan as a whole: when false, every instalment shows dashes for
 * its three amounts, and the unpaid one loses its red colour.
 */
function PaymentPlan({ cycles, confirmed }: { cycles: readonly RentOrderPaymentCycle[]; confirmed: boolean }) {
  // An instalment without a status has no tag; 'will_expire' gives the orange one, and any other
  // status counts as overdue. A payment date that dayjs can't parse is shown as it came, not as an
  // invalid date.
  return (
    <div className={styles.plan} data-testid="payment-plan">
      {cycles.map((c, i) => (
        <div key={i} data-testid="payment-cycle">
          <div className={styles.planRow}>
            <span>{'第' + (i + 1) + '期'}</span>
            {c.status ? (
              <QNTag
                type="normal"
                text={c.status === 'will_expire' ? '即将到期' : '已逾期'}
                state={c.status === 'will_expire' ? 'deepOrange' : 'red'}
              />
            ) : null}
          </div>
          <div className={styles.planRow}>
            <span className={styles.secondary}>支付日期</span>
            <span>
              {c.pay_time && dayjs(c.pay_time).isValid() ? dayjs(c.pay_time).format('YYYY-MM-DD') : c.pay_time}
            </span>
          </div>
          <div className={styles.planRow}>
            <span className={styles.secondary}>支付比例</span>
            <span>{c.pay_percent + '%'}</span>
          </div>
          <div className={styles.amounts}>
            <span>
              应收<b>{amount(c.receivable, confirmed)}</b>
            </span>
            <span>
              已收<b>{amount(c.received, confirmed)}</b>
            </span>
            <span>
              未收<b className={confirmed ? styles.red : ''}>{amount(c.unreceived, confirmed)}</b>
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The order's base information with its payment plan. */
export const OrderBaseinfo = observer(function OrderBaseinfo({
  c,
  order,
}: {
  c: OrderDetailController;
  order: RentOrder;
}) {
  const [label, state] = EnumCenter.rentOrderStatus(order.rent_order_status);
  // A waiting order gets neither the expected entry date nor the estimated fee row.
  const waiting = order.rent_order_status === 'to_be_accepted';
  // These rows are present for every order. The outlet uses || so that an empty string also
  // becomes a dash, and the assign button inside the manager row needs its own permission.
  const items: QNTableItem[] = [
    { title: '订单编号', value: order.order_no },
    { title: '客户', value: order.lessee_company?.company_name ?? '' },
    { title: '所属网点', value: order.outlet_name || '-' },
    {
      title: '工地现场联系人',
      valueView: <PersonText name={order.site_contact_name} mobile={order.site_contact_mobile} />,
    },
    { title: '施工地点', value: order.location?.address ?? '' },
    {
      title: '业务经理',
      valueView: (
        <PersonText name={order.businessman?.name ?? ''} mobile={order.businessman?.mobile}>
          {hasPermission(PermissionCode.rentOrderAssignsPut) && (
            <button
              type="button"
              className={styles.sync}
              aria-label="分配业务经理"
              onClick={() => c.assignRentOrderManagersClick()}
            >
              <LoopOutline fontSize={12} />
            </button>
          )}
        </PersonText>
      ),
    },
    { title: '租赁期限', value: order.start_date + ' 至 ' + order.end_date },
  ];
  if (!waiting) items.push({ title: '预计进场时间', value: blankZeroDate(order.estimated_entry_date) });
  // Only an explicit true hides the fee; a flag that is null or absent leaves the row in.
  if (!waiting && order.is_hidden_estimated_total_receivable_fee !== true) {
    const fee = order.estimated_total_receivable_fee;
    // A missing fee shows a plain dash without price styling, whereas 0 is a real amount and is
    // shown as a price.
    items.push(
      fee === null || fee === undefined
        ? { title: '预估应收', value: '-' }
        : { title: '预估应收', value: String(fee), textMode: 'price' },
    );
  }
  // An order with no payment method gets no row at all, rather than an empty one.
  if (order.pay_method)
    items.push({ title: '支付方式', value: EnumCenter.itemName(EnumGroup.payMethod, order.pay_method) });
  // Hidden only by an explicit true, like the fee. In contrast, is_rec_confirmed has to be exactly
  // true for amounts to appear, so an absent flag yields dashes.
  if (mayHoldRows(order.payment_cycles) && order.is_hidden_payment_cycles !== true) {
    items.push({
      title: '收款计划',
      direction: 'vertical',
      valueView: (
        <QNUnreadableRows rows={order.payment_cycles}>
          <PaymentPlan cycles={order.payment_cycles} confirmed={order.is_rec_confirmed === true} />
        </QNUnreadableRows>
      ),
    });
  }
  // The tag under the title is separate from the order status: it reads 客户已确认 only when is_confirm
  // is exactly true, and null or absent counts as still waiting for the customer.
  return (
    <div className={styles.section} data-testid="order-baseinfo">
      <div className={styles.cardHeader} style={{ border: 0, paddingTop: 12, marginBottom: 0 }}>
        <span className={styles.cardTitle}>{order.name}</span>
        <QNTag text={label} type="normal" state={state} />
      </div>
      {order.is_confirm === true ? (
        <QNTag type="normal" text="客户已确认" state="normal" />
      ) : (
        <QNTag type="normal" text="待客户确认" state="orange" />
      )}
      <div style={{ height: 1, background: '#f5f6f8', margin: '8px 0' }} />
      <QNTableView columnWidths={{ 0: 100 }} align="right" items={items} />
    </div>
  );
});

/** The device types of a customer's waiting order. */
export function OrderDevicesList({ c, order }: { c: OrderDetailController; order: RentOrder }) {
  // Picture and name are both worked out by the controller from the device entry. A count of 3
  // reads 'x3', and a missing count leaves just the 'x'.
  return (
    <div className={styles.devices} data-testid="order-devices">
      {order.device_types.map((d, i) => (
        <div key={i} className={styles.device}>
          <img src={c.getDeviceImgPath(d)} alt="" />
          <div className={styles.deviceText}>
            <span className={styles.deviceName}>{c.getDeviceName(d)}</span>
            <span className={styles.deviceNum}>{'x' + (d.num ?? '')}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
