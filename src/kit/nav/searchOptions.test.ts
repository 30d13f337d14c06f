/*
 * Checks how each shape of search options is recognised, what a pick from it shows and reports,
 * and what a reset reports.
 */
import { describe, expect, it } from 'vitest';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { optionsKind, pickResult, resetValue, type QNSearchOptions } from './searchOptions';

const pairs: QNSearchOptions = [
  ['', '全部'],
  ['1', '已建档'],
];
/**
 * The first child of the first area has an empty id, so picking it reports the parent alone.
 */
const areas: QNSearchOptions = [
  new QNSelectionEntity('a', '华东', {
    children: [new QNSelectionEntity('', '全部'), new QNSelectionEntity('a1', '上海')],
  }),
  new QNSelectionEntity('b', '华北'),
];
/**
 * The first element is itself a pair and the second a list, which is what tells a group from a
 * plain pair.
 */
const groups: QNSearchOptions = [[['g', '组'], [['c', '子']]]];

describe('search option picks', () => {
  it.each([
    ['pairs', pairs, [1], { title: '已建档', value: '1' }],
    ['entities with a real child', areas, [0, 1], { title: '华东-上海', value: ['a', 'a1'] }],
    ['entities whose child has an empty id', areas, [0, 0], { title: '华东', value: ['a'] }],
    ['entities without children', areas, [1, 0], { title: '华北', value: ['b'] }],
    ['groups', groups, [0, 0], null],
  ])('%s at %j show and report %j', (_n, options, idx, out) => {
    expect(pickResult(options, idx)).toEqual(out);
  });

  // Both nested shapes report a list, matching the list values their picks use.
  it.each([
    [pairs, 'pairs', ''],
    [areas, 'entities', []],
    [groups, 'groups', []],
  ])('reset of %#: %s report %j', (options, kind, value) => {
    expect(optionsKind(options)).toBe(kind);
    expect(resetValue(options)).toEqual(value);
  });
});
