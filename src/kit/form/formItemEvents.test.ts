/*
 * Checks what a tap on a form row opens and what confirming it writes back. A fake port replaces
 * the real sheets and logs each opening with its arguments and its confirm callback. The tap
 * helper builds a one-item form, runs the row's event and returns the latest logged call, so a
 * test can confirm a choice and then read the form's values. The shown text is expected under the
 * item's key and the underlying value under that key with _DATA.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QNPickerDelegateBase } from '@/kit/selection/pickerDelegates';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { setFormPickerPort, type FormPickerPort } from './formPickerPort';
import { QNFormItemType } from './formTypes';
import { QNFormItemSchema, type QNFormItemOptions } from './QNFormItemSchema';
import { QNFormProController } from './QNFormProController';

/** Records what each event opened and lets the test confirm it. */
function fakePort() {
  // One list for all kinds keeps the openings in order, which lets the last entry stand for the
  // latest tap.
  const calls: {
    kind: string;
    title?: string;
    args: any[];
    confirm: (...a: any[]) => void;
    delegate?: QNPickerDelegateBase;
  }[] = [];
  // Shared by the list pickers of one fake, so its call count shows whether a submit closed the
  // sheet.
  const closed = vi.fn();
  const port: FormPickerPort = {
    // The port passes the latest bound before the earliest, so args[1] is the maximum, args[2] the
    // minimum and args[3] the options.
    showDatePicker: (initial, latest, earliest, cb, opts) =>
      calls.push({ kind: 'date', title: opts.title, args: [initial, latest, earliest, opts], confirm: cb }),
    // With two moments in front, the bounds sit at args[2] and args[3] and the options at args[4].
    showDateRangePicker: (s, e, latest, earliest, cb, opts) =>
      calls.push({ kind: 'range', title: opts.title, args: [s, e, latest, earliest, opts], confirm: cb }),
    showWheel: (delegate, title, cb) => calls.push({ kind: 'wheel', title, args: [], confirm: cb, delegate }),
    showDataPicker: (delegate, title, cb) => calls.push({ kind: 'data', title, args: [], confirm: cb, delegate }),
    showListPicker: (title, opts) => {
      calls.push({
        kind: 'list',
        title,
        args: [opts],
        // A list picker reports through onSubmit in its options instead of a separate callback,
        // and the submit handler itself decides whether to call close.
        confirm: (chosen: QNSelectionEntity[]) => opts.onSubmit?.(chosen, closed),
      });
      return { close: closed };
    },
    toast: (text) => calls.push({ kind: 'toast', title: text, args: [], confirm: () => {} }),
  };
  return { port, calls, closed };
}

let fake: ReturnType<typeof fakePort>;
// A new fake for each test keeps calls from leaking between them.
beforeEach(() => {
  fake = fakePort();
  setFormPickerPort(fake.port);
});
// Null drops the fake, so the port lookup goes back to the default.
afterEach(() => setFormPickerPort(null));

function tap(opts: QNFormItemOptions & { title?: string }, value: Record<string, unknown> = {}) {
  // An empty title is kept, because ?? replaces only null and undefined; the cases about untitled
  // rows depend on that.
  const item = new QNFormItemSchema('k', opts.title ?? '日期', opts);
  const form = new QNFormProController([item], true, true);
  form.updateFormValue();
  form.mergeFormValue(value);
  const changes = vi.fn();
  // Attached after the starting values are merged, so the mock sees none of that setup.
  form.onFormValChange = changes;
  // The assertion holds only for types that have an event; for the others the event is null and
  // this call would throw.
  form.baseFormItemEvent(item)!();
  return { form, call: fake.calls[fake.calls.length - 1], changes };
}

