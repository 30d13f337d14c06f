/*
 * Exercises the order form's controllers without rendering any page: payment shares, device rows,
 * work items, the modes the form opens in and the event sent after saving. Most cases build a
 * controller on a test route, set its fields directly and read back either the data it would send
 * or the failure it throws. The dictionary is seeded once for the whole file, while the clock and
 * the container are restored after the tests that touch them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { BusinessOpportunityServiceBusinessOpportunityDetail } from '@/api/enterprise/business-opportunity/model';
import { DeviceTypeItem, RentOrder } from '@/api/order/rental-order/model';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { container } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import { QNFormException } from '@/kit/form/formTypes';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { AppendRequirementController } from './append-requirement/AppendRequirementController';
import { DeviceRequirementController } from './DeviceRequirementController';
import { OrderAddController } from './order-add/OrderAddController';
import { PaymentCyclesController } from './PaymentCyclesController';
import { WorkitemController } from './WorkitemController';

/**
 * Fills in the id and sort that these tests don't depend on.
 */
const dict = (group: string, key: string, value: string) => ({ group, key, value, id: 0, sort: 0 });

// Work item groups are looked up by suffix: device type xbj has the work type xb_milling, whose
// pricing and parameter groups end in xb. The seeded parameters are what give the work item its
// craft and hardness columns.
beforeAll(() => {
  EnumCenter.configWidthResponse([
    dict('device_type', 'xbj', '铣刨机'),
    dict('device_workitem_xbj', 'xb_milling', '铣刨'),
    dict('workitem_pricing_xb', 'square', '按平方'),
    dict('workitem_params_xb', 'craft', '工艺'),
    dict('workitem_params_xb', 'material_hardness', '材料硬度'),
    dict('craft_xbj', 'pitch', '沥青'),
    dict('craft_xbj', 'other', '其他'),
  ]);
});

// One test below freezes Date; without this, later tests would keep running on 10 July 2025.
afterEach(() => vi.useRealTimers());

/**
 * A cycle whose form is stubbed: a text gives a filled-in share, null makes its own form fail as
 * if the share were left blank.
 */
function cycle(percent: string | null): PaymentCyclesController {
  const c = new PaymentCyclesController(testRoute());
  c.instance.getFormValue = () => {
    if (percent === null) throw new FormProException('请输入支付比例（%）');
    return { pay_time: '2025-07-10', pay_percent: percent };
  };
  return c;
}

describe('payment cycles', () => {
  // The sum has to be exactly 100, so 60 + 50 and a lone 150 both fail, while a share of 0 is
  // accepted beside 100. An empty list gets its own message rather than the sum failure.
  it.each([
    [['50', '50'], null],
    [['100'], null],
    [['0', '100'], null],
    [['60', '50'], '注意：收款计划的支付比例总和必须等于100%'],
    [['150'], '注意：收款计划的支付比例总和必须等于100%'],
    [[], '请添加收款计划'],
  ])('shares %j: %s', (shares, failure) => {
    const form = new OrderAddController(testRoute());
    form.paymentCycles.replace(shares.map(cycle));
    // Shares go in as text and must come out as numbers, '50' as 50.
    if (failure) expect(() => form.getPaymentCyclesData()).toThrow(failure);
    else expect(form.getPaymentCyclesData().map((c) => c.pay_percent)).toEqual(shares.map(Number));
  });

  it('stops silently on a cycle whose own item fails, since the cycle marks it', () => {
    const form = new OrderAddController(testRoute());
    form.paymentCycles.replace([cycle('50'), cycle(null)]);
    // The error is caught by hand because toThrow('') would match any message. If nothing were
    // thrown, e would be undefined and the instance check would fail.
    const e = (() => {
      try {
        form.getPaymentCyclesData();
      } catch (err) {
        return err;
      }
    })();
    expect(e).toBeInstanceOf(QNFormException);
    expect((e as Error).message).toBe('');
  });
});

