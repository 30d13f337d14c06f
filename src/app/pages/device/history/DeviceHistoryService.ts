import { formatDateTime, getMilliseconds } from '@/api/device/dateTime';
import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { CoDeviceDeviceRequest } from '@/api/device/history/CoDeviceDeviceRequest';
import { CsDeviceHistoryRequest } from '@/api/device/history/CsDeviceHistoryRequest';
import type { DeviceapiDeviceHistoryDetailVo, DeviceapiTimeCount } from '@/api/device/history/model';
import { ConfigService } from '@/core/config/ConfigService';
import { DecodeError, isUnreadableList } from '@/core/json/codec';
import { calculateYAxisLabels } from '@/core/utils/calculateYAxisLabels';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { fixed } from '@/core/utils/numberExt';
import {
  QNAxisItem,
  QNAxisStyle,
  QNChartAxis,
  QNChartAxisPosition,
  QNChartLine,
  QNPointData,
} from '@/kit/charts/chartModel';
import { withOpacity } from '@/kit/charts/color';
import { withKeys } from '@/kit/form/LoadState';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { BaseHistory, CHART_HOURS, CHART_OIL, DeviceChartData, LocationHistory, timeAxis } from './DeviceChartData';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const LABEL_EVERY_MS = 4 * 3_600_000;
const Y_LABELS = 6;

/** Inside the box where the WGS-84 to GCJ-02 conversion applies, bounds included. */
const inChina = (lat: number, lng: number) => lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;

/** A decimal text as a number; a text that does not parse reads 0 (as does an empty one). */
const toNum = (t: string): number => {
  const n = +t;
  return n === n && n !== Infinity && n !== -Infinity ? n : 0;
};

/** A number's decimal text with its fraction: 45 gives "45.0". */
const doubleText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/**
 * Orders points by time and keeps one per time text. The first point without a time ends the list;
 * a time that is no date-time fails.
 */
export function sortDataTimeList<T extends BaseHistory>(points: T[]): T[] {
  if (points.length === 0) return points;
  const cut = points.findIndex((p) => p.dt === '');
  const run = cut < 0 ? points : points.slice(0, cut);
  const times = run.map((p) => getMilliseconds(p.dt));
  let order = run.map((_p, i) => i);
  // Answers come nearly in order; sort only when they are not.
  if (times.some((t, i) => i > 0 && t < times[i - 1])) order = order.sort((a, b) => times[a] - times[b] || a - b);
  const out: T[] = [];
  let last: string | null = null;
  for (const i of order) {
    const p = run[i];
    if (p.dt !== last) out.push(p);
    last = p.dt;
  }
  return out;
}

/** A track point inside the box, with its degrees read once. */
class TrackPoint extends LocationHistory {
  constructor(
    dt: string,
    public latN: number,
    public lngN: number,
  ) {
    super(dt, '', '');
  }
}

function trackOf(vo: DeviceapiDeviceHistoryDetailVo): LocationHistory[] {
  const inside: TrackPoint[] = [];
  for (const g of vo.location_info) {
    const lat = toNum(g.lat ?? '');
    const lng = toNum(g.lng ?? '');
    if (inChina(lat, lng)) inside.push(new TrackPoint(g.dt ?? '', lat, lng));
  }
  // A parked machine reports one position for hours: convert each run of equal positions once.
  let prev: TrackPoint | null = null;
  let lat = '';
  let lng = '';
  return sortDataTimeList(inside).map((p) => {
    if (!prev || p.latN !== prev.latN || p.lngN !== prev.lngN) {
      const [a, b] = GpsUtil.gps84ToGcj02(p.latN, p.lngN);
      [lat, lng, prev] = [String(a), String(b), p];
    }
    return new LocationHistory(p.dt, lat, lng);
  });
}

function seriesOf(points: DeviceapiTimeCount[], key: string): BaseHistory[] {
  return sortDataTimeList(
    points.map((e, i) => {
      if (e.dt === null) throw new DecodeError('a series point has no time', 'missing', `${key}[${i}].dt`);
      return new BaseHistory(e.dt, fixed(e.cnt));
    }),
  );
}

