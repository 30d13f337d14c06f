/*
 * Pins down, table by table, how loosely typed values turn into text, lists, maps and numbers.
 * Several readers often run on the same row, which shows where they part: a value that one
 * converts, another answers with "", null or 0.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOf,
  intOf,
  isObj,
  isTextList,
  isTextMap,
  numberOf,
  textListOf,
  textOf,
  textOrEmpty,
  textOrNull,
  trimmedText,
} from './looseValues';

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

  // Three readings of one value: typed text trimmed, a service's part that must be a text, a body field sent as text or null.
  it.each([
    [' 北京 ', '北京', ' 北京 ', ' 北京 '],
    ['', '', '', ''],
    [12, '12', '', '12'],
    [null, '', '', null],
    [undefined, '', '', null],
    [[], '', '', null],
    [false, 'false', '', null],
  ])('%j is trimmed %j, a text or empty %j, a text or null %j', (v, trimmed, orEmpty, orNull) => {
    expect(trimmedText(v)).toBe(trimmed);
    expect(textOrEmpty(v)).toBe(orEmpty);
    expect(textOrNull(v)).toBe(orNull);
  });

  // Empty containers pass, since a check on every entry holds when there are none: [] is a text
  // list and {} a text map.
  it.each([
    [['a.jpg', 'b.jpg'], true, false],
    [[], true, false],
    [['a.jpg', 1], false, false],
    [{ front: 'a.jpg' }, false, true],
    [{}, false, true],
    [{ front: null }, false, false],
    ['a.jpg', false, false],
    [null, false, false],
  ])('%j is a text list: %j, a text map: %j', (v, list, map) => {
    expect(isTextList(v)).toBe(list);
    expect(isTextMap(v)).toBe(map);
    // Anything but a text list must give [], so a map such as { front: 'a.jpg' } does not yield
    // its values.
    expect(textListOf(v)).toEqual(list ? v : []);
  });

  it('hands out a copy of a text list, so editing it leaves the form value alone', () => {
    const urls = ['a.jpg'];
    const copy = textListOf(urls);
    copy.push('b.jpg');
    expect(urls).toEqual(['a.jpg']);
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
    // '1.0' gives null because a text may hold only digits after an optional sign, though the
    // number 1.0 would pass as an integer.
    expect(intOf(v)).toBe(want);
  });

  // The columns differ only where no finite number is read: null becomes 0 as an amount. Blank
  // texts need their own check, as Number('') is 0 and would pass for a typed zero.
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
