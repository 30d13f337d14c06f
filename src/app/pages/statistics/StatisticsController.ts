/*
 * Turns a fleet statistics record into data ready for display. fetchData first resolves the date
 * filter into timeFrom and timeTo, then maps the record to tiles, coloured distributions and two
 * line charts. The period must be set before the charts are built, because handleLineCharts takes
 * its x axis from those two fields. Changing a filter does not reload anything by itself;
 * fetchData has to be called again. The record source, the clock and the error log are passed in,
 * so each can be replaced.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { QNLog } from '@/kit/log/QNLog';
import {
  ChartConfig,
  chartsColors,
  getStatisticsSelectionData,
  type OverviewItem,
  type SelectionGroup,
} from './Charts';
import { calculateYAxisLabels, doubleText, periodOf, xTicks } from './statisticsMath';

export interface ChartEntry {
  title?: string | null;
  value?: number | null;
  text?: string | null;
}

/**
 * The distributions use this shape too, though only their chartData is read here.
 */
export interface Curve {
  title?: string | null;
  chartData?: ChartEntry[] | null;
}

/** The fleet statistics record this controller turns into display data. */
export interface DeviceStatisticsLike {
  overviewList?: { title?: string | null; value?: number | null; tip?: string | null }[] | null;
  workingHoursCurve?: Curve | null;
  oilConsumptionCurve?: Curve | null;
  stateDistribution?: Curve | null;
  deviceDistribution?: Curve | null;
}

export interface DoughnutItem {
  value: number;
  title: string;
  color: string;
}

/**
 * value is the position on the axis and label is the text drawn there.
 */
export interface AxisTick {
  value: number;
  label: string;
  color?: string;
}

export interface ChartPoint {
  x: number;
  y: number;
  label: string;
}

/**
 * A loose map, so the compiler does not check its keys; handleLineCharts decides which ones exist,
 * and an empty curve has fewer.
 */
export type ChartMap = Record<string, unknown>;

/** Fleet statistics as tiles, distributions and two daily curves for the chosen period. */
export class StatisticsController extends Controller {
  filters: Record<'date' | 'city' | 'type', string> = { date: '', city: '', type: '' };
  timeFrom = '';
  timeTo = '';
  overviewItems: OverviewItem[] = [];
  stateItems: DoughnutItem[] = [];
  deviceItems: DoughnutItem[] = [];
  deviceAxisX: AxisTick[] = [];
  deviceAxisY: AxisTick[] = [];
  workingHoursChart: ChartMap = {};
  oilChart: ChartMap = {};
  /**
   * Built once in the constructor, so the latest selectable date stays that of the month in which
   * the controller was made.
   */
  readonly selection: SelectionGroup[];

  constructor(
    /** The record source; no operation supplies one, so by default there is none. */
    private readonly source: () => DeviceStatisticsLike | null = () => null,
    private readonly now: () => Date = () => new Date(),
    private readonly logError: (m: string) => void = (m) => QNLog.e(m),
  ) {
    super();
    this.selection = getStatisticsSelectionData(now());
    // The shallow lists track replacement and changes of their entries, but not changes inside an
    // entry. The charts are tracked by reference only, so they must be replaced whole; editing one
    // in place would notify nobody.
    makeObservable(this, {
      filters: observable,
      overviewItems: observable.shallow,
      stateItems: observable.shallow,
      deviceItems: observable.shallow,
      deviceAxisX: observable.shallow,
      deviceAxisY: observable.shallow,
      workingHoursChart: observable.ref,
      oilChart: observable.ref,
      fetchData: action,
    });
  }

  override onInit(): void {
    this.fetchData();
  }

  fetchData(): void {
    const record = this.source();
    try {
      // Throws for a malformed custom range, before either time field is assigned, so the previous
      // period stays in place.
      const p = periodOf(this.filters.date, this.now());
      this.timeFrom = p.from;
      this.timeTo = p.to;
    } catch (e) {
      this.logError(String(e));
      this.overviewItems = [];
      this.stateItems = [];
      this.deviceItems = [];
      this.deviceAxisX = [];
      this.deviceAxisY = [];
      this.workingHoursChart = { ...this.workingHoursChart, chartData: null };
      this.oilChart = { ...this.oilChart, chartData: null };
      return;
    }
    // Without a record the lists stay empty (an empty record is never parsed).
    if (!record) return;
    this.overviewItems = (record.overviewList ?? []).map((o) => ({
      title: o.title ?? '',
      value: doubleText(o.value ?? 0),
    }));
    // Slice titles come from text, not from title. Colours repeat after the fifth entry, and the 5
    // must match the length of chartsColors.
    const doughnut = (entries: ChartEntry[]) =>
      entries.map((e, i) => ({ value: e.value ?? 0, title: e.text ?? '', color: chartsColors[i % 5] }));
    this.stateItems = doughnut(record.stateDistribution?.chartData ?? []);
    const devices = record.deviceDistribution?.chartData ?? [];
    this.deviceItems = doughnut(devices);
    // The position in the list serves as the x value, and the device's title as its label.
    this.deviceAxisX = devices.map((e, i) => ({ value: i, label: e.title ?? '' }));
    this.deviceAxisY = devices.map((e) => ({ value: e.value ?? 0, label: String(e.value ?? 0) }));
    this.workingHoursChart = {
      title: record.workingHoursCurve?.title ?? '',
      ...this.handleLineCharts(record.workingHoursCurve?.chartData ?? []),
    };
    this.oilChart = {
      title: record.oilConsumptionCurve?.title ?? '',
      ...this.handleLineCharts(record.oilConsumptionCurve?.chartData ?? []),
    };
  }

  handleLineCharts(entries: ChartEntry[]): ChartMap {
    // Without this return, reading the largest entry of an empty list below would throw.
    if (!entries.length) return { points: [], xValue: [], yValue: [] };
    // Sorts a copy, since sorting in place would reorder the caller's record.
    const byValue = [...entries].sort((a, b) => (a.value ?? 0) - (b.value ?? 0));
    const largest = byValue[byValue.length - 1].value ?? 0;
    const ms = (e: ChartEntry) => dayjs(e.title ?? '').valueOf();
    const byDate = [...entries].sort((a, b) => {
      const d = ms(a) - ms(b);
      return Number.isNaN(d) ? -1 : d;
    });
    const points: ChartPoint[] = byDate.map((e) => ({ x: ms(e), y: e.value ?? 0, label: String(e.value ?? 0) }));
    // Both limits are local midnights. For January 2024 the span is 30 days, so the ticks fall six
    // days apart, from "1.01" to "1.31".
    const from = dayjs(this.timeFrom).startOf('day').valueOf();
    const to = dayjs(this.timeTo).startOf('day').valueOf();
    const xValue: AxisTick[] = xTicks(from, to).map((t) => ({
      value: t,
      label: dayjs(t).format('M.DD'),
      color: ChartConfig.textColor,
    }));
    const yValue: AxisTick[] = calculateYAxisLabels(5, largest).map((v) => ({ value: v, label: String(Math.ceil(v)) }));
    // The top label doubles as the axis limit, so a largest value of 137 gives a yMax of 160 and
    // the curve stays below the edge.
    return { points, xValue, xMin: from, xMax: to, yValue, yMax: yValue[yValue.length - 1].value };
  }
}
