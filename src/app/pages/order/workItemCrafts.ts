/*
 * Holds the static tables of material-hardness options, looked up by craft key. Pitch and water
 * stability are made of groups, while cement is a flat list of pairs, so code reading craftTypeMap
 * must handle both shapes.
 */
import type { OptionPair } from '@/api/common/dict/OptionPair';

/** A group of the two-column picker: its options, then its label. */
export type CraftGroup = readonly [readonly OptionPair[], string];

export const craftPitchMap: readonly CraftGroup[] = [
  [
    [
      ['cell_class', '小区类'],
      ['stadium_road', '体育场路'],
      ['municipal_feeder_line', '市政支线'],
      ['municipal_main_line', '市政主线'],
    ],
    '低硬度',
  ],
  [
    [
      ['county_road', '县道'],
      ['provincial_road', '省道'],
    ],
    '一般硬度',
  ],
  [[['national_road', '国道']], '中等硬度'],
  [[['high_speed', '高速']], '高硬度'],
];

export const craftWaterStabilityMap: readonly CraftGroup[] = [
  [[['high_strength', '强度较高']], '碎石基层'],
  [[['low_strength', '强度相对稍低']], '砂砾基层'],
];

/**
 * Key and label are the same text: 'C20' becomes ['C20', 'C20']. The const assertion keeps the
 * tuple type that OptionPair needs.
 */
const cementGrades: readonly OptionPair[] = ['C20', 'C25', 'C30', 'C35', 'C40', 'C45', 'C50'].map(
  (g) => [g, g] as const,
);

/** The material-hardness options of each craft. */
export const craftTypeMap: Readonly<Record<string, readonly (CraftGroup | OptionPair)[]>> = {
  pitch: craftPitchMap,
  cement: cementGrades,
  water_stability: craftWaterStabilityMap,
};
