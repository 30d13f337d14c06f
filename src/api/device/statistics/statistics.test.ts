/*
 * Pins how DeviceStatisticsResp treats incomplete and mistyped input: absent lists become empty,
 * while a missing block, a missing text or a number given as text throws DecodeError. The cases
 * are derived from one complete answer by dropping or overriding a key. The last two check the
 * written key order and that written output decodes to an equal model.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { ChartData, DeviceStatisticsResp } from './model';

const block = (title: string) => ({ title, chartData: [{ title: '2024-05-06', value: 3, text: '台' }] });
const full = {
  overviewList: [{ title: '设备总数', value: 300, tip: '在册设备' }],
  workingHoursCurve: block('工时'),
  oilConsumptionCurve: block('油耗'),
  stateDistribution: block('状态'),
  deviceDistribution: block('分布'),
};
/**
 * Builds a new object, so `full` stays intact for the other cases that share it.
 */
const without = (key: string) => Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));

describe('device statistics', () => {
  it('reads an answer without overview figures, and one with blocks without entries', () => {
    expect(DeviceStatisticsResp.fromJson(without('overviewList')).overviewList).toEqual([]);
    expect(
      DeviceStatisticsResp.fromJson({ ...full, stateDistribution: { title: '状态' } }).stateDistribution.chartData,
    ).toEqual([]);
  });

  it.each([
    ['an empty object', {}],
    ['no working-hours curve', without('workingHoursCurve')],
    ['a block without title', { ...full, deviceDistribution: { chartData: [] } }],
    ['overview figures that are an object', { ...full, overviewList: {} }],
    ['a value given as text', { ...full, overviewList: [{ title: 't', value: '3', tip: 'x' }] }],
    ['an entry without text', { ...full, oilConsumptionCurve: { title: 't', chartData: [{ title: 'a', value: 1 }] } }],
  ])('fails %s', (_l, json) => {
    expect(() => DeviceStatisticsResp.fromJson(json)).toThrow(DecodeError);
  });

  it('reads and writes an entry in key order, its value readable by name', () => {
    // The input keys are out of order on purpose: the written order follows the schema, not the
    // JSON.
    const e = ChartData.fromJson({ text: '台', value: 3, title: '2024-05-06' });
    expect(Object.entries(e.toJson())).toEqual([
      ['title', '2024-05-06'],
      ['value', 3],
      ['text', '台'],
    ]);
    expect((e as unknown as Record<string, unknown>)['value']).toBe(3);
  });

  it('reads back what it writes', () => {
    const r = DeviceStatisticsResp.fromJson(full);
    expect(Object.keys(r.toJson())).toEqual([
      'overviewList',
      'workingHoursCurve',
      'oilConsumptionCurve',
      'stateDistribution',
      'deviceDistribution',
    ]);
    // The trip through JSON text reduces the output to plain data before it is decoded again.
    expect(DeviceStatisticsResp.fromJson(JSON.parse(JSON.stringify(r.toJson())))).toEqual(r);
  });
});
