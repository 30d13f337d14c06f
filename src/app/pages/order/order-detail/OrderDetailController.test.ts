/*
 * Exercises OrderDetailController with its requests, dialogs, navigation and sharing replaced by
 * spies, first for loading and then for user actions. The open helper stubs the order request,
 * builds a controller, runs onInit and drains pending promises, so a test starts after the first
 * load has been answered. The setup hook resets the container and the route history, and collects
 * shown texts and confirm dialogs in module-level arrays. Controllers are recorded as they open so
 * that the teardown can close them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { LeaseOrdersRequest } from '@/api/order/rental-order/LeaseOrdersRequest';
import { RentOrder } from '@/api/order/rental-order/model';
import { RentalOrderRequest } from '@/api/order/rental-order/RentalOrderRequest';
import { rentOrderJson } from '@/api/order/testing';
import { CoProjectRequest } from '@/api/project/toggle-map/CoProjectRequest';
import { CsShareRequest } from '@/api/system/CsShareRequest';
import { WxMiniShareServiceShareInfoResp } from '@/api/system/model';
import { contractDetailRoute, orderAddRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { ORDER_DETAIL_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { container, put } from '@/framework/container';
import { HttpException, type HttpResponse } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { setQNLogSink } from '@/kit/log/QNLog';
import { QNWechat } from '@/native/wechat/QNWechat';
import { OrdersController } from '../orders/OrdersController';
import { OrderDetailController } from './OrderDetailController';

type Json = Record<string, unknown>;

/**
 * Overrides are merged into the raw JSON before parsing, so they pass through RentOrder.fromJson
 * like the rest of the fixture.
 */
const order = (over: Json = {}) => RentOrder.fromJson({ ...rentOrderJson(3001), ...over });
/**
 * Ten awaited microtask turns let chained promise callbacks finish without timers. A controller
 * call that awaits through a longer chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
let overlay: string[];
let dialogs: ConfirmDialogOptions[];
const opened: OrderDetailController[] = [];

beforeEach(() => {
  container.reset();
  routeHistory.length = 0;
  overlay = [];
  // Texts shown through this sink land in overlay, where the editing test reads the message for an
  // order without a business manager.
  Loading.setSink({ show: (_k, text) => overlay.push(text), hide: () => {} });
  dialogs = [];
  // No dialog is drawn: its options are captured so that a test can call onConfirm itself and pass
  // its own close function.
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation(
    (o) => (dialogs.push(o ?? {}), { close: () => {} }) as never,
  );
  vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue({ data: [], total: 0 } as never);
  // This switch is what the first loading test observes as contractSign being true.
  vi.spyOn(CoProjectRequest, 'getV3CoProjectToggleMap').mockResolvedValue({ 'contract-sign': true });
  setQNLogSink(() => {});
});
afterEach(() => {
  // The bus is the app's own: a page left open would still hear the next test's events.
  for (const c of opened.splice(0)) c.onClose();
  Loading.setSink();
  vi.restoreAllMocks();
  setQNLogSink((t) => console.log(t));
});

/**
 * Passing an Error makes the load fail, passing an order makes it succeed. The spy is returned so
 * that a test can count requests or change the reply before a retry.
 */
async function open(o: RentOrder | Error = order(), id = 3001) {
  const load = vi.spyOn(RentalOrderRequest, 'getV2OrderRentOrdersById');
  if (o instanceof Error) load.mockRejectedValue(o);
  else load.mockResolvedValue(o);
  const c = new OrderDetailController(id);
  opened.push(c);
  // The controller is constructed directly rather than through the container, so onInit has to be
  // called by hand.
  c.onInit();
  await flush();
  return { c, load };
}