describe('device rows', () => {
  // Row numbers in messages start at 1, so the first row's failure is prefixed with 设备1.
  it('reports a row failure with its number and an empty form asks for a device', () => {
    const form = new OrderAddController(testRoute());
    expect(() => form.getDeviceRequirementData()).toThrow('请添加设备需求');
    form.addDeviceRequirement();
    expect(() => form.getDeviceRequirementData()).toThrow('设备1: 请选择设备类型');
  });

  it('lets an edited order with requirements outside the form send none', () => {
    const form = new OrderAddController(testRoute(), {
      rentOrder: new RentOrder({ id: 1, rent_order_status: 'in_progress' }),
    });
    // With this flag set, the empty list that fails in the test above becomes a valid result.
    form.hasOtherRequirements = true;
    expect(form.getDeviceRequirementData()).toEqual([]);
  });

  // The period is copied to a new row unless the order's start day is already past.
  it.each([
    ['today', 0, true],
    ['tomorrow', 1, true],
    ['yesterday', -1, false],
  ])('a row appended while the order starts %s takes the order period: %s', (_when, days, takes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Mid-afternoon is deliberate input for the "today" case: the start date's midnight is 15
    // hours behind the clock, so only a comparison by day accepts it.
    vi.setSystemTime(new Date(2025, 6, 10, 15, 0, 0));
    // Months count from 0, so 6 is July; the three cases give 2025-07-10, 2025-07-11 and
    // 2025-07-09.
    const start = new Date(2025, 6, 10 + days);
    const ymd = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    const form = new AppendRequirementController(
      testRoute(),
      new RentOrder({ id: 3002, start_date: ymd, end_date: '2025-08-31', estimated_entry_date: '2025-07-20 08:00:00' }),
    );
    form.addDeviceRequirement();
    const row = form.deviceRequirements[0];
    expect(row.defaultColumnsData).toEqual(
      takes ? { estimated_enter_time: '2025-07-20 08:00:00', rent_range: ymd + '至2025-08-31' } : null,
    );
  });
});

describe('work items', () => {
  // The charge type decides how the row is priced: month is charged as one total for the device,
  // an empty one is not.
  function row(charge: string): DeviceRequirementController {
    const r = new DeviceRequirementController(testRoute());
    r.deviceType = 'xbj';
    r.chargeType = charge;
    return r;
  }

  it('a row without work items asks for one, a work item without a type for its type', () => {
    const r = row('');
    expect(() => r.getPricingPlans()).toThrow('请添加工作项');
    r.workItems.push(new WorkitemController(testRoute(), 'xbj'));
    expect(() => r.getPricingPlans()).toThrow('工作项1请选择作业方式');
  });

  it('sends picked parameters by their keys and a whole-priced row without unit pricing', () => {
    const r = row('month');
    const w = new WorkitemController(testRoute(), 'xbj');
    w.workitemType = 'xb_milling';
    w.chargeType = 'month';
    w.craft = 'pitch';
    w.calcFormColumns();
    // Each picker leaves two values in the form, the label under the column's key and the picked
    // key under the same name with _DATA. The payload must hold the latter.
    w.formController.mergeFormValue({
      craft: '沥青',
      craft_DATA: 'pitch',
      material_hardness: '低硬度-小区类',
      material_hardness_DATA: 'cell_class',
    });
    r.workItems.push(w);
    // The work item was set to month, yet its charge type goes out empty and its price as 0, since
    // the total belongs to the row. work_param is compared as text, so craft must be written
    // before material_hardness.
    expect(r.getPricingPlans()).toEqual([
      {
        type: 'xb_milling',
        charge_type: '',
        price: 0,
        work_param: JSON.stringify({ craft: 'pitch', material_hardness: 'cell_class' }),
      },
    ]);
  });

  // Hardness is asked for with any chosen craft but other. Cement isn't in the seeded dictionary
  // and still asks, so the rule rests on the key alone.
  it.each([
    ['pitch', true],
    ['cement', true],
    ['other', false],
    ['', false],
  ])('craft %j asks for a material hardness: %s', (craft, asks) => {
    const w = new WorkitemController(testRoute(), 'xbj');
    w.workitemType = 'xb_milling';
    w.craft = craft;
    expect(w.columns.some((c) => c.key === 'material_hardness')).toBe(asks);
  });

  it('titles the unit price by the chosen pricing', () => {
    const w = new WorkitemController(testRoute(), 'xbj');
    w.workitemType = 'xb_milling';
    expect(w.columns.find((c) => c.key === 'price')?.title).toBe('租赁单价(元/)');
    // The columns are read again after the change, so the title must follow the current charge
    // type rather than the one at construction.
    w.chargeType = 'square';
    expect(w.columns.find((c) => c.key === 'price')?.title).toBe('租赁单价(元/square)');
  });
});

