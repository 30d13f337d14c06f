/*
 * Tests the controllers behind two kinds of order change: the charge type of a work item and the
 * payment plan. No page is rendered; the tests drive the lifecycle methods by hand, write form
 * values directly and replace requests, toasts and navigation with spies. A small dictionary is
 * loaded once for all tests, and spies and the container are reset after each. The first group
 * covers how rows share work items, how labels and prices are derived and what is sent; the second
 * covers the 100% rule and the reload after posting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { OrderControllerChargeTypeRecord } from '@/api/order/charge-type/model';
import { OrderChargeTypeRequest } from '@/api/order/charge-type/OrderChargeTypeRequest';
import { CoOrderPaymentPlanChangeRecordsRequest } from '@/api/order/payment-plan-change/CoOrderPaymentPlanChangeRecordsRequest';
import { RentOrder } from '@/api/order/rental-order/model';
import { rentOrderJson } from '@/api/order/testing';
import { editChargeTypeRoute } from '@/app/routes/appRoutes';
import { container, put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNFormException } from '@/kit/form/formTypes';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { ChangePaymentCycleController } from './change-payment-cycle/ChangePaymentCycleController';
import { EditChargeTypeController, workItemLabel } from './edit-charge-type/EditChargeTypeController';
import { EditChargeTypeSubController } from './EditChargeTypeSubController';
import { OrderChargeTypeHistoryController } from './order-charge-type-history/OrderChargeTypeHistoryController';
import { OrderPaymentListController } from './OrderPaymentListController';
import { PaymentCyclesController } from './PaymentCyclesController';

/**
 * Only group, key and value matter to these tests; id and sort are filler.
 */
const dict = (group: string, key: string, value: string) => ({ group, key, value, id: 0, sort: 0 });

beforeAll(() => {
  // The two craft groups give 'layered' different names on purpose, so the label tests can tell
  // which group was consulted.
  EnumCenter.configWidthResponse([
    dict('device_type', 'xbj', '铣刨机'),
    dict('device_type', 'ylj', '压路机'),
    dict('device_spec', 'xbj_2m', '2米'),
    dict('device_workitem_xbj', 'milling', '铣刨'),
    dict('device_workitem_xbj', 'fine_milling', '精铣'),
    dict('device_workitem_xbj', 'xb_milling', '铣刨'),
    dict('device_workitem_xbj', 'xb_fine_milling', '精铣'),
    dict('craft_sdj', 'layered', '分层'),
    dict('craft_xbj', 'whole', '整体铣刨'),
    dict('craft_xbj', 'layered', '分层铣刨'),
    dict('depth_xbj', 'd5', '5cm'),
    dict('charge_type', 'square', '按平方'),
    dict('charge_type', 'month', '包月'),
    dict('charge_type', 'fixed_price', '一口价'),
  ]);
});

// Controllers put into the container and mocked requests would otherwise leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The price sits on the work item itself; a month-priced one carries 0 here because its amount is
 * the requirement's total.
 */
const work = (id: number, type: string, charge_type: string, price: number) => ({
  charge_type,
  id,
  is_hidden_price: false,
  price,
  type,
  work_param: null,
});
/**
 * Starts from the first requirement of the shared fixture and overrides only what these tests look
 * at. Only an 'xbj' device gets a specification, which is why its option reads '铣刨机(2米)' and the
 * other just '压路机'.
 */
const requirement = (
  id: number,
  device_type: string,
  charge_type: string | null,
  total_price: number | null,
  work_items: unknown[],
) => ({
  ...(rentOrderJson().order_requirements as Record<string, unknown>[])[0],
  id,
  device_type,
  device_spec: device_type === 'xbj' ? 'xbj_2m' : null,
  charge_type,
  total_price,
  work_items,
});

/**
 * Two requirements cover both ways of pricing: 9901 has two work items with prices of their own,
 * 9902 one item priced by the month at a total of 150000.
 */
