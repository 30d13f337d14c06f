/*
 * Turns a form item into the action that runs when its row is tapped. Picker actions drop the
 * focus first, then open a picker through the port, starting from what the form holds at that
 * moment. The confirm callbacks all end in one write, which stores the shown text under the item's
 * key and the raw choice under its data key. Data items take one of several routes, chosen by
 * whether they load remotely and by the shape of their options.
 */
import {
  DEFAULT_MAX_DATE,
  DEFAULT_MIN_DATE,
  formatDate,
  parseDateLenient,
  pickerModeOf,
} from '@/kit/selection/dateText';
import {
  getRowList,
  QN2RowDelegate,
  QNPickerDelegate,
  QNPickerDelegateV2,
  type OptionPair,
  type PickerGroup,
} from '@/kit/selection/pickerDelegates';
import { formPickerConfig } from '@/kit/selection/pickerTheme';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { formPickerPort } from './formPickerPort';
import { QNFormItemType, QNFormKeyExt } from './formTypes';
import { isGroupOption, type QNFormItemSchema } from './QNFormItemSchema';
import type { QNFormProController } from './QNFormProController';

const WEEK_MS = 604_800_000;

function pickerTitle(title: string): string {
  return title ? '选择' + title : '';
}

/**
 * A limit that is missing or cannot be parsed falls back to its default, so the pickers receive
 * two dates in every case.
 */
function bounds(item: QNFormItemSchema): { min: Date; max: Date } {
  return {
    min: parseDateLenient(item.minDateTime) ?? DEFAULT_MIN_DATE,
    max: parseDateLenient(item.maxDateTime) ?? DEFAULT_MAX_DATE,
  };
}

/** The event of a picker row: closes the keyboard, opens the kind's picker and writes the choice. */
export function baseFormItemEvent(form: QNFormProController, item: QNFormItemSchema): (() => void) | null {
  const key = item.key;
  const dataKey = QNFormKeyExt.dataKey(key);
  // Both keys go in one merge, so the text and its data change together.
  const write = (shown: unknown, data: unknown) => form.mergeFormValue({ [key]: shown, [dataKey]: data }, item);
  switch (item.type) {
    case QNFormItemType.datePicker:
      return () => {
        form.unfocus();
        const format = item.format ?? 'yyyy-MM-dd';
        const current = form.formValue[key];
        // The stored text is read with the item's own format, the one it was written with. Empty,
        // non-text or unreadable values open on the present moment.
        const initial =
          (typeof current === 'string' && current ? parseDateLenient(current, format) : null) ?? new Date();
        const { min, max } = bounds(item);
        formPickerPort().showDatePicker(initial, max, min, (d) => write(formatDate(d, format), d), {
          title: '选择' + item.title,
          dateFormat: format,
          pickerMode: pickerModeOf(format),
          themeData: formPickerConfig,
        });
      };
    case QNFormItemType.dateRangePicker:
      return () => {
        form.unfocus();
        const format = item.format ?? 'yyyy-MM-dd';
        const current = form.formValue[key];
        const data = form.formValue[dataKey];
        let start = new Date();
        let end = new Date(start.getTime() + WEEK_MS);
        // Text and both dates are required. Once the text has been emptied, dates left under the
        // data key are ignored and the range starts from now.
        if (
          typeof current === 'string' &&
          current &&
          Array.isArray(data) &&
          data[0] instanceof Date &&
          data[1] instanceof Date
        ) {
          start = data[0];
          end = data[1];
        }
        const { min, max } = bounds(item);
        formPickerPort().showDateRangePicker(
          start,
          end,
          max,
          min,
          (s, e) => write(dateRangeText(s, e, format), [s, e]),
          {
            title: pickerTitle(item.title),
            dateFormat: format,
            pickerMode: format.toLowerCase().includes('h') ? 'time' : 'date',
            themeData: formPickerConfig,
          },
        );
      };
    case QNFormItemType.dataPicker:
      return () => {
        form.unfocus();
        openDataPicker(form, item, write);
      };
    case QNFormItemType.customPicker:
    case QNFormItemType.locationPicker:
      // The page writes the value itself; nothing is merged here.
      return () => {
        form.unfocus();
        item.onActionTap?.(key);
      };
    default:
      return null;
  }
}

