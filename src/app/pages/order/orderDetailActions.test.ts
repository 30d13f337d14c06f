/*
 * Pins which actions an order's detail page offers by feeding order states and permission codes to
 * the three functions and comparing whole results, so the sequence of entries counts as much as
 * their presence. A shared factory supplies a running order with its links set, and a menu case
 * overrides just the fields it turns on. Permissions are simulated by a predicate over a plain
 * list of codes, so no user session is needed.
 */
import { describe, expect, it } from 'vitest';
import { RentOrder, RentOrderPaymentCycle } from '@/api/order/rental-order/model';
import { bottomBar, menuEntries, showMenuButton } from './orderDetailActions';

const ALL = [
  'payment-plan-change-records_get',
  'rent-orders_put',
  'device-req-additions_get',
  'rent-orders_delete',
  'rent-order-confirms_put',
];
/**
 * An empty list denies every code, which is how the cases without rights are built.
 */
const can = (codes: string[]) => (c: string) => codes.includes(c);

/**
 * With ALL rights these defaults yield every entry except the bill, which needs an accounted
 * project. Overrides are spread last, so a case can also blank a link with null or 0.
 */
function order(o: Partial<RentOrder> = {}): RentOrder {
  return new RentOrder({
    rent_order_status: 'in_progress',
    payment_cycles: [new RentOrderPaymentCycle({ pay_percent: 100, pay_time: '2025-07-01' })],
    business_opportunity_id: 7,
    requirement_id: 88,
    ...o,
  });
}

describe('order detail menu', () => {
  it.each([
    [
      'in progress, every right',
      order(),
      ALL,
      ['project', 'paymentPlan', 'edit', 'append', 'chargeType', 'business', 'requirement', 'contract', 'share'],
    ],
    [
      'finished project',
      order({ project_status: 'finished' }),
      ALL,
      ['project', 'paymentPlan', 'append', 'chargeType', 'business', 'requirement', 'contract', 'share'],
    ],
    [
      'accounted project',
      order({ project_account_status: 'accounted' }),
      ALL,
      ['project', 'bill', 'paymentPlan', 'append', 'chargeType', 'business', 'requirement', 'contract', 'share'],
    ],
    [
      'no payment cycles',
      order({ payment_cycles: [] }),
      ALL,
      ['project', 'edit', 'append', 'chargeType', 'business', 'requirement', 'contract', 'share'],
    ],
    [
      'completed, no rights',
      order({ rent_order_status: 'completed', business_opportunity_id: 0, requirement_id: null }),
      [],
      ['project', 'chargeType', 'contract', 'share'],
    ],
    [
      'to be confirmed',
      order({ rent_order_status: 'to_be_confirmed' }),
      ALL,
      ['chargeType', 'business', 'requirement', 'contract', 'share'],
    ],
    ['waiting', order({ rent_order_status: 'to_be_accepted', requirement_id: 0 }), ALL, ['business', 'share']],
  ])('%s', (_name, o, codes, expected) => {
    expect(menuEntries(o, can(codes))).toEqual(expected);
  });

  // The last row is a status the code doesn't know: the button stays visible for it.
  it.each([
    ['in_approval', false],
    ['rejected', false],
    ['revoked', false],
    ['canceled', false],
    ['to_be_accepted', true],
    ['to_be_confirmed', true],
    ['completed', true],
    ['some_new_status', true],
  ])('the "…" button for %s shows: %s', (status, shown) => {
    expect(showMenuButton(status)).toBe(shown);
  });
});

describe('order detail bottom bar', () => {
  // An empty array and null are distinct results here: a bar without buttons against no bar at
  // all.
  it.each([
    ['to_be_accepted', [], ['create']],
    ['rejected', ['rent-orders_delete', 'rent-orders_put'], ['cancel', 'reedit']],
    ['revoked', ['rent-orders_delete'], ['cancelFull']],
    ['rejected', ['rent-orders_put'], ['reedit']],
    ['rejected', ['rent-order-confirms_put'], []],
    ['rejected', [], null],
    ['in_progress', ALL, null],
    ['in_approval', ALL, null],
  ])('%s with %j gives %j', (status, codes, expected) => {
    expect(bottomBar(status, can(codes))).toEqual(expected);
  });
});
