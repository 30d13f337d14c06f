import { c, defineModel, kind } from '@/core/json/codec';

// The fleet statistics answer: camelCase keys, numbers that must be JSON numbers, required blocks.

const reqNumber = () => c.required(c.num('strict'));

/** One entry of a chart: a curve's point (`title` its time) or a distribution's segment (`text` its label). */
export class ChartData extends defineModel({
  title: kind.reqText,
  value: reqNumber(),
  text: kind.reqText,
}) {}

/** One overview figure. */
export class OverviewList extends defineModel({
  title: kind.reqText,
  value: reqNumber(),
  tip: kind.reqText,
}) {}

const chartBlock = () => ({ title: kind.reqText, chartData: kind.optList(ChartData) });

export class WorkingHoursCurve extends defineModel(chartBlock()) {}
export class OilConsumptionCurve extends defineModel(chartBlock()) {}
export class StateDistribution extends defineModel(chartBlock()) {}
export class DeviceDistribution extends defineModel(chartBlock()) {}

/** One statistics screen. */
export class DeviceStatisticsResp extends defineModel({
  overviewList: kind.optList(OverviewList),
  workingHoursCurve: kind.reqModel(WorkingHoursCurve),
  oilConsumptionCurve: kind.reqModel(OilConsumptionCurve),
  stateDistribution: kind.reqModel(StateDistribution),
  deviceDistribution: kind.reqModel(DeviceDistribution),
}) {}
