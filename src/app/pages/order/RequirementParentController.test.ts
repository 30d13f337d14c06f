/*
 * Checks how forms manage their device rows: what a new row starts with, how rows are removed and
 * closed, and the order of focusNodes for the keyboard bar. The row tests use the append form,
 * while the keyboard test runs the same steps on the order form too. The last group covers payment
 * cycles, which only the order form has.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RentOrder } from '@/api/order/rental-order/model';
import { testRoute } from '@/framework/testing';
import { AppendRequirementController } from './append-requirement/AppendRequirementController';
import { OrderAddController } from './order-add/OrderAddController';

// The device-row section shared by the order form and the append form, through the latter.
const form = () =>
  new AppendRequirementController(
    testRoute(),
    new RentOrder({
      id: 3002,
      start_date: '2025-07-12',
      end_date: '2025-08-31',
      estimated_entry_date: '2025-07-20 08:00:00',
    }),
  );

// Restores the real clock even when a test fails, so that the fixed date does not reach the next
// one.
afterEach(() => vi.useRealTimers());

describe('device rows', () => {
  it('a row for a chosen device type starts with that type and spec instead of the order period', () => {
    // Just Date is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 6 is July: the clock stands at 10 July 2025, before the order's
    // start on 12 July.
    vi.setSystemTime(new Date(2025, 6, 10, 15, 0, 0));
    const f = form();
    f.addDeviceRequirement({ deviceType: 'xbj', deviceSpec: 'W200' });
    f.addDeviceRequirement({ deviceType: 'ylj' });
    // toEqual compares whole entries, and neither has an entry time or period although the order
    // supplies dates. A spec that was not given arrives as null.
    expect(f.deviceRequirements.map((r) => r.defaultColumnsData)).toEqual([
      { device_type: 'xbj', device_spec: 'W200' },
      { device_type: 'ylj', device_spec: null },
    ]);
  });

  it('removing a row leaves the others in their order, and the last removed asks for a device again', () => {
    const f = form();
    f.addDeviceRequirement({ deviceType: 'xbj' });
    f.addDeviceRequirement({ deviceType: 'ylj' });
    f.addDeviceRequirement({ deviceType: 'tlj' });
    // Removes the middle row, ylj, so a mix-up of positions would show in the remaining pair.
    f.removeDeviceRequirement(1);
    expect(f.deviceRequirements.map((r) => r.defaultColumnsData?.device_type)).toEqual(['xbj', 'tlj']);
    // The rows move up after each removal, so index 0 is used twice to empty the list.
    f.removeDeviceRequirement(0);
    f.removeDeviceRequirement(0);
    expect(() => f.getDeviceRequirementData()).toThrow('请添加设备需求');
  });

  it('closing the form closes every row', () => {
    const f = form();
    f.addDeviceRequirement();
    f.addDeviceRequirement();
    // The spies are set before closing, and the rows are kept through them, so the calls can be
    // counted whatever onClose does to the list.
    const closed = f.deviceRequirements.map((r) => vi.spyOn(r, '_close'));
    f.onClose();
    expect(closed.map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });
});

describe("the device rows' keyboard bar", () => {
  // Waits for one timer turn, which lets pending promise callbacks and zero-delay work finish
  // before the node lists are read.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  const nodes = (c: { formController: { nodeList: unknown[] } }) => c.formController.nodeList;
  // The order form's payment cycles stand between its own fields and the rows; the append form has none.
  const cycleNodes = (c: OrderAddController | AppendRequirementController) =>
    c instanceof OrderAddController ? c.paymentCycles.flatMap((p) => p.nodeList) : [];

  it.each([
    // The order form's name, site contact, phone and fee stand above the rows; scrap and remark below.
    ['the order form', () => new OrderAddController(testRoute()), 4],
    ['the append form', form, 0],
  ])(
    '%s goes through its rows where they stand, a work item added later right after its row',
    async (_, make, above) => {
      const c = make();
      c.onInit();
      c.onReady();
      // Both forms start with one row of their own.
      await settle();
      c.addDeviceRequirement();
      await settle();
      // Splitting the form's own nodes at above gives the parts before and after the rows. With 4
      // the first four lead; with 0 all of them follow the rows.
      const own = nodes(c);
      const head = [...own.slice(0, above), ...cycleNodes(c)];
      const [first, second] = c.deviceRequirements;
      expect(c.focusNodes).toEqual([...head, ...nodes(first), ...nodes(second), ...own.slice(above)]);

      first.addWorkItem();
      await settle();
      const [work] = first.workItems;
      expect(nodes(work).length).toBeGreaterThan(0);
      // The new item's nodes belong between the first and second row, not at the end of the list,
      // although they were created last.
      expect(c.focusNodes).toEqual([...head, ...nodes(first), ...nodes(work), ...nodes(second), ...own.slice(above)]);

      c.removeDeviceRequirement(0);
      await settle();
      // Removing the first row must take its work item's nodes along with its own.
      expect(c.focusNodes).toEqual([...head, ...nodes(second), ...own.slice(above)]);
      c.onClose();
    },
  );
});

describe("the order form's payment cycles on the keyboard bar", () => {
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  // Works on the order form's four leading fields, then the cycles, then the rows, and last the
  // remaining fields.
  it('take their percentage fields, cycle by cycle, between the estimate and the device rows', async () => {
    const c = new OrderAddController(testRoute());
    c.onInit();
    c.onReady();
    // The form opens with one cycle and one device row.
    await settle();
    c.addPaymentCycles();
    await settle();
    const own = c.formController.nodeList;
    const [first, second] = c.paymentCycles;
    // Each cycle is an older-engine form with one text field, its percentage.
    expect(first.nodeList).toHaveLength(1);
    // Read once and reused after the removal below, since dropping a cycle must leave the device
    // rows' nodes as they are.
    const rows = c.deviceRequirements.flatMap((r) => r.formController.nodeList);
    expect(c.focusNodes).toEqual([...own.slice(0, 4), ...first.nodeList, ...second.nodeList, ...rows, ...own.slice(4)]);

    c.removePaymentCycles(0);
    await settle();
    // With the first cycle gone, the second moves up directly behind the four leading fields.
    expect(c.focusNodes).toEqual([...own.slice(0, 4), ...second.nodeList, ...rows, ...own.slice(4)]);
    c.onClose();
  });
});
