import type { QNDatePickerOptions } from '@/kit/selection/QNPickerManager';
import type { QNPickerDelegateBase } from '@/kit/selection/pickerDelegates';
import type { QNPickerTheme } from '@/kit/selection/pickerTheme';
import { LogUtil } from '@/core/log/LogUtil';

/** The kit's sheets the legacy rows open; a form controller takes another set in tests. */
export interface LegacyPickers {
  showDatePicker(initial: Date, latest: Date, earliest: Date, onConfirm: (d: Date) => void, opts: QNDatePickerOptions): void;
  showWheel(delegate: QNPickerDelegateBase, title: string, onConfirm: (rows: number[]) => void, theme: QNPickerTheme): void;
}

type Sheets = {
  manager: typeof import('@/kit/selection/QNPickerManager')['QNPickerManager'];
  wheel: typeof import('@/kit/selection/QNMultiDataPicker')['QNMultiDataPicker'];
};

// The antd pickers load with the first picker a legacy form opens, not with the form.
let sheets: Promise<Sheets> | null = null;
function withSheets(fn: (s: Sheets) => void): void {
  sheets ??= Promise.all([import('@/kit/selection/QNPickerManager'), import('@/kit/selection/QNMultiDataPicker')]).then(([m, w]) => ({
    manager: m.QNPickerManager,
    wheel: w.QNMultiDataPicker,
  }));
  sheets.then(fn).catch((e) => {
    sheets = null;
    LogUtil.e(e);
  });
}

export const kitPickers: LegacyPickers = {
  showDatePicker: (initial, latest, earliest, onConfirm, opts) => withSheets((s) => s.manager.showDatePicker(initial, latest, earliest, onConfirm, opts)),
  showWheel: (delegate, title, onConfirm, theme) => withSheets((s) => new s.wheel(onConfirm, delegate, title, { themeData: theme }).show()),
};
