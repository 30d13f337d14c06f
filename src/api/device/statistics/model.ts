import { c, defineModel } from '@/core/json/codec';
import { arrayOf, reqObj, reqText } from '../rules';

// The fleet statistics answer: camelCase keys, numbers that must be JSON numbers, required blocks.

const reqNumber = () => c.required(c.num('strict'));

/** One entry of a chart: a curve's point (`title` its time) or a distribution's segment (`text` its label). */
export class ChartData extends defineModel({
  title: reqText(),
  value: reqNumber(),
  text: reqText(),
}) {}

/** One overview figure. */
export class OverviewList extends defineModel({
  title: reqText(),
  value: reqNumber(),
  tip: reqText(),
}) {}

const chartBlock = () => ({ title: reqText(), chartData: arrayOf(ChartData) });

export class WorkingHoursCurve extends defineModel(chartBlock()) {}
export class OilConsumptionCurve extends defineModel(chartBlock()) {}
export class StateDistribution extends defineModel(chartBlock()) {}
export class DeviceDistribution extends defineModel(chartBlock()) {}

/** One statistics screen. */
export class DeviceStatisticsResp extends defineModel({
  overviewList: arrayOf(OverviewList),
  workingHoursCurve: reqObj(WorkingHoursCurve),
  oilConsumptionCurve: reqObj(OilConsumptionCurve),
  stateDistribution: reqObj(StateDistribution),
  deviceDistribution: reqObj(DeviceDistribution),
}) {}
