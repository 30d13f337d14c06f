import { describe, expect, it } from 'vitest';
import { RentOrder } from '@/api/order/rental-order/model';
import { rentOrderJson } from '@/api/order/testing';
import { rentOrderOf } from './rentOrderOf';

const order = RentOrder.fromJson(rentOrderJson(3001));

describe('rentOrderOf', () => {
  it.each([
    ['no arguments', undefined],
    ['an empty map', {}],
    ['a text in place of the map', 'rentOrder'],
    ['an order left empty', { rentOrder: null }],
    ['the order as plain JSON', { rentOrder: rentOrderJson(3001) }],
    ['an order id in place of the order', { rentOrder: 3001 }],
  ])('reads %s as no order', (_, args) => {
    expect(rentOrderOf(args)).toBeNull();
  });

  it('hands over the order model the caller passed', () => {
    expect(rentOrderOf({ rentOrder: order })).toBe(order);
  });
});
