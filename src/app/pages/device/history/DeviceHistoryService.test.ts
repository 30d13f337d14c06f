/*
 * Checks how a day's device history is cleaned, charted, measured for playback and fetched, and
 * how fleet records become address and dispatch texts. Most cases send JSON through the model
 * decoders first, so they cover decoding together with the service rules. Chart cases then pass
 * the cleaned day to calcChartData and compare axes, lines and points. The fetch cases use a fake
 * HTTP layer, which the shared cleanup restores along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceCollectionEntityDeviceCollection as Fleet } from '@/api/device/device-collection/model';
import { DeviceapiDeviceHistoryDetailVo } from '@/api/device/history/model';
import { ConfigService } from '@/core/config/ConfigService';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { QNChartAxisPosition } from '@/kit/charts/chartModel';
import { DeviceChartData } from './DeviceChartData';
import { getAddress, getDispatchTime, historyFromVo, DeviceHistoryService as S } from './DeviceHistoryService';

// Vitest hoists this above the imports, so modules loaded here that import antd-mobile get a
// silent Toast and no other export.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Stays null until a fetch case installs a fake, hence the optional call in the cleanup.
 */
let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => {
  http?.restore();
  vi.restoreAllMocks();
});

const DAY = '2024-05-06';
/**
 * The space-separated form matters: chart points are matched to minutes by comparing time texts,
 * not parsed times.
 */
const at = (hms: string) => `${DAY} ${hms}`;
const day = (json: Record<string, unknown>) => historyFromVo(DeviceapiDeviceHistoryDetailVo.fromJson(json), DAY);
const series = (pairs: [string, number | null][]) => pairs.map(([t, cnt]) => ({ dt: at(t), cnt }));

describe('a day of history', () => {
  // Without a start time the day begins at 06:00, and the end is that start plus 24 hours, which
  // falls on the next date.
  it('spans 06:00 to 06:00 and draws nothing when the answer is empty', () => {
    const d = day({});
    expect([d.startTime, d.endTime, d.locations, d.oilVolume, d.engineTotalHours, d.endOilVolume]).toEqual([
      at('06:00:00'),
      '2024-05-07 06:00:00',
      [],
      [],
      '',
      '',
    ]);
    // The chart type is set before the check for an empty series, so it is present even when
    // nothing is drawn.
    for (const type of ['油量', '工时']) {
      const chart = S.calcChartData(type, d);
      expect([chart.chartType, chart.yAxes, chart.lines, chart.xAxis.items]).toEqual([type, [], [], []]);
    }
  });

  // Points outside the box go first: 0/0, 'north' (read as 0) and 40/150. The empty time then cuts
  // off 06:00:40, although that position is valid. Of the two points at 06:00:20 the one sent
  // first, 30.2, stays, because sorting breaks ties by original position.
  it('orders the track, keeps one point per time, ends it at a point without time and converts it to GCJ-02', () => {
    const d = day({
      location_info: [
        { dt: at('06:00:20'), lat: '30.2', lng: '120.2' },
        { dt: at('06:00:00'), lat: '30.1', lng: '120.1' },
        { dt: at('06:00:20'), lat: '30.3', lng: '120.3' },
        { dt: at('06:00:10'), lat: '0', lng: '0' },
        { dt: at('06:00:15'), lat: 'north', lng: '120.1' },
        { dt: at('06:00:30'), lat: '40.0', lng: '150.0' },
        { dt: '', lat: '30.4', lng: '120.4' },
        { dt: at('06:00:40'), lat: '30.5', lng: '120.5' },
      ],
    });
    const [lat, lng] = GpsUtil.gps84ToGcj02(30.1, 120.1);
    expect(d.locations.map((p) => p.dt)).toEqual([at('06:00:00'), at('06:00:20')]);
    expect(d.locations[0]).toMatchObject({ lat: String(lat), lng: String(lng), value: '' });
  });

  // A series point without time fails the whole day, whereas a track point without one merely ends
  // the track.
  it('fails on a series point without time or a time that is no date-time', () => {
    expect(() => day({ oil_volume: [{ cnt: 1 }] })).toThrow(DecodeError);
    expect(() => day({ location_info: [{ dt: '06:00', lat: '30', lng: '120' }] })).toThrow(DecodeError);
  });

  it.each([
    [3.14159, '3.14'],
    [12.5, '12.5'],
    [12, '12'],
    [null, ''],
  ])('writes a total of %s as %j', (v, want) => {
    expect(day({ engine_total_hours: v }).engineTotalHours).toBe(want);
  });

  it('takes the span the answer gives', () => {
    const d = day({ start_time: at('08:00:00'), end_time: at('09:00:00') });
    expect([d.startTime, d.endTime]).toEqual([at('08:00:00'), at('09:00:00')]);
  });
});

