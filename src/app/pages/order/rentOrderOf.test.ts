import { describe, expect, it } from 'vitest';
import { RentOrder } from '@/api/order/rental-order/model';
import { rentOrderJson } from '@/api/order/testing';
import { rentOrderOf } from './rentOrderOf';

const order = RentOrder.fromJson(rentOrderJson(3001));

describe('rentOrderOf', () => {
  it('hands over the order model the caller passed, and none for an order left empty', () => {
    expect(rentOrderOf({ rentOrder: order })).toBe(order);
    expect(rentOrderOf({ rentOrder: null })).toBeNull();
  });

  it('takes no record but an order model', () => {
    // @ts-expect-error the order as plain JSON
    rentOrderOf({ rentOrder: rentOrderJson(3001) });
    // @ts-expect-error an order id in place of the order
    rentOrderOf({ rentOrder: 3001 });
  });
});