/** The day's track, series, span and totals from the answer; no chart yet. */
export function historyFromVo(vo: DeviceapiDeviceHistoryDetailVo, day: string): DeviceChartData {
  const data = new DeviceChartData();
  data.locations = trackOf(vo);
  data.startTime = vo.start_time ? vo.start_time : `${day} 06:00:00`;
  data.endTime = vo.end_time ? vo.end_time : formatDateTime(getMilliseconds(data.startTime) + DAY_MS);
  data.oilVolume = seriesOf(vo.oil_volume, 'oil_volume');
  data.oilConsume = seriesOf(vo.oil_consume, 'oil_consume');
  data.engineWorkHours = seriesOf(vo.engine_work_hours, 'engine_work_hours');
  data.engineTotalHours = fixed(vo.engine_total_hours);
  data.engineTodayHours = fixed(vo.engine_today_hours);
  data.cumulativeFuelConsumption = fixed(vo.cumulative_fuel_consumption);
  data.startOilVolume = fixed(vo.start_oil_volume);
  data.endOilVolume = fixed(vo.end_oil_volume);
  return data;
}

/** 1.2 times the largest value, rounded down; 10 for an empty series. */
function chartYMax(series: BaseHistory[]): number {
  if (series.length === 0) return 10;
  let best = series[0];
  let bestN = toNum(best.value);
  for (const p of series) {
    const n = toNum(p.value);
    if (n > bestN) [best, bestN] = [p, n];
  }
  const v = best.value === '' ? 10 : bestN;
  return Math.floor(v + v / 5);
}

function yAxisOf(
  series: BaseHistory[],
  unit: string,
  position: QNChartAxisPosition,
): { axis: QNChartAxis; max: number } {
  const labels = calculateYAxisLabels(Y_LABELS, chartYMax(series));
  const items = labels.map((v) => new QNAxisItem(`${Math.ceil(v)}${unit}`, doubleText(v)));
  return {
    axis: new QNChartAxis({ items, style: QNAxisStyle.axisStyleSolid, position, showAxisLine: false, inset: 8 }),
    max: labels[labels.length - 1],
  };
}

function xItemsOf(type: string, data: DeviceChartData): QNAxisItem[] | null {
  const driving =
    type === CHART_OIL
      ? data.oilConsume.length
        ? data.oilConsume
        : data.oilVolume
      : type === CHART_HOURS
        ? data.engineWorkHours
        : [];
  if (driving.length === 0) return null;
  const start = getMilliseconds(data.startTime);
  const span = getMilliseconds(data.endTime) - start;
  const items: QNAxisItem[] = [];
  for (let off = 0; off <= span; off += MINUTE_MS) {
    const key = formatDateTime(start + off);
    const hm = key.slice(11, 16);
    items.push(new QNAxisItem(off % LABEL_EVERY_MS === 0 ? hm : '', hm, key));
  }
  return items;
}

/** The series merged onto the x axis with one cursor: a shown point where a time matches, else a gap. */
export function getSeriePoints(series: BaseHistory[], items: QNAxisItem[], unit: string): QNPointData[] {
  const out: QNPointData[] = new Array(items.length);
  let cursor = 0;
  for (let i = 0; i < items.length; i++) {
    const p = series[cursor];
    if (p !== undefined && p.dt === items[i].key) {
      const v = toNum(p.value);
      out[i] = new QNPointData(v, doubleText(v) + unit);
      cursor++;
    } else {
      out[i] = new QNPointData(0, null, false);
    }
  }
  return out;
}

function lineOf(
  name: string,
  color: number,
  series: BaseHistory[],
  items: QNAxisItem[],
  unit: string,
  max: number,
): QNChartLine {
  return new QNChartLine({
    name,
    points: getSeriePoints(series, items, unit),
    lineColor: color,
    areaColors: [withOpacity(color, 0.3), withOpacity(color, 0.01)],
    maxValue: max,
  });
}

function chartOf(type: string, data: DeviceChartData): DeviceChartData {
  const out = new DeviceChartData();
  out.chartType = type;
  const tags = QNCommonConfig.tagColors;
  let yAxes: QNChartAxis[] = [];
  let max = 0;
  if (type === CHART_OIL && (data.oilConsume.length || data.oilVolume.length)) {
    const consume = yAxisOf(data.oilConsume, 'L', QNChartAxisPosition.right);
    const volume = yAxisOf(data.oilVolume, 'L', QNChartAxisPosition.left);
    // One value axis on the left, shared by both lines: the taller of the two.
    if (consume.max > volume.max) {
      consume.axis.position = QNChartAxisPosition.left;
      [yAxes, max] = [[consume.axis], consume.max];
    } else {
      [yAxes, max] = [[volume.axis], volume.max];
    }
  } else if (type === CHART_HOURS && data.engineWorkHours.length) {
    const hours = yAxisOf(data.engineWorkHours, 'h', QNChartAxisPosition.left);
    [yAxes, max] = [[hours.axis], hours.max];
  }
  const items = xItemsOf(type, data);
  if (yAxes.length === 0 || items === null) return out;
  const lines: QNChartLine[] = [];
  if (type === CHART_OIL) {
    if (data.oilConsume.length) lines.push(lineOf('油耗', tags.yellow, data.oilConsume, items, 'L', max));
    if (data.oilVolume.length) lines.push(lineOf('油量', tags.green, data.oilVolume, items, 'L', max));
  } else {
    lines.push(lineOf('工时', tags.orange, data.engineWorkHours, items, 'h', max));
  }
  out.lines = lines;
  out.yAxes = yAxes;
  out.xAxis = timeAxis(items, 1);
  return out;
}

