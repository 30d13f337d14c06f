/*
 * Follows a tap on a form row through to the value map, with the real controller and fake pickers.
 * The fakes open nothing: they record what they were asked to show together with the confirm
 * callback, and a test plays the user by calling that callback. A confirmed choice should leave
 * the display text under the item's key and the underlying value under the key plus _DATA, and
 * report the change. The last group covers changes that need no picker, including the validation
 * that follows a commit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QNPickerDelegateBase } from '@/kit/selection/pickerDelegates';
import { FormProController, type FormProValueMap } from './FormProController';
import { chooseRadio } from './formProItemEvents';
import { FormProItemSchema, FormProItemType, type FormProItemOptions } from './FormProItemSchema';
import type { LegacyPickers } from './legacyPickers';

/**
 * One recorded request to open a picker. A wheel fills delegate; a date picker fills initial, mode
 * and bounds, the latter as [earliest, latest].
 */
interface Opened {
  kind: 'wheel' | 'date';
  title: string;
  delegate?: QNPickerDelegateBase;
  confirm: (v: any) => void;
  initial?: Date;
  mode?: string;
  bounds?: [Date, Date];
}

let opened: Opened[];
let onChanged: ReturnType<typeof vi.fn<(key: string, value: FormProValueMap) => void>>;
const pickers: LegacyPickers = {
  showWheel: (delegate, title, confirm) => opened.push({ kind: 'wheel', title, delegate, confirm }),
  // The picker interface passes latest before earliest; they are swapped here so that bounds reads
  // in time order.
  showDatePicker: (initial, latest, earliest, confirm, o) =>
    opened.push({
      kind: 'date',
      title: o.title ?? '',
      initial,
      mode: o.pickerMode,
      bounds: [earliest, latest],
      confirm,
    }),
};

// Both are replaced before each test, since tap reads the first recorded request and would
// otherwise return one from an earlier test.
beforeEach(() => {
  opened = [];
  onChanged = vi.fn<(key: string, value: FormProValueMap) => void>();
});

/**
 * Builds a one-item form under key k and taps its row. The value map is synchronised first, as a
 * build would do, so a missing k becomes ''; a k_DATA given by the test survives because its base
 * key belongs to an item. The returned picker is undefined when the tap opens none.
 */
function tap(o: FormProItemOptions & { title?: string }, value: FormProValueMap = {}) {
  const item = new FormProItemSchema('k', o.title ?? '设备类型', o);
  const form = new FormProController({ columns: [item], formValue: value, onChanged, pickers });
  form._updateFormValue();
  form.baseFormItemEvent(item)?.();
  return { form, item, picker: opened[0] };
}

const selected = (d: QNPickerDelegateBase | undefined, column = 0) => d!.initSelectedRowForComponent(column);

