/*
 * Draws the order detail page and turns taps into controller calls or navigation. The page finds
 * the controller for its route arguments and shows the body, a failure block with retry, or a
 * loading block, depending on the load state. The body, the menu and the bottom bar are rendered
 * only once an order is present, which is why the body and the menu can read `detail` without a
 * null check. Which menu entries and buttons appear is decided in orderDetailActions from status
 * and permissions; here each key is only mapped to its action.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import {
  appendRequirementListRoute,
  billDetailRoute,
  businessDetailRoute,
  orderDetailRoute,
  projectDetailRoute,
  requirementDetailRoute,
} from '@/app/routes/appRoutes';
import { mayHoldRows } from '@/core/json/codec';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { useArguments } from '@/framework/NavigatorView';
import { QNButton } from '@/kit/base/QNButton';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNCard } from '@/kit/info/QNCard';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { PopupListWindow } from '@/legacy/components/popup-window/PopupListWindow';
import styles from '../order.module.css';
import { bottomBar, MENU_LABELS, menuEntries, showMenuButton, type MenuKey } from '../orderDetailActions';
import { RequirementBill } from '../RequirementBill';
import { OrderBaseinfo, OrderDevicesList } from '../widgets/OrderBaseinfo';
import { DetailAppraise } from './DetailAppraise';
import { OrderDetailBinding } from './OrderDetailBinding';
import { OrderDetailController } from './OrderDetailController';

/**
 * Reads the order afresh when the entry runs, since a reload may have replaced it after the menu
 * was opened. Entries that need only an id or the order navigate directly; the rest go through the
 * controller.
 */
function runEntry(c: OrderDetailController, key: MenuKey): void {
  const o = c.detail;
  if (!o) return;
  switch (key) {
    case 'project':
      void nav.toNamed(projectDetailRoute, { arguments: { project_id: o.project_id } });
      break;
    case 'bill':
      void nav.toNamed(billDetailRoute, { arguments: { project_id: o.project_id } });
      break;
    case 'paymentPlan':
      c.toPaymentPage();
      break;
    case 'edit':
      c.toEditPage();
      break;
    case 'append':
      // The whole order is passed, not just its id, so the append page starts from the order as
      // last loaded here.
      void nav.toNamed(appendRequirementListRoute, { arguments: { rentOrder: o } });
      break;
    case 'chargeType':
      c.toChargeTypeHistoryPage();
      break;
    case 'business':
      void nav.toNamed(businessDetailRoute, { arguments: { id: o.business_opportunity_id } });
      break;
    case 'requirement':
      void nav.toNamed(requirementDetailRoute, { arguments: { requirement_id: o.requirement_id } });
      break;
    case 'contract':
      c.toContractPage();
      break;
    case 'share':
      // Not awaited: the controller reports a failure to fetch the share card by itself.
      void c.shareToWechat();
      break;
  }
}

/**
 * An observer of its own, so a reload that replaces `detail` redraws the sections even when the
 * page component has nothing new to show.
 */