function seriesOfType(type: string, data: DeviceChartData): BaseHistory[][] {
  return type === CHART_OIL ? [data.oilConsume, data.oilVolume] : type === CHART_HOURS ? [data.engineWorkHours] : [];
}

/** One device's day of history and the chart built from it; every operation is static and pure. */
export class DeviceHistoryService {
  private constructor() {}

  /** Fetches a day ("yyyy-MM-dd") from the customer or staff edition and cleans it. */
  static async fetchLocationHistory(deviceId: number, day: string): Promise<DeviceChartData> {
    const vo = ConfigService.registered?.formCs
      ? await CsDeviceHistoryRequest.getV3CsDeviceHistoriesDetailById(deviceId, day)
      : await CoDeviceDeviceRequest.getV3CoDeviceHistoriesDetailById(deviceId, day);
    return historyFromVo(withKeys(vo), day);
  }

  /** The chart of one type ("油量" or "工时"): only its axes, lines and type are filled. */
  static calcChartData(chartType: string, data: DeviceChartData): DeviceChartData {
    return chartOf(chartType, data);
  }

  /** The earliest of the first track point and the first point of each series of the type; 0 when none. */
  static getStartTimestamp(chartType: string, data: DeviceChartData): number {
    const firsts = [data.locations, ...seriesOfType(chartType, data)]
      .filter((s) => s.length)
      .map((s) => getMilliseconds(s[0].dt));
    return firsts.length ? Math.min(...firsts) : 0;
  }

  /** The latest of the last track point (unless left out) and the last point of each series of the type; 0 when none. */
  static getEndTimestamp(chartType: string, data: DeviceChartData, includeTrack = true): number {
    const lists = includeTrack ? [data.locations, ...seriesOfType(chartType, data)] : seriesOfType(chartType, data);
    const lasts = lists.filter((s) => s.length).map((s) => getMilliseconds(s[s.length - 1].dt));
    return lasts.length ? Math.max(...lasts) : 0;
  }

  static getMilliseconds(text: string): number {
    return getMilliseconds(text);
  }
}

/** The record's address from its position block; empty without a latitude. */
export function getAddress(d: DeviceCollectionEntityDeviceCollection): string {
  const g = d.gps;
  if (!g || g.lat === null) return '';
  return [g.province, g.city, g.district, g.street, g.street_number].map((x) => x ?? '').join('');
}

/**
 * The remaining dispatch days as the cards show them: empty without schedules (as without a last
 * day), "-" for schedules that could not be read or a last day that is no date.
 */
export const dispatchDaysText = (d: DeviceCollectionEntityDeviceCollection, now: number = Date.now()): string =>
  daysLeft(d, now) ?? '-';

/** Whole days left until the last scheduled day, plus one; "0" once it has begun, "" without schedules. */
export function getDispatchTime(d: DeviceCollectionEntityDeviceCollection, now: number = Date.now()): string {
  // A day that is no date counts as none here: the pages that need to tell read `dispatchDaysText`.
  return daysLeft(d, now) ?? '';
}

/** `getDispatchTime`'s rule; null for schedules that could not be read or a last day that is no date. */
function daysLeft(d: DeviceCollectionEntityDeviceCollection, now: number): string | null {
  if (isUnreadableList(d.schedules)) return null;
  const last = d.schedules[d.schedules.length - 1];
  if (!last || last.day === null) return '';
  let dayStart: number;
  try {
    dayStart = getMilliseconds(last.day.slice(0, 10));
  } catch {
    return null;
  }
  const diff = dayStart - now;
  if (Math.trunc(diff / MINUTE_MS) < 0) return '0';
  return String(Math.trunc(diff / DAY_MS) + 1);
}
