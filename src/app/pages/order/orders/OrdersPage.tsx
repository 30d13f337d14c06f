/*
 * Draws a searchable, filterable list of orders from one controller. The search bar writes into
 * that controller's search fields and starts a search through onSearch, while the status menu
 * hands its choice to setStatusFilter. The same controller feeds the list view, which draws a row
 * per order and shows the empty and network-error views when there is nothing to list. Tapping a
 * row opens the detail route with the order's id. The exported bindings have to register the
 * controller first, since the page looks it up while rendering.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumRentOrderStatus } from '@/api/common/status/orderStatus';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { orderDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchAppbar } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import styles from '../order.module.css';
import { OrderItem } from '../widgets/OrderItem';
import { OrderBinding } from './OrderBinding';
import { OrdersController } from './OrdersController';

/** The 订单 tab of the root page. */
const OrdersPage = observer(function OrdersPage() {
  // The empty dependency list makes the lookup happen on mount, so later renders keep the same
  // controller and with it the search text and loaded rows.
  const c = useMemo(() => find(OrdersController), []);
  // Without the rentOrdersPost permission a 12 pixel spacer takes the add button's place at the
  // edge of the bar.
  return (
    <div className={styles.page} data-testid="orders-page">
      <QNSearchAppbar
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        hintText="客户/订单名称/订单编号/业务经理"
        hintStyle={{ color: '#969799', fontSize: 12 }}
        onSearch={() => c.onSearch()}
        themeData={{}}
        actions={[
          <QNSearchOptionButton
            key="status"
            title="状态"
            options={[...EnumRentOrderStatus.options]}
            width={68}
            onChanged={(v) => c.setStatusFilter(v)}
          />,
          hasPermission(PermissionCode.rentOrdersPost) ? (
            <span key="add">{QNAppbar.addButton(() => c.onAddPage())}</span>
          ) : (
            <span key="gap" style={{ width: 12 }} />
          ),
        ]}
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          emptyType="emptyOrder"
          emptyText="暂无订单"
          errorView={networkErrorView}
          renderItem={(row) => (
            <div key={row.id} style={{ margin: '12px 12px 0' }}>
              <OrderItem
                row={row}
                controller={c}
                onTap={() => void nav.toNamed(orderDetailRoute, { arguments: { orderId: row.id } })}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default OrdersPage;

/** The tab's controllers, registered for the root route when the tab is first shown. */
export const bindings = [new OrderBinding()];
