/*
 * Renders a rent order as a tappable card: a header with name and status tag, a table of customer,
 * site and term, and an optional footer. The row supplies the data, while the controller decides
 * whether the assign button shows and handles its click. The footer stops click propagation, so
 * pressing the button does not also fire the card's onTap.
 */
import { observer } from 'mobx-react-lite';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { OrderControllerRentOrderItem } from '@/api/order/rent-order/model';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import styles from '../order.module.css';
import type { OrdersController } from '../orders/OrdersController';

/** One rent order in the order tab. */
export const OrderItem = observer(function OrderItem({
  row,
  controller,
  onTap,
}: {
  row: OrderControllerRentOrderItem;
  controller: OrdersController;
  onTap: () => void;
}) {
  const [label, state] = EnumCenter.rentOrderStatus(row.rent_order_status);
  // The term hangs on the start date alone: without one the cell is an empty string, whatever
  // end_date holds.
  const term = row.start_date ? row.start_date + ' 至 ' + row.end_date : '';
  return (
    <div data-testid="order-item" data-order-id={row.id}>
      <QNCard onTap={onTap}>
        <div className={styles.cardHeader}>
          <span className={styles.cardTitle}>{row.name}</span>
          <QNTag text={label} type="normal" state={state} />
        </div>
        <QNTableView
          columnWidths={{ 0: 80 }}
          align="right"
          items={[
            { title: '客户', value: row.customer_name },
            { title: '施工地点', value: row.address },
            { title: '项目期限', value: term },
          ]}
        />
        {controller.isShowAssignRentManager(row) && (
          <div className={styles.cardFooter} onClick={(e) => e.stopPropagation()}>
            <button
              type="button"
              className={styles.pill}
              onClick={() => void controller.assignRentOrderManagersClick(row.id)}
            >
              分配业务经理
            </button>
          </div>
        )}
      </QNCard>
    </div>
  );
});
