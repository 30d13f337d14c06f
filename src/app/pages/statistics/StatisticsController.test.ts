/*
 * Checks the date and axis helpers on their own, then the controller that combines them. A fixed
 * clock of 15 January 2024 makes every period predictable, and a hand-made record passes through
 * fetchData so that the resulting tiles, colours, points and axes can be compared with exact
 * values.
 */
import { describe, expect, it } from 'vitest';
import { chartsColors } from './Charts';
import { StatisticsController, type DeviceStatisticsLike } from './StatisticsController';
import { calculateYAxisLabels, firstDayOfWeek, fmt, lastDayOfWeek, periodOf, xTicks } from './statisticsMath';

/**
 * A Monday, so the week containing it begins on the 14th, the day before.
 */
const jan15 = new Date(2024, 0, 15);

describe('statistics periods and axes', () => {
  // Unknown words such as "custom" fall back to the current month, and prevMonth from January
  // crosses into the previous year.
  it.each([
    [undefined, '2024-01-01', '2024-01-31'],
    ['00', '2024-01-01', '2024-01-31'],
    ['prevMonth', '2023-12-01', '2023-12-31'],
    ['week', '2024-01-14', '2024-01-21'],
    ['custom', '2024-01-01', '2024-01-31'],
    [`${new Date(2024, 1, 3).getTime()}:${new Date(2024, 1, 9).getTime()}`, '2024-02-03', '2024-02-09'],
  ])('date filter %s gives %s to %s', (filter, from, to) => {
    expect(periodOf(filter, jan15)).toEqual({ from, to });
  });

  it('refuses a malformed range', () => {
    expect(() => periodOf('abc:1', jan15)).toThrow();
  });

  // The second case is itself a Sunday: it starts its own week and ends on the following Sunday,
  // not on the same day.
  it.each([
    [new Date(2024, 0, 10), '2024-01-07', '2024-01-14'],
    [new Date(2024, 0, 14), '2024-01-14', '2024-01-21'],
  ])('the week of %s runs from Sunday %s to Sunday %s', (d, a, b) => {
    expect([fmt(firstDayOfWeek(d)), fmt(lastDayOfWeek(d))]).toEqual([a, b]);
  });

  // For 137 with five labels the raw step is 34.25, rounded up to 40, so the axis ends at 160. A
  // maximum of 0 is treated as 10, whose step of 2.5 becomes 3.
  it.each([
    [5, 137, [0, 40, 80, 120, 160]],
    [5, 0, [0, 3, 6, 9, 12]],
    [6, 3.2, [0, 1, 2, 3, 4, 5]],
  ])('y labels for %i up to %d', (c, m, labels) => expect(calculateYAxisLabels(c, m)).toEqual(labels));

  it('makes six x ticks for an even span and one for a zero span', () => {
    expect(xTicks(0, 50)).toEqual([0, 10, 20, 30, 40, 50]);
    expect(xTicks(7, 7)).toEqual([7]);
  });
});

/**
 * Seven states outnumber the five colours, and the curve's dates are out of order, so that colour
 * reuse and sorting are both exercised.
 */
const record: DeviceStatisticsLike = {
  overviewList: [
    { title: '设备总数', value: 12 },
    { title: '在线率', value: 0.75 },
  ],
  stateDistribution: {
    chartData: Array.from({ length: 7 }, (_, i) => ({ title: `s${i}`, value: i, text: `状态${i}` })),
  },
  deviceDistribution: { chartData: [{ title: '铣刨机', value: 3 }] },
  workingHoursCurve: {
    title: '工时',
    chartData: [
      { title: '2024-01-03', value: 5 },
      { title: '2024-01-01', value: 137 },
    ],
  },
  oilConsumptionCurve: { title: '油耗', chartData: [] },
};

describe('StatisticsController', () => {
  it('fills tiles, distributions and curves from a record', () => {
    const c = new StatisticsController(
      () => record,
      () => jan15,
    );
    c.fetchData();
    expect(c.overviewItems.map((o) => o.value)).toEqual(['12.0', '0.75']);
    // Entries six and seven start the palette again.
    expect(c.stateItems.map((s) => s.color).slice(5)).toEqual([chartsColors[0], chartsColors[1]]);
    expect(c.deviceAxisY.map((t) => t.value)).toEqual([3]);
    const w = c.workingHoursChart as any;
    expect(w.title).toBe('工时');
    // The point of 1 January comes first although the record lists it second.
    expect(w.points.map((p: any) => p.y)).toEqual([137, 5]);
    expect(w.yMax).toBe(160);
    expect(w.xMin).toBe(new Date(2024, 0, 1).getTime());
    expect(w.xValue[0].label).toBe('1.01');
    // An empty curve keeps its title but has no axis limits.
    expect(c.oilChart).toEqual({ title: '油耗', points: [], xValue: [], yValue: [] });
  });

  it('clears everything for a malformed custom range', () => {
    const c = new StatisticsController(
      () => record,
      () => jan15,
      () => {},
    );
    c.fetchData();
    c.filters.date = 'x:y';
    c.fetchData();
    expect([c.overviewItems, c.stateItems, c.deviceItems, c.deviceAxisX]).toEqual([[], [], [], []]);
    expect((c.workingHoursChart as any).chartData).toBeNull();
  });

  // The period is worked out before the record is checked, so the dates are filled in even here.
  it('stays empty without a record', () => {
    const c = new StatisticsController();
    c.fetchData();
    expect(c.overviewItems).toEqual([]);
    expect(c.timeFrom).not.toBe('');
  });
});
