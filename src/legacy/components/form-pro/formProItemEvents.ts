/*
 * Turns taps on form rows into value changes. baseFormItemEvent gives a row its tap action; the
 * date and data actions drop the focus, open a sheet through form.pickers and write nothing until
 * that sheet calls back, while a radio writes at once. Both routes end in commitChange, which
 * merges the new entries into form.formValue. The text on screen sits under the item's key and the
 * raw value under QNFormKeyExt.dataKey(key), so the two have to be written together.
 */
import { QNFormKeyExt } from '@/kit/form/formTypes';
import {
  DEFAULT_MAX_DATE,
  DEFAULT_MIN_DATE,
  formatDate,
  parseDateLenient,
  pickerModeOf,
} from '@/kit/selection/dateText';
import type { OptionPair } from '@/kit/selection/pickerDelegates';
import { formPickerConfig } from '@/kit/selection/pickerTheme';
import type { FormProController, FormProValueMap } from './FormProController';
import { FormProItemType, type FormProItemSchema, type FormProOption } from './FormProItemSchema';
import { MyRowDelegate, TwoRowPickerDelegate } from './pickerDelegates';

/** The last step of every change: report it, then validate a required item (which redraws). */
export function commitChange(form: FormProController, item: FormProItemSchema, entries: FormProValueMap): void {
  // Merged in place before anything else runs, so that the listener and the validation below
  // already read the new values.
  Object.assign(form.formValue, entries);
  form.edited = true;
  form.onChanged?.(item.key, form.formValue);
  if (item.isRequire) form.checkAvailable(item.key);
  else form.update();
}

/** A radio option tapped: nothing happens when it is the one already shown. */
export function chooseRadio(form: FormProController, item: FormProItemSchema, option: FormProOption): void {
  const [value, label] = option;
  // Labels are compared, not values, since formValue[key] holds the text on screen.
  if (form.formValue[item.key] === label) return;
  commitChange(form, item, { [item.key]: label, [QNFormKeyExt.dataKey(item.key)]: value });
}

/** The tap action of a row: the date, data or custom action; none for other kinds. */
export function baseFormItemEvent(form: FormProController, item: FormProItemSchema): (() => void) | null {
  switch (item.type) {
    case FormProItemType.datePicker:
      return () => openDatePicker(form, item);
    case FormProItemType.dataPicker:
      return () => openDataPicker(form, item);
    case FormProItemType.customPicker:
      // Stores nothing itself: a custom item's own callback has to commit whatever it picks.
      return () => {
        form.unfocus();
        item.onActionTap?.();
      };
    default:
      return null;
  }
}

function openDatePicker(form: FormProController, item: FormProItemSchema): void {
  form.unfocus();
  const format = item.format ?? 'yyyy-MM-dd';
  const shown = form.formValue[item.key];
  // The text on screen is read back with the format that wrote it; a blank or unreadable one opens
  // the sheet at the present moment.
  const initial =
    (shown !== '' && shown !== null && shown !== undefined ? parseDateLenient(String(shown), format) : null) ??
    new Date();
  const earliest = parseDateLenient(item.minDateTime) ?? DEFAULT_MIN_DATE;
  const latest = parseDateLenient(item.maxDateTime) ?? DEFAULT_MAX_DATE;
  // The upper limit goes before the lower one here; both are dates, so a swap would pass the type
  // check.
  form.pickers.showDatePicker(
    initial,
    latest,
    earliest,
    (d) => commitChange(form, item, { [item.key]: formatDate(d, format), [QNFormKeyExt.dataKey(item.key)]: d }),
    {
      title: '选择' + item.title,
      dateFormat: format,
      pickerMode: pickerModeOf(format),
      themeData: formPickerConfig,
    },
  );
}

function asPair(o: unknown): OptionPair {
  // A two-element array is read as [value, label]; anything else serves as both, so [7, 'A'] stays
  // [7, 'A'] and 5 becomes [5, '5'].
  if (Array.isArray(o) && o.length === 2) return [o[0], String(o[1])];
  return [o, String(o)];
}

function openDataPicker(form: FormProController, item: FormProItemSchema): void {
  form.unfocus();
  const options = item.pickerData ?? [];
  const title = item.title ? '选择' + item.title : '';
  const key = item.key;
  const dataKey = QNFormKeyExt.dataKey(key);
  const stored = form.formValue[dataKey];
  // Two wheels need every option's value to be an array. The length test comes first because
  // every() is true for an empty list.
  if (!options.length || !options.every(([v]) => Array.isArray(v))) {
    const rows = options.map(([v, l]) => new Map<string, unknown>([[l, v]]));
    // Label and value are matched together, as in '现金_1', so options sharing a label are told
    // apart; with no match, -1 is raised to row 0.
    const wanted = String(form.formValue[key] ?? '') + '_' + String(stored ?? '');
    const selected = Math.max(
      0,
      options.findIndex(([v, l]) => l + '_' + String(v) === wanted),
    );
    form.pickers.showWheel(
      new MyRowDelegate(rows, selected),
      title,
      ([i]) => {
        // With no options there is no row to read, so confirming the empty wheel commits nothing.
        const o = options[i ?? 0];
        if (o) commitChange(form, item, { [key]: o[1], [dataKey]: o[0] });
      },
      formPickerConfig,
    );
    return;
  }
  const groups = options.map(([v, l]) => [l, (v as unknown[]).map(asPair)] as const);
  let gi = 0;
  let ii = 0;
  // Finds the first child whose value strictly equals the stored one; if none does, both wheels
  // start at 0.
  for (let g = 0; g < groups.length; g++) {
    const i = groups[g][1].findIndex(([v]) => v === stored);
    if (i >= 0) {
      gi = g;
      ii = i;
      break;
    }
  }
  form.pickers.showWheel(
    new TwoRowPickerDelegate(
      groups.map(([l, items]) => new Map([[l, items]])),
      gi,
      ii,
    ),
    title,
    ([g, i]) => {
      // Only the child's value is stored, while the text names both levels: group '东区' with child
      // [2, '二号'] writes '东区-二号' and 2. An empty group commits nothing.
      const group = groups[g ?? 0];
      const child = group?.[1][i ?? 0];
      if (group && child) commitChange(form, item, { [key]: group[0] + '-' + child[1], [dataKey]: child[0] });
    },
    formPickerConfig,
  );
}