describe('one-column data picker', () => {
  // The last two share a label on purpose, so only their values can tell them apart.
  const options = [
    ['excavator', '挖掘机'],
    ['loader', '装载机'],
    ['loader2', '装载机'],
  ];

  it('opens a fresh item on its first option and writes its label and value', () => {
    const { form, picker } = tap({ type: FormProItemType.dataPicker, pickerData: options });
    expect(picker.title).toBe('选择设备类型');
    expect(selected(picker.delegate)).toBe(0);
    // A wheel confirms with one row index per column, not with the option itself.
    picker.confirm([0]);
    expect(form.formValue).toMatchObject({ k: '挖掘机', k_DATA: 'excavator' });
    // The hook receives the key and the whole value map, not just the new value.
    expect(onChanged).toHaveBeenCalledWith('k', form.formValue);
  });

  // Matching by label alone would stop at row 1; the stored 'loader2' leads to row 2.
  it('tells equal labels apart by the stored value', () => {
    const { picker } = tap(
      { type: FormProItemType.dataPicker, pickerData: options },
      { k: '装载机', k_DATA: 'loader2' },
    );
    expect(picker.delegate!.numberOfRowsInComponent(0)).toBe(3);
    expect(selected(picker.delegate)).toBe(2);
  });

  // Confirming row 0 of an empty wheel must not reach for an option that does not exist, so k
  // keeps the '' it was filled with. An empty title also gives an empty picker title instead of a
  // bare prefix.
  it('shows no rows and writes nothing without options', () => {
    const { form, picker } = tap({ type: FormProItemType.dataPicker, title: '' });
    expect(picker.title).toBe('');
    expect(picker.delegate!.numberOfRowsInComponent(0)).toBe(0);
    picker.confirm([0]);
    expect(form.formValue.k).toBe('');
  });

  // Unlike the radio row, a wheel reports a confirmation even when the choice is unchanged.
  it('reports the same choice again', () => {
    const { picker } = tap(
      { type: FormProItemType.dataPicker, pickerData: options },
      { k: '挖掘机', k_DATA: 'excavator' },
    );
    picker.confirm([0]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('two-column data picker', () => {
  // Each object has a single entry, group label to its pairs, which normalises to [pairs, label].
  const groups = [
    {
      华东: [
        ['sh', '上海'],
        ['hz', '杭州'],
      ],
    },
    { 华南: [['gz', '广州']] },
    {
      西南: [
        ['cd', '成都'],
        ['cq', '重庆'],
      ],
    },
  ];

  // 'cq' is the second item of the third group, hence rows [2, 1]. The second column already lists
  // that group, so its row 0 is 成都. Confirming [0, 1] then takes 杭州 from the first group and joins
  // both labels with a hyphen.
  it('opens on the group and item of the stored value and writes group-label', () => {
    const { form, picker } = tap(
      { type: FormProItemType.dataPicker, title: '城市', pickerData: groups },
      { k_DATA: 'cq' },
    );
    expect([selected(picker.delegate, 0), selected(picker.delegate, 1)]).toEqual([2, 1]);
    expect(picker.delegate!.titleForRowInComponent(1, 0)).toBe('成都');
    picker.confirm([0, 1]);
    expect(form.formValue).toMatchObject({ k: '华东-杭州', k_DATA: 'hz' });
  });

  it('starts at the first group and item when nothing matches', () => {
    const { picker } = tap({ type: FormProItemType.dataPicker, pickerData: groups }, { k_DATA: 'nowhere' });
    expect([selected(picker.delegate, 0), selected(picker.delegate, 1)]).toEqual([0, 0]);
  });
});

describe('date picker', () => {
  it('opens in date-and-time mode for a format with hours and writes the formatted text and the date', () => {
    const { form, picker } = tap(
      { type: FormProItemType.datePicker, title: '进场时间', format: 'yyyy-MM-dd HH:mm' },
      { k: '2024-05-01 08:30' },
    );
    expect(picker.title).toBe('选择进场时间');
    expect(picker.mode).toBe('datetime');
    // Date counts months from 0, so 4 is May.
    expect(picker.initial).toEqual(new Date(2024, 4, 1, 8, 30));
    const chosen = new Date(2024, 4, 2, 9, 15);
    picker.confirm(chosen);
    expect(form.formValue).toMatchObject({ k: '2024-05-02 09:15', k_DATA: chosen });
  });

  // A missing bound and an unreadable one fall back to the same limits, 1 June 2010 and the last
  // second of 24 July 2029. A maximum without a time means the start of that day, so '2024-12-31'
  // ends at midnight as that day begins.
  it.each([
    [undefined, undefined, new Date(2010, 5, 1), new Date(2029, 6, 24, 23, 59, 59)],
    ['2024-01-01 00:00:00', '2024-12-31', new Date(2024, 0, 1), new Date(2024, 11, 31)],
    ['not a date', 'neither', new Date(2010, 5, 1), new Date(2029, 6, 24, 23, 59, 59)],
  ])('bounds %s … %s', (minDateTime, maxDateTime, min, max) => {
    const { picker } = tap({ type: FormProItemType.datePicker, minDateTime, maxDateTime });
    expect(picker.mode).toBe('date');
    expect(picker.bounds).toEqual([min, max]);
  });

  it('starts now when the shown value is no date', () => {
    // The clock is frozen so that "now" can be compared exactly; the finally block restores it
    // even when an expectation fails, keeping later tests on real time.
    vi.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0) });
    try {
      const { picker } = tap({ type: FormProItemType.datePicker }, { k: '下周' });
      expect(picker.initial).toEqual(new Date(2025, 2, 3, 10, 0));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('changes', () => {
  it('runs the custom action after closing the keyboard, and only closes it without one', () => {
    const onActionTap = vi.fn();
    const { form } = tap({ type: FormProItemType.customPicker, onActionTap });
    expect(onActionTap).toHaveBeenCalledOnce();
    const unfocus = vi.spyOn(form, 'unfocus');
    // This item has no custom action and is not among the form's columns, yet it still gets a tap
    // action, whose one visible effect is dropping the focus.
    form.baseFormItemEvent(new FormProItemSchema('x', '无', { type: FormProItemType.customPicker }))!();
    expect(unfocus).toHaveBeenCalledOnce();
  });

  it.each([FormProItemType.input, FormProItemType.radio, FormProItemType.photo, FormProItemType.pureView])(
    'gives a %s row no tap action',
    (type) => {
      const item = new FormProItemSchema('k', '值', { type });
      expect(new FormProController({ columns: [item], formValue: {} }).baseFormItemEvent(item)).toBeNull();
    },
  );

  // The form starts with the label alone and no k_DATA, so the shown text is enough to recognise
  // the current choice. chooseRadio is called directly because a radio row has no tap action of
  // its own.
  it('ignores a tap on the radio option already chosen', () => {
    const item = new FormProItemSchema('k', '方式', {
      type: FormProItemType.radio,
      pickerData: [
        ['day', '日租'],
        ['month', '月租'],
      ],
    });
    const form = new FormProController({ columns: [item], formValue: { k: '日租' }, onChanged });
    chooseRadio(form, item, item.pickerData![0]);
    expect(onChanged).not.toHaveBeenCalled();
    chooseRadio(form, item, item.pickerData![1]);
    expect(form.formValue).toMatchObject({ k: '月租', k_DATA: 'month' });
  });

  // Committing '' makes the required item show its message straight away, while the optional one
  // stays without one. The version must grow in both cases, as that is what redraws the rows, and
  // a later non-empty value clears the message.
  it.each([
    [true, '请输入名称'],
    [false, ''],
  ])('validates a required item (%s) at once and only redraws an optional one', (isRequire, shown) => {
    const item = new FormProItemSchema('k', '名称', { isRequire });
    const form = new FormProController({ columns: [item], formValue: {}, onChanged });
    form._updateFormValue();
    const before = form.version;
    form.commit(item, { k: '' });
    expect(form.errorText('k')).toBe(shown);
    expect(form.version).toBeGreaterThan(before);
    form.commit(item, { k: 'a' });
    expect(form.errorText('k')).toBe('');
  });
});