/** The shown text of a date range. */
export function dateRangeText(start: Date, end: Date, format = 'yyyy-MM-dd'): string {
  return formatDate(start, format) + '至' + formatDate(end, format);
}

/**
 * The order of the checks matters: a remote request wins over local options, then come groups,
 * entities and plain pairs. An empty list passes the group check and ends in the toast.
 */
function openDataPicker(
  form: QNFormProController,
  item: QNFormItemSchema,
  write: (shown: unknown, data: unknown) => void,
): void {
  const port = formPickerPort();
  const title = pickerTitle(item.title);
  const key = item.key;
  if (item.onRequest) {
    port.showListPicker(title, {
      onRequest: item.onRequest,
      multiSelect: false,
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Returning before close keeps the sheet open when nothing was chosen.
        if (!first) return;
        write(first.title, first.id);
        close();
      },
    });
    return;
  }
  const options = item.pickerData ?? [];
  // The check is true for an empty list as well, which is why the toast sits in this branch.
  if (options.every(isGroupOption)) {
    // Each group becomes a map with a single entry, its label leading to its children.
    const groups: PickerGroup[] = options.map(([children, label]) => new Map([[label, children as OptionPair[]]]));
    const stored = form.formValue[QNFormKeyExt.dataKey(key)];
    let gi = 0;
    let ci = 0;
    for (let g = 0; g < options.length; g++) {
      // Matched by strict equality on the child's value, so a stored number 4 does not find '4'.
      // The first match wins, and without one both rows stay at 0.
      const c = options[g][0].findIndex((p) => p[0] === stored);
      if (c >= 0) {
        gi = g;
        ci = c;
        break;
      }
    }
    if (!groups.length) {
      port.toast('暂无' + (item.title || '数据') + '可择数据项');
      return;
    }
    const delegate = new QN2RowDelegate(groups, { firstSelectedIndex: gi, secondSelectedIndex: ci });
    port.showWheel(
      delegate,
      title,
      ([g, c]) => {
        const [children, label] = options[g];
        const child = children[c];
        // A row that points past the group's children writes nothing.
        if (child) write(label + '-' + child[1], child[0]);
      },
      formPickerConfig,
    );
    return;
  }
  if (options.every((o) => o instanceof QNSelectionEntity)) {
    const parents = options as QNSelectionEntity[];
    port.showDataPicker(new QNPickerDelegateV2(parents), title, ([p, c]) => {
      const parent = parents[p];
      if (!parent) return;
      // A missing second row counts as the first child. A parent without children is written
      // itself, with its own title and id.
      const child = parent.children[c ?? 0];
      if (child) write(parent.title + '-' + child.title, child.id);
      else write(parent.title, parent.id);
    });
    return;
  }
  // Entries that are not arrays are dropped, so a mixed list keeps only its arrays.
  const pairs = options.filter((o): o is OptionPair => Array.isArray(o));
  const current = form.formValue[key];
  // Plain pairs are found by the shown label, unlike groups, which compare the stored value. A
  // miss gives -1, which is raised to row 0.
  const pre = Math.max(
    0,
    pairs.findIndex((p) => p[1] === current),
  );
  const [rows] = getRowList(pairs, [pre]);
  const map = rows ?? new Map<string, string>();
  port.showWheel(
    new QNPickerDelegate([map], { firstSelectedIndex: pre }),
    title,
    ([i]) => {
      // A map iterates in insertion order, so the wheel's row number can be used as an index into
      // its entries.
      const entry = [...map.entries()][i];
      if (entry) write(entry[0], entry[1]);
    },
    formPickerConfig,
  );
}
