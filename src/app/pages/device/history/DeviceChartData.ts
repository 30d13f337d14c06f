import {
  QNAxisStyle,
  QNChartAxis,
  QNChartAxisPosition,
  type QNAxisItem,
  type QNChartLine,
} from '@/kit/charts/chartModel';

/** One point of a day series: its time as sent and its value by the two-decimal rule. */
export class BaseHistory {
  constructor(
    public dt: string,
    public value: string,
  ) {}
}

/** One track point: decimal degrees as texts; `value` is always empty. */
export class LocationHistory extends BaseHistory {
  constructor(
    dt: string,
    public lat: string,
    public lng: string,
  ) {
    super(dt, '');
  }
}

export const CHART_OIL = '油量';
export const CHART_HOURS = '工时';

/** The chart's time axis before and after the chart is built (only the edge inset differs). */
export function timeAxis(items: QNAxisItem[] = [], inset = 8): QNChartAxis {
  return new QNChartAxis({
    items,
    style: QNAxisStyle.axisStyleSolid,
    position: QNChartAxisPosition.left,
    showAxisLine: true,
    inset,
  });
}

/** Everything the map detail shows of one day: the track, the series, the totals and the chart. */
export class DeviceChartData {
  xAxis: QNChartAxis = timeAxis();
  lines: QNChartLine[] = [];
  yAxes: QNChartAxis[] = [];
  /** GCJ-02, ordered by time. */
  locations: LocationHistory[] = [];
  oilVolume: BaseHistory[] = [];
  oilConsume: BaseHistory[] = [];
  engineWorkHours: BaseHistory[] = [];
  /** "油量" or "工时" once a chart is built. */
  chartType = '';
  startTime = '';
  endTime = '';
  engineTotalHours = '';
  engineTodayHours = '';
  cumulativeFuelConsumption = '';
  startOilVolume = '';
  endOilVolume = '';
}