function order(project_status = 'in_progress'): RentOrder {
  return RentOrder.fromJson({
    ...rentOrderJson(3009),
    project_status,
    order_requirements: [
      requirement(9901, 'xbj', 'square', null, [
        work(1, 'milling', 'square', 12),
        work(2, 'fine_milling', 'square', 15),
      ]),
      requirement(9902, 'ylj', 'month', 150000, [work(3, 'rolling', 'month', 0)]),
    ],
  });
}

/**
 * Builds the form the way a page would, running onInit before onReady, and starts the first row,
 * which the form already has. Rows added later must be passed to `start` by the test.
 */
function chargeForm(o = order()) {
  const c = new EditChargeTypeController(o);
  c.onInit();
  c.onReady();
  const start = (row: EditChargeTypeSubController) => {
    row.onInit();
    row.onReady();
  };
  start(c.rows[0]);
  // Mimics a picker, which writes two values: the label shown under the key and the chosen id
  // under the key with '_DATA'. The column is passed along so that the form can react as it does
  // to a real choice.
  const choose = (row: EditChargeTypeSubController, key: string, shown: string, data: string) =>
    row.formController.mergeFormValue(
      { [key]: shown, [key + '_DATA']: data },
      row.formController.formColumns.find((x) => x.key === key),
    );
  return { c, start, choose };
}