// Date rows are opened on a stored or default moment, and the format decides both the picker mode
// and the written text.
describe('date items', () => {
  it.each([
    ['HH:mm', 'time'],
    ['yyyy-MM-dd HH:mm', 'datetime'],
    ['yyyy年MM月', 'datetime'],
    ['yyyy-MM-dd', 'date'],
  ])('format %s opens in %s mode', (format, mode) => {
    // The year and month format has no hours and still opens in datetime mode.
    expect(tap({ type: QNFormItemType.datePicker, format }).call.args[3].pickerMode).toBe(mode);
  });

  it('writes the formatted moment and the moment, validates and reports', () => {
    const { form, call, changes } = tap({ type: QNFormItemType.datePicker, format: 'yyyy-MM-dd HH:mm' });
    const d = new Date(2024, 4, 6, 8, 5);
    call.confirm(d);
    expect(form.formValue.k).toBe('2024-05-06 08:05');
    // The data key holds the very Date object that was confirmed, not a copy.
    expect(form.formValue.k_DATA).toBe(d);
    expect(form.formValue.k_ERROR).toEqual([false, '']);
    expect(changes).toHaveBeenCalledWith('k', form.formValue);
  });

  it('opens on the stored moment, else now, within the given or default bounds', () => {
    const stored = tap(
      { type: QNFormItemType.datePicker, minDateTime: '2020-01-01', maxDateTime: 'bad' },
      { k: '2021-03-04' },
    );
    // The minimum parses and is used, while the text 'bad' does not, so the maximum falls back to
    // the default bound.
    expect(stored.call.args[0]).toEqual(new Date(2021, 2, 4));
    expect(stored.call.args[2]).toEqual(new Date(2020, 0, 1));
    expect(stored.call.args[1]).toEqual(new Date(2029, 6, 24, 23, 59, 59));
    // The clock is frozen because 'soon' cannot be read as a date and the picker then opens on the
    // present moment.
    vi.useFakeTimers({ now: new Date(2024, 6, 1, 9, 0) });
    try {
      expect(tap({ type: QNFormItemType.datePicker }, { k: 'soon' }).call.args[0]).toEqual(new Date(2024, 6, 1, 9, 0));
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    [QNFormItemType.datePicker, '', '选择'],
    [QNFormItemType.datePicker, '日期', '选择日期'],
    [QNFormItemType.dateRangePicker, '', ''],
    [QNFormItemType.dataPicker, '', ''],
    [QNFormItemType.dataPicker, '类型', '选择类型'],
  ])('%s titled "%s" opens a picker titled "%s"', (type, title, pickerTitle) => {
    // The options matter to the data picker alone: without any it would toast instead of opening a
    // titled picker.
    expect(tap({ type, title, pickerData: ['a'] }).call.title).toBe(pickerTitle);
  });

  it('joins a range with "至" and keeps both moments', () => {
    const { form, call } = tap({ type: QNFormItemType.dateRangePicker });
    const s = new Date(2024, 0, 1);
    const e = new Date(2024, 0, 9);
    call.confirm(s, e);
    expect(form.formValue.k).toBe('2024-01-01至2024-01-09');
    expect(form.formValue.k_DATA).toEqual([s, e]);
  });

  it('opens a range on the stored moments only when the data key holds them', () => {
    const s = new Date(2024, 0, 1);
    const e = new Date(2024, 0, 2);
    expect(tap({ type: QNFormItemType.dateRangePicker }, { k: 'x', k_DATA: [s, e] }).call.args.slice(0, 2)).toEqual([
      s,
      e,
    ]);
    vi.useFakeTimers({ now: new Date(2024, 6, 1) });
    try {
      // The data key holds a text here, so the range falls back to today and seven days later, 1
      // to 8 July.
      expect(tap({ type: QNFormItemType.dateRangePicker }, { k: 'x', k_DATA: 'no' }).call.args.slice(0, 2)).toEqual([
        new Date(2024, 6, 1),
        new Date(2024, 6, 8),
      ]);
    } finally {
      vi.useRealTimers();
    }
    expect(tap({ type: QNFormItemType.dateRangePicker, format: 'HH:mm' }).call.args[4].pickerMode).toBe('time');
  });
});

describe('data pickers', () => {
  // Each pair is the value first and the label second.
  const pairs = [
    ['a', '甲'],
    ['b', '乙'],
  ];

  it('preselects the stored label, else the first option, and writes label and value', () => {
    const stored = tap({ type: QNFormItemType.dataPicker, pickerData: pairs }, { k: '乙' });
    expect(stored.call.delegate!.initSelectedRowForComponent(0)).toBe(1);
    // No option has the label '丙', so the lookup misses and row 0 is preselected.
    const fresh = tap({ type: QNFormItemType.dataPicker, pickerData: pairs }, { k: '丙' });
    expect(fresh.call.delegate!.initSelectedRowForComponent(0)).toBe(0);
    fresh.call.confirm([0]);
    expect([fresh.form.formValue.k, fresh.form.formValue.k_DATA]).toEqual(['甲', 'a']);
  });

  // Each group is its list of value and label pairs followed by the group's own label.
  const groups = [
    [
      [
        ['1', '一'],
        ['2', '二'],
      ],
      '组A',
    ],
    [
      [
        ['3', '三'],
        ['4', '四'],
      ],
      '组B',
    ],
  ];

  // The value '4' is the second child of the second group, hence rows 1 and 1; '9' is in neither
  // group.
  it.each([
    ['4', [1, 1]],
    ['9', [0, 0]],
  ])('a cascade whose stored value is %s opens on %j', (stored, rows) => {
    const { call } = tap({ type: QNFormItemType.dataPicker, pickerData: groups }, { k_DATA: stored });
    expect([call.delegate!.initSelectedRowForComponent(0), call.delegate!.initSelectedRowForComponent(1)]).toEqual(
      rows,
    );
  });

  it('writes a cascade choice as group and child label with the child value', () => {
    const { form, call } = tap({ type: QNFormItemType.dataPicker, pickerData: groups });
    call.confirm([1, 0]);
    // Row 1 is 组B and its child 0 is the pair '3' and '三'.
    expect([form.formValue.k, form.formValue.k_DATA]).toEqual(['组B-三', '3']);
  });

  it.each([
    ['类型', '暂无类型可择数据项'],
    ['', '暂无数据可择数据项'],
  ])('without options titled "%s" only toasts "%s"', (title, text) => {
    // No pickerData is given, which the event treats as an empty list.
    const { call } = tap({ type: QNFormItemType.dataPicker, title });
    expect(call).toEqual(expect.objectContaining({ kind: 'toast', title: text }));
  });

  it('writes entity options as parent and child titles with the child id', () => {
    const parents = [
      new QNSelectionEntity(1, '华东', {
        children: [new QNSelectionEntity(11, '上海'), new QNSelectionEntity(12, '杭州')],
      }),
    ];
    const { form, call } = tap({ type: QNFormItemType.dataPicker, pickerData: parents });
    expect(call.kind).toBe('data');
    // Row 0 is 华东 and its child 1 is 杭州, whose id 12 is written as a number.
    call.confirm([0, 1]);
    expect([form.formValue.k, form.formValue.k_DATA]).toEqual(['华东-杭州', 12]);
  });

  it('with onRequest picks one entity from the list picker, writes its title and id and closes', () => {
    const onRequest = vi.fn(async (): Promise<readonly [boolean, QNSelectionEntity[]]> => [false, []]);
    const { form, call } = tap({ type: QNFormItemType.dataPicker, onRequest });
    expect(call.kind).toBe('list');
    expect(call.args[0]).toEqual(expect.objectContaining({ onRequest, multiSelect: false }));
    // An empty submit neither writes nor closes, so the user can still choose.
    call.confirm([]);
    expect(fake.closed).not.toHaveBeenCalled();
    // Two entities are submitted to show that just the first is written.
    call.confirm([new QNSelectionEntity('u7', '张三'), new QNSelectionEntity('u8', '李四')]);
    expect([form.formValue.k, form.formValue.k_DATA]).toEqual(['张三', 'u7']);
    expect(fake.closed).toHaveBeenCalledTimes(1);
  });
});

// Custom and location rows open nothing on the port and leave the tap to the page.
describe('page-handled rows', () => {
  it.each([QNFormItemType.customPicker, QNFormItemType.locationPicker])(
    '%s hands the tap to onActionTap after closing the keyboard',
    (type) => {
      const item = new QNFormItemSchema('k', 'K', { type, onActionTap: vi.fn() });
      const text = new QNFormItemSchema('t', 'T');
      const form = new QNFormProController([text, item], true, true);
      const node = form.nodeList[0];
      // The focus is put on the text item's node, so losing it shows that the event releases the
      // form's focus and not merely its own row's.
      node.setHasFocus(true);
      form.baseFormItemEvent(item)!();
      expect(node.hasFocus).toBe(false);
      expect(item.onActionTap).toHaveBeenCalledWith('k');
    },
  );

  // These types reach the default case, and null tells the caller that there is nothing to run on
  // a tap.
  it.each([QNFormItemType.input, QNFormItemType.radio, QNFormItemType.photo])('%s has no event', (type) => {
    const item = new QNFormItemSchema('k', 'K', { type });
    expect(new QNFormProController([item], true, true).baseFormItemEvent(item)).toBeNull();
  });
});