describe('the chart of a day', () => {
  // The cursor moves on only after an exact match. 06:00:00 and 06:01:00 match, but 06:03:30
  // equals no minute key, so the cursor stays there and 06:05:00 is a gap too.
  it('puts shown points where a series time meets a minute and gaps elsewhere', () => {
    const d = day({
      oil_consume: series([
        ['06:00:00', 1.5],
        ['06:01:00', 2],
        ['06:03:30', 3],
        ['06:05:00', 4],
      ]),
    });
    const chart = S.calcChartData('油量', d);
    // Both ends of the span are included, so 24 hours give 1440 minutes plus one item.
    expect(chart.xAxis.items).toHaveLength(24 * 60 + 1);
    expect(chart.xAxis.inset).toBe(1);
    const points = chart.lines[0].points;
    expect(points).toHaveLength(24 * 60 + 1);
    expect(points.slice(0, 6).map((p) => [p.showPoint, p.pointText])).toEqual([
      [true, '1.5L'],
      [true, '2.0L'],
      [false, '0'],
      [false, '0'],
      [false, '0'],
      [false, '0'],
    ]);
    expect(points.filter((p) => p.showPoint)).toHaveLength(2);
  });

  // Labels fall on multiples of four hours counted from the start time, not from midnight. Items
  // between them have an empty label but keep their value and key.
  it('labels the time axis every four hours', () => {
    const chart = S.calcChartData('工时', day({ engine_work_hours: series([['06:00:00', 1]]) }));
    const labelled = chart.xAxis.items.filter((i) => i.label !== '').map((i) => i.label);
    expect(labelled).toEqual(['06:00', '10:00', '14:00', '18:00', '22:00', '02:00', '06:00']);
    expect(chart.xAxis.items[1]).toMatchObject({ label: '', value: '06:01', key: at('06:01:00') });
  });

  // The largest volume, 150, plus a fifth gives 180, which the axis rounds up to 200 in steps of
  // 40. Consumption gives floor(44.4) = 44, a lower axis, so both lines are scaled to 200.
  it('shares one left axis of the taller fuel series between both lines', () => {
    const d = day({ oil_consume: series([['06:00:00', 37]]), oil_volume: series([['06:00:00', 150]]) });
    const chart = S.calcChartData('油量', d);
    expect(chart.yAxes).toHaveLength(1);
    expect(chart.yAxes[0].position).toBe(QNChartAxisPosition.left);
    expect(chart.yAxes[0].items.map((i) => i.label)).toEqual(['0L', '40L', '80L', '120L', '160L', '200L']);
    expect(chart.yAxes[0].items[5].value).toBe('200.0');
    expect(chart.lines.map((l) => [l.name, l.maxValue])).toEqual([
      ['油耗', 200],
      ['油量', 200],
    ]);
  });

  // The consumption axis is built for the right side and must be moved when chosen; on equal
  // maxima the volume axis wins.
  it('moves the consumption axis to the left when it is the taller one', () => {
    const chart = S.calcChartData(
      '油量',
      day({ oil_consume: series([['06:00:00', 150]]), oil_volume: series([['06:00:00', 37]]) }),
    );
    expect([chart.yAxes.length, chart.yAxes[0].position, chart.yAxes[0].items[5].label]).toEqual([
      1,
      QNChartAxisPosition.left,
      '200L',
    ]);
  });

  // Null counts become empty texts, for which the maximum is taken as 10. Adding a fifth gives 12,
  // and the axis ends at 15. The series still has points, so the chart is drawn.
  it('scales an engine-hour series without values to 0 to 15 in steps of 3', () => {
    const chart = S.calcChartData(
      '工时',
      day({
        engine_work_hours: series([
          ['06:00:00', null],
          ['06:01:00', null],
        ]),
      }),
    );
    expect(chart.yAxes[0].items.map((i) => i.label)).toEqual(['0h', '3h', '6h', '9h', '12h', '15h']);
    expect(chart.lines.map((l) => l.name)).toEqual(['工时']);
  });

  // The chart is a new object: it carries no series or totals, and the fetched day gets no lines.
  it('keeps the fetched day apart from the chart', () => {
    const d = day({ oil_volume: series([['06:00:00', 10]]), engine_total_hours: 5 });
    const chart = S.calcChartData('油量', d);
    expect([chart.oilVolume, chart.engineTotalHours, d.lines]).toEqual([[], '', []]);
  });
});