describe('charge-type change rows', () => {
  // Follows items 1 and 2 of requirement 9901 through two rows to show that a choice in one row
  // narrows what the other may offer.
  it('names a work item in one row only, and frees it again when its row goes', () => {
    const { c, start, choose } = chargeForm();
    expect(c.deviceOptions).toEqual([
      ['9901', '铣刨机(2米)'],
      ['9902', '压路机'],
    ]);
    const [first] = c.rows;
    choose(first, 'device_type', '铣刨机(2米)', '9901');
    expect(first.workItemOptions.map(([id]) => id)).toEqual(['1', '2']);
    choose(first, 'work_item', '铣刨  ', '1');
    c.addSubForm();
    const second = c.rows[1];
    start(second);
    choose(second, 'device_type', '铣刨机(2米)', '9901');
    // Item 1 is held by the first row, so only item 2 is left for the second.
    expect(second.workItemOptions.map(([id]) => id)).toEqual(['2']);
    choose(second, 'work_item', '精铣  ', '2');
    // Both items of 9901 are now taken, so the device itself drops out of the options.
    expect(c.deviceOptions.map(([id]) => id)).toEqual(['9902']);
    c.onDeleteSubForm(1);
    expect(c.deviceOptions.map(([id]) => id)).toEqual(['9901', '9902']);
    // Deleting the second row frees item 2 alone; item 1 still belongs to the first row.
    expect(c.freeWorkItems.get('9901')?.map(([id]) => id)).toEqual(['2']);
  });

  it.each([
    ['a work item priced on its own shows its price', '9901', '2', ['按平方', '15']],
    ["a month-priced work item shows its requirement's total", '9902', '3', ['包月', '150000']],
    ['no work item shows nothing', '9901', '', ['', '']],
  ])('%s', (_n, req, item, pricing) => {
    // The first case reads the item's own price, 15. In the second the item's price is 0, yet
    // 150000 is expected, the total of requirement 9902. An empty item id gives an empty label and
    // price.
    const { c } = chargeForm();
    expect(c.onWorkItemChanged(req, item)).toEqual(pricing);
  });

  it('changing the device clears the work item and hides the old pricing', () => {
    const { c, choose } = chargeForm();
    const [row] = c.rows;
    choose(row, 'device_type', '铣刨机(2米)', '9901');
    choose(row, 'work_item', '精铣  ', '2');
    expect([row.chosenWorkItemId, row.originChargeType, row.originPrice]).toEqual(['2', '按平方', '15']);
    // Item 2 belongs to 9901, so keeping it after the switch to 9902 would pair a work item with
    // the wrong requirement.
    choose(row, 'device_type', '压路机', '9902');
    expect(row.formController.formValue).toMatchObject({ work_item: '', work_item_DATA: '' });
    expect(row.chosenWorkItemId).toBe('');
    // The row has let go of item 2, so both items of 9901 are free again.
    expect(c.freeWorkItems.get('9901')?.length).toBe(2);
  });

  it('never offers the fixed price as a new charge type', () => {
    const { c } = chargeForm();
    const options = c.rows[0].formController.formColumns.find((x) => x.key === 'new_charge_type')!.pickerData!;
    // The dictionary loaded above has three charge types, and only 'fixed_price' is missing from
    // the picker.
    expect(options.map((o) => (o as readonly [string, string])[0])).toEqual(['square', 'month']);
  });

  // The craft decides whether there are brackets at all: a depth alone, an empty parameter or
  // invalid JSON leaves just the name. Items with the 'xb_' prefix look up craft and depth in the
  // xbj groups, so 'd5' becomes '5cm'; for plain 'milling' the depth is printed as it is. The
  // spaces around the brackets are part of the expected text.
  it.each([
    ['milling', '', '铣刨  '],
    ['milling', '{"craft":"layered","depth":"3cm"}', '铣刨 (分层3cm) '],
    ['milling', '{"craft":"layered","depth":"d5"}', '铣刨 (分层d5) '],
    ['milling', '{"depth":"3cm"}', '铣刨  '],
    ['milling', 'not json', '铣刨  '],
    ['xb_milling', '{"craft":"whole","depth":"d5"}', '铣刨 (整体铣刨5cm) '],
    ['xb_fine_milling', '{"craft":"layered","depth":"2cm"}', '精铣 (分层铣刨2cm) '],
    ['xb_fine_milling', '{"depth":"2cm"}', '精铣  '],
  ])('a %s item with parameters %j is named %j', (type, param, label) => {
    expect(workItemLabel('xbj', { type, work_param: param })).toBe(label);
  });

  it('sends one item per row with the six record keys as null', async () => {
    const send = vi.spyOn(OrderChargeTypeRequest, 'updateV3CoOrderModifyChargeType').mockResolvedValue('');
    const { c, choose } = chargeForm();
    const [row] = c.rows;
    choose(row, 'device_type', '铣刨机(2米)', '9901');
    choose(row, 'work_item', '精铣  ', '2');
    choose(row, 'new_charge_type', '包月', 'month');
    // Entered as text; the request below must carry the number 12.5.
    row.formController.mergeFormValue({ new_price: '12.50' });
    c.formController.mergeFormValue({ remark: '精铣改包月', attachments: ['https://oss.example.com/v.jpg'] });
    await c.apiRequest();
    // The row's values belong in `items`, with the ids turned from text into numbers. The
    // single-record fields at the top level must still be present, as null, so the whole body is
    // compared.
    expect(send.mock.calls[0][0].toJson()).toEqual({
      attachments: ['https://oss.example.com/v.jpg'],
      items: [{ charge_type: 'month', new_price: 12.5, requirement_id: 9901, work_item_id: 2 }],
      new_charge_type: null,
      new_price: null,
      order_id: 3009,
      origin_charge_type: null,
      origin_price: null,
      reason: '精铣改包月',
      requirement_id: null,
      work_item_id: null,
    });
  });

  it.each([
    ['an accounted project', 'settled', '该项目已核算，如需更新，请先撤销项目核算'],
    ['a blank work item', 'in_progress', '请选择工作项'],
  ])('refuses %s before sending', async (_n, status, message) => {
    // Resolves at once, so if a check failed to stop the request, the last expectation would catch
    // the call.
    const send = vi.spyOn(OrderChargeTypeRequest, 'updateV3CoOrderModifyChargeType').mockResolvedValue('');
    const { c, choose } = chargeForm(order(status));
    const [row] = c.rows;
    choose(row, 'device_type', '铣刨机(2米)', '9901');
    // Blank in both cases, so the settled project also shows that the project check comes before
    // the row checks.
    choose(row, 'work_item', '', '');
    choose(row, 'new_charge_type', '包月', 'month');
    row.formController.mergeFormValue({ new_price: '1' });
    c.formController.mergeFormValue({ remark: '原因', attachments: ['https://oss.example.com/v.jpg'] });
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException(message));
    expect(send).not.toHaveBeenCalled();
  });

  it('the history refuses a new change while a loaded one is in approval', () => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const h = new OrderChargeTypeHistoryController(order());
    // The record is put straight into the list, because the refusal depends only on what has been
    // loaded.
    h.dataList.push(
      OrderControllerChargeTypeRecord.fromJson({
        apply_status: 'charge_type_change_progress',
        attachments: [],
        create_time: '',
        id: 1,
        items: [],
        reason: '',
      }),
    );
    h.toEditPage();
    expect(toast).toHaveBeenCalledWith('存在审批中的变更，不可继续发起');
    // The same record, once rejected, no longer blocks, so the second call navigates with the
    // order the history was opened for.
    h.dataList[0].apply_status = 'charge_type_change_rejected';
    h.toEditPage();
    expect(go).toHaveBeenCalledWith(editChargeTypeRoute, { arguments: { rentOrder: h.rentOrder } });
  });
});

