import { describe, expect, it } from 'vitest';
import { amountOf, intOf, isObj, numberOf, textOf } from './looseValues';

describe('loose value readers', () => {
  it.each([
    [{ a: 1 }, true],
    [[1], false],
    [null, false],
    ['{}', false],
  ])('isObj(%j) is %j', (v, want) => {
    expect(isObj(v)).toBe(want);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [' a ', ' a '],
  ])('textOf(%j) is %j', (v, want) => {
    expect(textOf(v)).toBe(want);
  });

  // A picked id arrives as a number, a prefilled or typed one as text.
  it.each([
    [12, 12],
    [12.5, null],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+3', 3],
    ['1.0', null],
    ['12abc', null],
    ['', null],
    [null, null],
  ])('intOf(%j) is %j', (v, want) => {
    expect(intOf(v)).toBe(want);
  });

  it.each([
    ['1200.5', 1200.5, 1200.5],
    [' 7 ', 7, 7],
    ['.5', 0.5, 0.5],
    ['5.', 5, 5],
    ['-2', -2, -2],
    [3.25, 3.25, 3.25],
    ['', null, 0],
    ['   ', null, 0],
    [null, null, 0],
    ['12..5', null, 0],
    ['abc', null, 0],
    [Number.NaN, null, 0],
    [Number.POSITIVE_INFINITY, null, 0],
  ])('%j reads as the number %j and the amount %j', (v, number, amount) => {
    expect(numberOf(v)).toBe(number);
    expect(amountOf(v)).toBe(amount);
  });
});