describe('loading', () => {
  it('shows the order with its blank dates and empty attachment entries left out', async () => {
    const { c, load } = await open(
      order({
        start_date: '1970-01-01',
        end_date: '2025-07-31',
        attachments: ['', 'a.pdf'],
        contract_attachments: [''],
      }),
    );
    expect(load).toHaveBeenCalledWith(3001);
    // The 1970-01-01 start date counts as blank and becomes an empty string, while 2025-07-31
    // passes unchanged. A list holding only an empty entry ends up as an empty list.
    expect([
      c.loadState.status,
      c.detail?.start_date,
      c.detail?.end_date,
      c.detail?.attachments,
      c.detail?.contract_attachments,
    ]).toEqual(['success', '', '2025-07-31', ['a.pdf'], []]);
    expect(c.contractSign).toBe(true);
  });

  it.each([
    ['rejected', true],
    ['revoked', true],
    ['in_progress', false],
  ])('an order %s is marked rejected or revoked: %s', async (status, marked) => {
    const { c } = await open(order({ rent_order_status: status }));
    expect(c.isRejectedOrRevoked).toBe(marked);
  });

  it('a failed load offers a retry that shows the order', async () => {
    const { c, load } = await open(new HttpException('订单不存在', 'envelope'));
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '订单不存在']);
    load.mockResolvedValue(order());
    await c.fetchOrderDetail();
    expect([c.loadState.status, c.detail?.id]).toEqual(['success', 3001]);
  });

  it('an id that is not a whole number fails without a request', async () => {
    // OrderDetailBinding passes NaN when the route carries no order id, so this is also the case
    // of a page opened without one.
    const { c, load } = await open(order(), Number.NaN);
    expect([c.loadState.status, load.mock.calls.length]).toEqual(['error', 0]);
  });

  it('reloads on a refresh event and when its route comes back on top, until it closes', async () => {
    const { c, load } = await open();
    EventBusManager.eventBus.fire(EventCode.orderDetailRefresh);
    await flush();
    routeHistory.push('/other');
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await flush();
    // Opening and the refresh event account for the two loads. The route change adds none, because
    // /other is on top instead of the detail route.
    expect(load).toHaveBeenCalledTimes(2);
    routeHistory.push(ORDER_DETAIL_ROUTE);
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    c.onClose();
    // After onClose the same event must leave the count at 3, which shows that the controller no
    // longer listens.
    EventBusManager.eventBus.fire(EventCode.orderDetailRefresh);
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('actions', () => {
  it('a confirmed cancel deletes the order, reloads it and the order tab, then closes the dialog', async () => {
    const del = vi.spyOn(LeaseOrdersRequest, 'deleteV2OrderRentOrdersById').mockResolvedValue(undefined as never);
    // The order tab is registered as an object holding only onRefresh, the one method this test
    // expects the cancel to call on it.
    const tab = put(OrdersController, {
      onRefresh: vi.fn().mockResolvedValue(undefined),
    } as unknown as OrdersController);
    const { c, load } = await open();
    c.cancelRentOrder();
    expect([dialogs[0]?.message, dialogs[0]?.confirm, dialogs[0]?.cancel]).toEqual([
      '确定要取消该订单吗？',
      '取消订单',
      '暂不取消',
    ]);
    const close = vi.fn();
    dialogs[0]!.onConfirm!(close);
    await flush();
    // One delete for id 3001, two loads (on opening and after the cancel) and one close.
    expect([del.mock.calls, load.mock.calls.length, close.mock.calls.length]).toEqual([[[3001]], 2, 1]);
    expect(tab.onRefresh).toHaveBeenCalled();
  });

  it('a refused cancel keeps the dialog open and the order as it was', async () => {
    vi.spyOn(LeaseOrdersRequest, 'deleteV2OrderRentOrdersById').mockRejectedValue(
      new HttpException('订单已开始', 'envelope'),
    );
    const { c, load } = await open();
    c.cancelRentOrder();
    const close = vi.fn();
    dialogs[0]!.onConfirm!(close);
    await flush();
    expect([close.mock.calls.length, load.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['with a business manager', {}, [[orderAddRoute, { arguments: { rentOrder: expect.any(RentOrder) } }]], []],
    ['without one', { businessman: null }, [], ['请分配业务经理']],
  ])('editing an order %s', async (_t, over, opened, said) => {
    // Inside this callback, opened means the expected navigation calls and hides the module-level
    // list of controllers; the open helper still records into that list.
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { c } = await open(order(over));
    c.updateRentOrder();
    expect([go.mock.calls, overlay]).toEqual([opened, said]);
  });

  it.each([
    ['its contract', {}, { rentContractId: 42 }],
    [
      'a draft made from the order',
      { contract: null },
      { contractDetail: expect.objectContaining({ name: '杭州绕城高速改造', sign_method: 'draft', type: 'project' }) },
    ],
  ])('the contract page opens %s', async (_t, over, args) => {
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { c } = await open(order(over));
    // An existing contract travels by id alone, here 42. With a null contract the page receives
    // contractDetail instead, and objectContaining leaves its fields beyond the three named ones
    // unchecked.
    c.toContractPage();
    expect(go).toHaveBeenCalledWith(contractDetailRoute, { arguments: args });
  });

  it('sharing sends the order to the mini program, and shares nothing when the share info fails', async () => {
    const share = vi.spyOn(QNWechat, 'shareToMiniApp').mockResolvedValue();
    const info = vi.spyOn(CsShareRequest, 'getV3CsMiniAppShare').mockResolvedValue(
      WxMiniShareServiceShareInfoResp.fromJson({
        app_id: 'gh_1',
        path: '/order?id=3001',
        image_url: 'i.png',
        title: '订单',
      }),
    );
    const { c } = await open();
    await c.shareToWechat();
    expect(info).toHaveBeenCalledWith('mini_app_order', '3001', '杭州绕城高速改造');
    expect(share.mock.calls[0]!.slice(0, 2)).toEqual(['gh_1', '/order?id=3001']);
    info.mockRejectedValue(new HttpException('网络异常', 'envelope', 200, {} as HttpResponse));
    await c.shareToWechat();
    // The count is still the one from the first share. Awaiting the second call also shows that a
    // failed info request does not reject out of shareToWechat.
    expect(share).toHaveBeenCalledTimes(1);
  });
});