const DetailBody = observer(function DetailBody({ c }: { c: OrderDetailController }) {
  // The assertion holds because the page mounts this component only while `loaded` is true.
  const o = c.detail!;
  // Splits the page in two: an order still waiting for acceptance lists its requested device
  // types, and any other status shows the scrap section instead.
  const waiting = o.rent_order_status === 'to_be_accepted';
  return (
    <div>
      <div className={styles.gap} />
      <OrderBaseinfo c={c} order={o} />
      {waiting && o.device_types.length > 0 && <OrderDevicesList c={c} order={o} />}
      {(o.customer_evaluation?.id ?? 0) >= 1 && (
        <div style={{ margin: '12px 12px 0' }}>
          <QNCard padding={12}>
            <DetailAppraise order={o} />
          </QNCard>
        </div>
      )}
      {mayHoldRows(o.order_requirements) && (
        <>
          <div className={styles.heading}>设备需求</div>
          <QNUnreadableRows rows={o.order_requirements} />
          <RequirementBill requirements={o.order_requirements} orderStatus={o.rent_order_status} inOrderDetail />
        </>
      )}
      {!waiting && (
        <>
          <div className={styles.heading}>废料</div>
          <div className={styles.row}>
            <span className={styles.secondary}>废料去向</span>
            <span>{o.scrap_destination ?? ''}</span>
          </div>
        </>
      )}
      {o.remark ? (
        <>
          <div className={styles.heading}>备注</div>
          <div className={styles.remark}>{o.remark}</div>
        </>
      ) : null}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: OrderDetailController }) {
  // The status and the permission check go in, and an ordered list of button keys comes out.
  const buttons = bottomBar(c.status, hasPermission);
  // Null means that this status has no bar at all, so the safe-area container is not drawn either.
  if (buttons === null) return null;
  return (
    <QNSafeBottomBar>
      <div className={styles.bar} data-testid="detail-bottom-bar">
        {buttons.map((b) => {
          // 'cancel' and 'cancelFull' run the same action and differ in look: the first is a
          // borderless button in a fixed-width slot beside others, the second an outlined block
          // button.
          switch (b) {
            case 'create':
              return (
                <QNButton
                  key={b}
                  block
                  text="创建订单"
                  semantic="primary"
                  fill="solid"
                  onTap={() => c.toCreateRentOrder()}
                />
              );
            case 'cancel':
              return (
                <span key={b} className={styles.barFixed}>
                  <QNButton block text="取消订单" semantic="normal" fill="none" onTap={() => c.cancelRentOrder()} />
                </span>
              );
            case 'cancelFull':
              return (
                <QNButton
                  key={b}
                  block
                  text="取消订单"
                  semantic="normal"
                  fill="outline"
                  onTap={() => c.cancelRentOrder()}
                />
              );
            // Goes through updateRentOrder and not toEditPage, so the check for an assigned
            // manager applies.
            case 'reedit':
              return (
                <QNButton
                  key={b}
                  block
                  text="重新编辑"
                  semantic="primary"
                  fill="solid"
                  onTap={() => c.updateRentOrder()}
                />
              );
          }
        })}
      </div>
    </QNSafeBottomBar>
  );
});

/** "订单详情": one order, its sections, its menu and its bottom actions. */
const OrderDetailPage = observer(function OrderDetailPage() {
  const args = useArguments(orderDetailRoute);
  // The tag built from the arguments picks the controller of this very order, so detail pages of
  // different orders can be open at once without sharing state. The lookup is repeated only when
  // the arguments change.
  const c = useMemo(() => find(OrderDetailController, orderDetailRoute.tag(args)), [args]);
  // Both conditions are needed: the status says that the load succeeded, and the null test backs
  // the assertions on `detail` in the body and the menu.
  const loaded = c.loadState.status === 'success' && c.detail !== null;
  // Gives the popup the button it has to be anchored to.
  const moreKey = useRef<HTMLButtonElement>(null);
  const openMenu = () => {
    // Computed at each opening, so the entries fit the order as it is now. The popup reports only
    // an index, and `keys` keeps the order of the labels so that the index leads back to the right
    // entry.
    const keys = menuEntries(c.detail!, hasPermission);
    PopupListWindow.showPopListWindow(
      moreKey,
      keys.map((k) => MENU_LABELS[k]),
      (i) => {
        // The list closes first, then the entry acts.
        setTimeout(() => runEntry(c, keys[i]), 0);
        return false;
      },
      { arrowOffset: 40 },
    );
  };
  // Null while loading or after a failure, so openMenu cannot run before there is an order.
  const menu =
    loaded && showMenuButton(c.status) ? (
      <button ref={moreKey} type="button" className={styles.more} aria-label="更多" onClick={openMenu}>
        <MoreOutline fontSize={24} />
      </button>
    ) : null;
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <QNAppbar title="订单详情" actions={menu} />
      <div className={styles.scroll}>
        {loaded ? (
          <DetailBody c={c} />
        ) : c.loadState.failed ? (
          <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchOrderDetail()} />
        ) : (
          <QNStateBlock type="loading" />
        )}
      </div>
      {loaded && <BottomBar c={c} />}
    </div>
  );
});

export default OrderDetailPage;

/** The controllers this page's route registers. */
export const bindings = [new OrderDetailBinding()];
