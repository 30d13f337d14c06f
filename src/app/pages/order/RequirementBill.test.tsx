// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { RentOrderDeviceRequirement, WorkItem } from '@/api/order/rental-order/model';
import { RequirementBill } from './RequirementBill';

/**
 * The tests look entries up by group and key; id and sort are filler to complete the shape.
 */
const dict = (group: string, key: string, value: string) => ({ group, key, value, id: 0, sort: 0 });

// EnumCenter is shared by all tests here, so one load before the first is enough. Without these
// entries the bill would have no labels to find.
beforeAll(() => {
  EnumCenter.configWidthResponse([
    dict('device_type', 'xbj', '铣刨机'),
    dict('charge_type', 'month', '包月'),
    dict('charge_type', 'fixed_price', '一口价'),
    dict('charge_type', 'square', '按平方'),
    dict('device_workitem_xbj', 'xb_milling', '铣刨'),
    dict('workitem_params_xb', 'craft', '工艺'),
    dict('workitem_params_xb', 'area', '面积'),
    dict('craft_xbj', 'pitch', '沥青'),
    dict('catering_accommodation_provider', 'lessee', '甲方提供'),
  ]);
});

/**
 * Builds a requirement priced by the square metre with one work item. The overrides in o are
 * spread last and win, but they touch the requirement alone: with charge_type month, its work item
 * still says square.
 */
function req(
  o: Partial<RentOrderDeviceRequirement> = {},
  items: Partial<WorkItem>[] = [{}],
): RentOrderDeviceRequirement {
  return new RentOrderDeviceRequirement({
    device_type: 'xbj',
    charge_type: 'square',
    need_trailer: true,
    start_date: '2025-07-01 00:00:00',
    end_date: '2025-07-31 00:00:00',
    estimated_enter_time: '2025-07-01 08:30:45',
    freight_receivable: 3000,
    total_price: 120000,
    is_hidden_total_price: false,
    accommodation: 'lessee',
    work_items: items.map(
      (w) =>
        new WorkItem({
          type: 'xb_milling',
          charge_type: 'square',
          price: 12,
          is_hidden_price: false,
          work_param: '{"craft":"pitch","area":""}',
          ...w,
        }),
    ),
    ...o,
  });
}

// The assertions read the whole document body, so a bill left over from an earlier test could
// satisfy or break them.
afterEach(cleanup);

const text = () => document.body.textContent ?? '';

describe('requirement bill', () => {
  it('prices a per-item requirement by its work items and shows dates without seconds', () => {
    render(<RequirementBill requirements={[req()]} orderStatus="in_progress" inOrderDetail />);
    // The midnight times are stripped from both ends of the period.
    expect(screen.getByText('2025-07-01 ~ 2025-07-31')).toBeTruthy();
    // The entry time keeps its hour and minute; the seconds, 45, are cut off.
    expect(screen.getByText('2025-07-01 08:30')).toBeTruthy();
    expect(text()).toContain('应收运费(元)');
    expect(text()).toContain('租赁单价 (元/按平方)');
    // The stored code is pitch; the bill has to show its dictionary label.
    expect(screen.getByText('沥青')).toBeTruthy();
    // An empty parameter value is left out.
    expect(text()).not.toContain('面积');
    expect(text()).not.toContain('包月价格');
  });

  it.each([
    ['month', '包月价格'],
    ['fixed_price', '一口价总价'],
  ])('a %s requirement carries one total price and no unit prices', (charge, label) => {
    render(<RequirementBill requirements={[req({ charge_type: charge })]} orderStatus="to_be_accepted" />);
    expect(text()).toContain(label);
    expect(text()).not.toContain('租赁单价');
    // Freight is listed for certain order states, and to_be_accepted is not one of them.
    expect(text()).not.toContain('应收运费(元)');
  });

  it("hides the prices flagged hidden and blanks the server's empty entry time", () => {
    render(
      <RequirementBill
        requirements={[
          req({
            charge_type: 'month',
            is_hidden_total_price: true,
            estimated_enter_time: '0001-01-01 00:00:00',
            start_date: null,
          }),
        ]}
      />,
    );
    expect(text()).not.toContain('包月价格');
    // A missing start leaves " ~ 2025-07-31", and getByText trims the leading space before it
    // compares.
    expect(screen.getByText('~ 2025-07-31')).toBeTruthy();
    // Checking for the year alone also catches a zero date that was merely shortened.
    expect(text()).not.toContain('0001');
  });
});
