import type { OptionPair } from './OptionPair';

/** Fixed options of a work parameter. */
export const craftTypeMap: Readonly<Record<string, readonly OptionPair[]>> = {
  pitch: [
    ['low', '低硬度'],
    ['ordinary', '一般硬度'],
    ['middle', '中等硬度'],
    ['high', '高硬度'],
    ['C20', 'C20'],
    ['C25', 'C25'],
    ['C30', 'C30'],
    ['C35', 'C35'],
    ['C40', 'C40'],
    ['C45', 'C45'],
    ['C50', 'C50'],
    ['smash', '碎石基层'],
    ['gravel', '砂砾基层'],
    ['cell_class', '低硬度-小区类'],
    ['stadium_road', '低硬度-体育场路'],
    ['municipal_feeder_line', '低硬度-市政支线'],
    ['municipal_main_line', '低硬度-市政主线'],
    ['county_road', '一般硬度-县道'],
    ['provincial_road', '一般硬度-省道'],
    ['national_road', '中等硬度-国道'],
    ['high_speed', '高硬度-高速'],
    ['high_strength', '碎石基层-强度较高'],
    ['low_strength', '砂砾基层-强度相对稍低'],
  ],
};

/**
 * A work-parameter form item: the item type and input kind by member name of the form engine's
 * enumerations (`dataPicker`/`input`, `decimal`), which the form layers map to their own types.
 */
export interface WorkitemParamFormConfig {
  itemType: 'dataPicker' | 'input';
  inputType: 'decimal' | null;
  placeholder: string;
  options: readonly OptionPair[] | null;
}

export const chargeUnits: Readonly<Record<string, string>> = {
  hour: '个',
  work_shift: '个',
  square: '平方',
  cube: '立方',
  ton: '吨',
  depth: 'cm',
};

/** Sales-area colours as ARGB. */
export const areaColors: Readonly<Record<string, number>> = {
  浙中: 0xff31d741,
  杭州南: 0xff2e78fd,
  浙北: 0xff36cfc9,
  沿海: 0xfff78500,
};
export const AREA_COLOR_DEFAULT = 0xffff976a;