describe('order form entry modes', () => {
  // The cases turn on two statuses that are easily mixed up: to_be_accepted opens as an edit,
  // to_be_accepting as a new order.
  const order = (status: string) => new RentOrder({ id: 3001, rent_order_status: status });

  it.each([
    ['no arguments', {}, '创建', true],
    ['an order to edit', { rentOrder: order('in_progress') }, '编辑', false],
    ['a waiting order to take on', { rentOrder: order('to_be_accepted') }, '编辑', true],
    ['a customer requirement', { rentOrder: order('to_be_accepting'), from: 'home' }, '创建', true],
  ])('%s: "%s订单", contract required and rows addable: %s', (_name, args, saveType, showAdd) => {
    const form = new OrderAddController(testRoute(), args);
    expect(form.saveType).toBe(saveType);
    expect(form.showAdd).toBe(showAdd);
    const contract = form.columns.find((c) => c.key === 'contract_id')!;
    // Contract and row adding move together: where rows can be added the contract is required and
    // open to input, otherwise it is neither.
    expect([contract.isRequire, !contract.disable]).toEqual([showAdd, showAdd]);
    // Only the running order being edited locks this column; a waiting order also counts as an
    // edit but leaves it open.
    expect(form.columns.find((c) => c.key === 'scrap_destination')!.disable).toBe(saveType === '编辑' && !showAdd);
  });

  // The counts are expanded, so 2 of xbj and 1 of tpj make three rows in the given order. A null
  // spec is carried through unchanged.
  it("a waiting order's device types become one row per device", () => {
    const form = new OrderAddController(testRoute(), {
      rentOrder: order('to_be_accepted'),
      deviceTypes: [
        new DeviceTypeItem({ device_type: 'xbj', device_spec: 'xbj_2m', num: 2 }),
        new DeviceTypeItem({ device_type: 'tpj', device_spec: null, num: 1 }),
      ],
    });
    form.handleAddDefaultDevice();
    expect(form.deviceRequirements.map((r) => r.defaultColumnsData)).toEqual([
      { device_type: 'xbj', device_spec: 'xbj_2m' },
      { device_type: 'xbj', device_spec: 'xbj_2m' },
      { device_type: 'tpj', device_spec: null },
    ]);
  });
});

describe('after a new order from an opportunity', () => {
  afterEach(() => container.reset());

  it('asks the open opportunity detail to reload', async () => {
    const fired: EventCode[] = [];
    const sub = EventBusManager.eventBus.listen((e) => fired.push(e));
    await new OrderAddController(testRoute(), {
      businessOpportunity: new BusinessOpportunityServiceBusinessOpportunityDetail({
        id: 14,
        name: '杭州湾跨海大桥桥面铣刨',
      }),
    }).requestDoneCallback();
    // The second order has no opportunity and must add no refresh event, which is why the total
    // below is exactly one.
    await new OrderAddController(testRoute()).requestDoneCallback();
    // Lets queued microtasks run before the subscription ends, so an event delivered late is still
    // counted.
    await Promise.resolve();
    sub.cancel();
    expect(fired.filter((e) => e === EventCode.businessDetailRefresh)).toHaveLength(1);
  });
});
