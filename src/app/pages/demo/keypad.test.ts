/*
 * Folds key presses over a starting text to test the keypad's reducer, and checks the watermark
 * address builder on one full location and one lacking a key.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyKey, watermarkAddressOf } from './keypad';

/**
 * Applies the keys left to right; the empty callback keeps Enter from reaching the default logger.
 */
const type = (keys: string[], start = '') => keys.reduce((t, k) => applyKey(t, k, () => {}), start);

describe('custom keypad', () => {
  it.each([
    [['1', '.', '5', '.'], '1.5.'],
    [['⌫'], ''],
    [['1', '2', '⌫'], '1'],
    [['3', '±'], '-3'],
    [['3', '±', '±'], '3'],
    [['4', 'C'], ''],
  ])('%j gives "%s"', (keys, text) => expect(type(keys)).toBe(text));

  it('reports the text on Enter and keeps it', () => {
    const onEnter = vi.fn();
    expect(applyKey('12', 'Enter', onEnter)).toBe('12');
    expect(onEnter).toHaveBeenCalledWith('12');
  });
});

describe('watermark address', () => {
  const loc = {
    street: '文三路',
    streetNumber: '1号',
    address: '浙江省杭州市西湖区文三路1号',
    district: '西湖区',
    latitude: 30,
    longitude: 120,
    province: '浙江省',
    city: '杭州市',
    country: '中国',
  };
  // Without 浙江省 the address reads 杭州市西湖区文三路1号; cutting at 文三路 leaves 杭州市西湖区, and the province goes
  // back in front.
  it('keeps the province and the part before the street', () => {
    expect(watermarkAddressOf(loc)).toBe('浙江省杭州市西湖区');
  });
  it('needs every key of the location', () => {
    const { country: _c, ...partial } = loc;
    expect(watermarkAddressOf(partial)).toBeNull();
  });
});
