import type { QNPickerDelegateBase } from '@/kit/selection/pickerDelegates';
import type { QNPickerTheme } from '@/kit/selection/pickerTheme';
import type { ListPickerOptions } from '@/kit/selection/QNActionSheetsManager';
import type { QNDatePickerOptions } from '@/kit/selection/QNPickerManager';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';

/** The sheets and toasts the item events open; tests swap in a fake. */
export interface FormPickerPort {
  showDatePicker(
    initial: Date,
    latest: Date,
    earliest: Date,
    onConfirm: (d: Date) => void,
    opts: QNDatePickerOptions,
  ): void;
  showDateRangePicker(
    start: Date,
    end: Date,
    latest: Date,
    earliest: Date,
    onConfirm: (s: Date, e: Date) => void,
    opts: QNDatePickerOptions,
  ): void;
  showWheel(
    delegate: QNPickerDelegateBase,
    title: string,
    onConfirm: (rows: number[]) => void,
    theme?: QNPickerTheme,
  ): void;
  showDataPicker(delegate: QNPickerDelegateBase, title: string, onConfirm: (rows: number[]) => void): void;
  /** Answers the function that closes the sheet. */
  showListPicker(title: string, opts: ListPickerOptions<QNSelectionEntity>): { close(): void };
  toast(text: string): void;
}

let defaultPort: FormPickerPort | null = null;
let port: FormPickerPort | null = null;

export function formPickerPort(): FormPickerPort {
  const p = port ?? defaultPort;
  if (!p) throw new Error('form pickers are not loaded (import QNForm)');
  return p;
}

/** The kit's sheets register themselves as the default. */
export function setDefaultFormPickerPort(p: FormPickerPort): void {
  defaultPort = p;
}

/** Replaces the port (tests); null puts the default back. */
export function setFormPickerPort(p: FormPickerPort | null): void {
  port = p;
}
