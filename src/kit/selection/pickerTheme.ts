/*
 * Describes the look of a wheel picker sheet and fills in the sizes and background that a caller
 * leaves out.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

/** Look of a wheel picker sheet. */
export interface QNPickerTheme {
  pickerHeight?: number;
  titleHeight?: number;
  itemHeight?: number;
  cornerRadius?: number;
  backgroundColor?: string;
  titleTextStyle?: CSSProperties;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
}

export const defaultPickerTheme: Required<
  Pick<QNPickerTheme, 'pickerHeight' | 'titleHeight' | 'itemHeight' | 'cornerRadius' | 'backgroundColor'>
> = {
  pickerHeight: 240,
  titleHeight: 52,
  itemHeight: 40,
  cornerRadius: 12,
  backgroundColor: '#ffffff',
};

/** The picker style of the form rows. */
export const formPickerConfig: QNPickerTheme = {
  titleHeight: 52,
  cornerRadius: 0,
  // Looks up the base text colour on each read, but mergePickerTheme stores the result, so a
  // merged theme keeps the colour of that moment.
  get titleTextStyle(): CSSProperties {
    return { fontSize: 18, fontWeight: 600, color: cssColor(QNCommonConfig.colorTextBase) };
  },
  cancelTextStyle: { fontSize: 16, color: '#999999' },
};

/** Given values win over the defaults. */
export function mergePickerTheme(theme?: QNPickerTheme): QNPickerTheme & typeof defaultPickerTheme {
  const out = { ...defaultPickerTheme } as QNPickerTheme & typeof defaultPickerTheme;
  // An explicit undefined keeps the default, while 0 counts as given: the form style's
  // cornerRadius of 0 replaces 12.
  for (const [k, v] of Object.entries(theme ?? {})) if (v !== undefined) (out as any)[k] = v;
  return out;
}
