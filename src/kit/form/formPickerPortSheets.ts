/*
 * Maps the form's picker calls onto the kit's picker classes, adapting argument order and return
 * values; the default port imports it dynamically and forwards to it.
 */
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNMultiDataPicker } from '@/kit/selection/QNMultiDataPicker';
import { QNPickerManager } from '@/kit/selection/QNPickerManager';
import type { FormPickerPort } from './formPickerPort';

/** The kit's sheets behind the form's pickers; loaded when a form first opens one. */
export const sheetsFormPickerPort: Omit<FormPickerPort, 'toast'> = {
  showDatePicker: (i, l, e, cb, o) => QNPickerManager.showDatePicker(i, l, e, cb, o),
  showDateRangePicker: (s, en, l, e, cb, o) => QNPickerManager.showDateRangePicker(s, en, l, e, cb, o),
  showWheel: (delegate, title, onConfirm, theme) =>
    new QNMultiDataPicker(onConfirm, delegate, title, { themeData: theme }).show(),
  showDataPicker: (delegate, title, onConfirm) => {
    QNPickerManager.showDataPicker(onConfirm, { delegate, title });
  },
  // Only the handle goes back: the default port keeps it so that a later close() reaches the open
  // sheet.
  showListPicker: (title, opts) => QNActionSheetsManager.showListPicker(title, opts).handle,
};