describe('payment-plan change', () => {
  // No form is mounted, so getFormValue is replaced. A percentage of null stands for a form that
  // fails its own validation and throws.
  function cycle(percent: string | null, date = '2025-08-01'): PaymentCyclesController {
    const c = new PaymentCyclesController();
    c.instance.getFormValue = () => {
      if (percent === null) throw new FormProException('请输入支付比例（%）');
      return { pay_time: date, pay_percent: percent };
    };
    return c;
  }

  // One cycle controller per share, placed directly into the list; the outer form supplies the
  // reason and no attachments.
  function form(shares: (string | null)[]) {
    const c = new ChangePaymentCycleController(3009);
    c.cycles.replace(shares.map((s) => cycle(s)));
    c.instance.getFormValue = () => ({ reason: '按进度付款', attachments: '' });
    return c;
  }

  // Only the sum counts: a single cycle of 100 passes, and so does one of 0 beside 100, while 50
  // and 60 make 110 and fail. A cycle's own validation error comes through unchanged, and an empty
  // list has a message of its own.
  it.each([
    [['30', '30', '40'], null],
    [['100'], null],
    [['0', '100'], null],
    [['50', '60'], '注意：收款计划的支付比例总和必须等于100%'],
    [['50', null], '请输入支付比例（%）'],
    [[], '请添加收款计划'],
  ])('cycles %j: %s', (shares, failure) => {
    const c = form(shares);
    if (failure) expect(() => c.getPaymentCyclesData()).toThrow(failure);
    else expect(c.getPaymentCyclesData().map((x) => x.pay_percent)).toEqual(shares.map(Number));
  });

  it('posts the plan and reloads the records from page 1', async () => {
    const post = vi
      .spyOn(CoOrderPaymentPlanChangeRecordsRequest, 'createV3CoOrderPaymentPlanChangeRecords')
      .mockResolvedValue('');
    const list = new OrderPaymentListController(3009);
    list.onInit();
    const load = vi
      .spyOn(CoOrderPaymentPlanChangeRecordsRequest, 'getV3CoOrderPaymentPlanChangeRecords')
      .mockResolvedValue({ data: [], page: 1, size: 10, total: 0 } as never);
    // Moved off the first page so that the final expectation proves the reset to page 1.
    list.page = 3;
    // The change form is not handed the list; it has to find it in the container, so the list must
    // be registered before the request runs.
    put(OrderPaymentListController, list);
    await form(['60', '40']).apiRequest();
    // The empty attachments text of the form must arrive as an empty list, and the percentages as
    // numbers.
    expect(post.mock.calls[0][0].toJson()).toEqual({
      attachments: [],
      reason: '按进度付款',
      rent_order_id: 3009,
      rent_order_payment_cycles: [
        { pay_percent: 60, pay_time: '2025-08-01' },
        { pay_percent: 40, pay_time: '2025-08-01' },
      ],
    });
    // The arguments are order id, page and page size, all sent as text.
    expect(load).toHaveBeenCalledWith('3009', '1', '10');
  });
});