describe('the playback span', () => {
  // Assembled from separate days so that the track, fuel and engine hours start and end at
  // different times.
  const d = (() => {
    const x = new DeviceChartData();
    x.locations = day({
      location_info: [
        { dt: at('07:00:00'), lat: '30', lng: '120' },
        { dt: at('20:00:00'), lat: '30', lng: '120' },
      ],
    }).locations;
    x.oilConsume = day({
      oil_consume: series([
        ['08:00:00', 1],
        ['10:00:00', 2],
      ]),
    }).oilConsume;
    x.engineWorkHours = day({ engine_work_hours: series([['06:30:00', 1]]) }).engineWorkHours;
    return x;
  })();
  // A date-time text without a zone is read as local time, the same as the service reads its
  // times.
  const ms = (hms: string) => new Date(`${DAY}T${hms}`).getTime();

  // Leaving out the track affects the end alone: the second case still starts at the 07:00 track
  // point but ends at the last fuel point, 10:00. The empty volume series is skipped.
  it.each([
    ['油量', true, ms('07:00:00'), ms('20:00:00')],
    ['油量', false, ms('07:00:00'), ms('10:00:00')],
    ['工时', true, ms('06:30:00'), ms('20:00:00')],
  ])('of %s (with the track: %s)', (type, track, start, end) => {
    expect([S.getStartTimestamp(type, d), S.getEndTimestamp(type, d, track)]).toEqual([start, end]);
  });

  // Math.min and Math.max of nothing would give infinities, so empty data is answered with 0.
  it('is 0 without points', () => {
    expect([
      S.getStartTimestamp('油量', new DeviceChartData()),
      S.getEndTimestamp('工时', new DeviceChartData()),
    ]).toEqual([0, 0]);
  });

  // A bare date means local midnight, unlike the built-in Date parser, which takes it as UTC; a
  // trailing Z still means UTC.
  it.each([
    ['2024-05-06 08:30:00', new Date(2024, 4, 6, 8, 30).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
    ['2024-05-06T08:30:00Z', Date.UTC(2024, 4, 6, 8, 30)],
  ])('reads %s', (text, want) => {
    expect(S.getMilliseconds(text)).toBe(want);
  });

  // 30 February is refused rather than rolled over into March.
  it.each(['2024-02-30 08:00:00', '08:00', ''])('refuses %j', (text) => {
    expect(() => S.getMilliseconds(text)).toThrow(DecodeError);
  });
});

describe('fetching a day', () => {
  it.each([
    [false, '/v3/co/device/histories/detail/12'],
    [true, '/v3/cs/device/histories/detail/12'],
  ])('asks the edition endpoint (customer edition: %s)', async (cs, path) => {
    // The edition is read when the fetch is made, so the spy must be in place before the call.
    vi.spyOn(ConfigService, 'registered', 'get').mockReturnValue({ formCs: cs } as ConfigService);
    http = fakeHttp({ success: true, data: { engine_today_hours: 6.125 } });
    const d = await S.fetchLocationHistory(12, DAY);
    expect([http.lastPath(), http.lastQuery(), d.engineTodayHours]).toEqual([path, [['day', DAY]], '6.13']);
  });
});

describe('fleet record texts', () => {
  // Missing parts are joined as empty texts, but a null latitude empties the address even when the
  // city is known.
  it.each([
    [{ gps: { lat: 30, city: '杭州市' } }, '杭州市'],
    [
      {
        gps: {
          lat: 30,
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          street: '之江路',
          street_number: '88号',
        },
      },
      '浙江省杭州市西湖区之江路88号',
    ],
    [{ gps: { lat: null, city: '杭州市' } }, ''],
    [{}, ''],
  ])('gives the address of %j', (json, want) => {
    expect(getAddress(Fleet.fromJson(json))).toBe(want);
  });

  const now = new Date(2024, 4, 6, 15, 0).getTime();
  // At 15:00, tomorrow's midnight is 9 hours off: 0 whole days plus one gives 1. The day after is
  // 33 hours off and gives 2. Thirty seconds into the last day the difference truncates to 0
  // minutes, which is not below zero, so the answer is still 1; at 00:01 it is -1 minute and gives
  // 0.
  it.each([
    ['no schedules', [], now, ''],
    ['the last day tomorrow', ['2024-05-05', '2024-05-07'], now, '1'],
    ['the last day the day after tomorrow', ['2024-05-08'], now, '2'],
    ['the last day today, after its first minute', ['2024-05-06'], new Date(2024, 4, 6, 0, 1).getTime(), '0'],
    ['the last day today, in its first minute', ['2024-05-06'], new Date(2024, 4, 6, 0, 0, 30).getTime(), '1'],
    ['a last day that is no date', ['soon'], now, ''],
  ])('gives the dispatch days left with %s', (_l, days, at_, want) => {
    // The last entry in the list decides, so the days must be given in ascending order.
    const rec = Fleet.fromJson({ schedules: days.map((d) => ({ day: d })) });
    expect(getDispatchTime(rec, at_)).toBe(want);
  });
});
