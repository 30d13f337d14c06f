// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdsUnsentWork } from '@/framework/unsentWork';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { formSpanPieces } from './FilterableList';
import { setFormPickerPort, type FormPickerPort } from './formPickerPort';
import { QNFormItemType, QNInputType } from './formTypes';
import { QNForm } from './QNForm';
import { QNFormItemSchema, type QNFormItemOptions } from './QNFormItemSchema';
import { QNFormProController } from './QNFormProController';

/**
 * Titles of the pickers opened during the current test, in order. It is emptied before each test,
 * so an exact comparison also proves that nothing opened twice.
 */
let opened: string[];
beforeEach(() => {
  opened = [];
  // Stands in for the real pickers: both methods just record the title they were given. The cast
  // is needed because the object has no more of the port than these rows call.
  const port = {
    showWheel: (_d: unknown, title: string) => opened.push(title),
    showDatePicker: (_a: unknown, _b: unknown, _c: unknown, _cb: unknown, o: { title?: string }) =>
      opened.push(o.title ?? ''),
  } as unknown as FormPickerPort;
  setFormPickerPort(port);
});
// The port is module-wide state, so it is taken back after the views are gone; otherwise one
// test's stub would still be installed in the next.
afterEach(() => {
  cleanup();
  setFormPickerPort(null);
});

/**
 * Builds a controller from (key, title, options) tuples and renders it. Errors and stars are on
 * unless a test turns them off, and the view is returned so that a test can unmount it.
 */
function show(cols: [string, string, QNFormItemOptions?][], opts: { showError?: boolean; showRequire?: boolean } = {}) {
  const form = new QNFormProController(
    cols.map(([k, t, o]) => new QNFormItemSchema(k, t, o)),
    opts.showError ?? true,
    opts.showRequire ?? true,
  );
  const view = render(<QNForm controller={form} />);
  return { form, view };
}

/**
 * Finds a row by the data-form-key attribute that the row frame sets, and gives null when no such
 * row was drawn.
 */
const row = (key: string) => document.querySelector(`[data-form-key="${key}"]`) as HTMLElement | null;

describe('text rows', () => {
  it('writes typing into the value map and shows the required message after clearing', () => {
    const { form } = show([['qty', '数量', { inputType: QNInputType.number }]]);
    const input = screen.getByTestId('input-qty').querySelector('input')!;
    // The whole text arrives in one change, as with a paste. The digit filter drops the letter,
    // and both the value map and the field must show "12".
    fireEvent.change(input, { target: { value: '1a2' } });
    expect(form.formValue.qty).toBe('12');
    expect(input.value).toBe('12');
    fireEvent.change(input, { target: { value: '' } });
    // Rows are required by default, so an emptied field is in error; the message is "请输入" followed
    // by the title.
    expect(screen.getByRole('alert').textContent).toBe('请输入数量');
  });

  it('hides the error line when the form shows no errors and the star when it shows none', () => {
    const { form } = show([['a', '甲']], { showError: false, showRequire: false });
    // The row is required and empty at this point, so an alert or a star would appear if either
    // flag were ignored.
    form.checkAvailable();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(row('a')!.textContent).not.toContain('*');
  });

  it.each([
    [QNFormItemType.input, false],
    [QNFormItemType.blockInput, true],
    [QNFormItemType.autoCompleteInput, true],
  ])('a %s aligned left keeps its title: %s', (type, kept) => {
    // A plain input aligned left gives up its title, while the block and auto-complete inputs keep
    // theirs with the same alignment.
    show([['a', '标题', { type, textAlign: 'left' }]]);
    expect(row('a')!.textContent!.includes('标题')).toBe(kept);
  });
});

describe('choice rows', () => {
  it('writes the tapped option and ignores taps on the current one', () => {
    const { form } = show([
      [
        'kind',
        '类型',
        {
          type: QNFormItemType.radio,
          pickerData: [
            ['1', '租赁'],
            ['2', '销售'],
          ],
        },
      ],
    ]);
    const changes = vi.fn();
    form.onFormValChange = changes;
    fireEvent.click(screen.getByRole('radio', { name: '销售' }));
    // The pair ["2", "销售"] is split over two keys: the label goes under kind and the value under
    // kind_DATA.
    expect([form.formValue.kind, form.formValue.kind_DATA]).toEqual(['销售', '2']);
    // The option is already chosen, so this second tap must not report a change; the count stays
    // at 1 for both taps together.
    fireEvent.click(screen.getByRole('radio', { name: '销售' }));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: '销售' }).getAttribute('aria-checked')).toBe('true');
  });

  it('a disabled radio row does nothing', () => {
    const { form } = show([['kind', '类型', { type: QNFormItemType.radio, disable: true, pickerData: ['甲'] }]]);
    fireEvent.click(screen.getByRole('radio', { name: '甲' }));
    expect(form.formValue.kind).toBe('');
  });

  it('toggles a checkbox between "true" and "false" and shows anything else unchecked', () => {
    // The value map holds the strings "true" and "false", not booleans. "yes" is not "true", so
    // the box starts unchecked and the first tap writes "true".
    const { form } = show([['agree', '同意', { type: QNFormItemType.checkbox, value: 'yes' }]]);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(form.formValue.agree).toBe('true');
    fireEvent.click(box);
    expect(form.formValue.agree).toBe('false');
  });
});

describe('picker rows', () => {
  it('shows the placeholder, opens the picker on tap and shows the chosen value', () => {
    const { form } = show([['day', '日期', { type: QNFormItemType.datePicker }]]);
    expect(row('day')!.textContent).toContain('请选择');
    fireEvent.click(screen.getByRole('button'));
    expect(opened).toEqual(['选择日期']);
    // The value changes outside a React event, so act is needed to have the row redrawn before its
    // text is read.
    act(() => form.setFieldValue('day', '2024-05-01'));
    expect(row('day')!.textContent).toContain('2024-05-01');
  });

  // Each case picks another element inside the same row. The star is the first span in the title
  // line, which is why the row must be required for that case.
  it.each([
    ['title', () => screen.getByText('日期', { selector: 'span' })],
    ['star', (r: HTMLElement) => r.querySelector('span')!],
    ['row frame', (r: HTMLElement) => r],
  ])('opens the picker on a tap of its %s', (_, target) => {
    show([['day', '日期', { type: QNFormItemType.datePicker, isRequire: true }]]);
    fireEvent.click(target(row('day')!));
    // Exactly one entry: the click bubbles up to a single handler on the row frame, and a second
    // handler on the value would open the picker twice.
    expect(opened).toEqual(['选择日期']);
  });

  it('a disabled picker row shows its value without a suffix and ignores taps', () => {
    show([['t', '类型', { type: QNFormItemType.dataPicker, disable: true, value: '甲', pickerData: ['甲'] }]]);
    const r = row('t')!;
    // A disabled picker row uses type_btn, a suffix type that shows the value as text but has no
    // icon, so no svg may be found.
    expect(r.querySelector('[data-suffix="type_btn"]')).not.toBeNull();
    expect(r.querySelector('svg')).toBeNull();
    fireEvent.click(r.querySelector('[data-suffix]')!);
    expect(opened).toEqual([]);
  });

  it('builds no row for a hidden item but keeps its value', () => {
    // Hiding affects drawing alone; the item's initial value still enters the value map.
    const { form } = show([
      ['h', '隐藏', { hidden: true, value: 'v' }],
      ['s', '显示'],
    ]);
    expect(row('h')).toBeNull();
    expect(form.formValue.h).toBe('v');
  });

  it('leaves a clear slot for media rows', () => {
    show([['pics', '照片', { type: QNFormItemType.photo }]]);
    expect(document.querySelector('[data-media-slot="photo"]')!.textContent).toContain('照片');
  });
});

describe('auto-complete rows', () => {
  it('shows suggestions while focused, writes the chosen one under the data key and keeps it while typing', async () => {
    const suggestions = [new QNSelectionEntity(5, '北京建工'), new QNSelectionEntity(6, '北京城建')];
    // Answers as a paged source does: false for no further page, then the entries.
    const onRequest = vi.fn(async () => [false, suggestions] as const);
    const { form } = show([['c', '客户', { type: QNFormItemType.autoCompleteInput, onRequest }]]);
    const input = screen.getByTestId('input-c').querySelector('input')!;
    fireEvent.focus(input);
    // The async act waits for the answer and the redraw that follows; without it the options would
    // be looked up too early.
    await act(async () => {
      fireEvent.change(input, { target: { value: '北京' } });
    });
    expect(onRequest).toHaveBeenCalledWith('北京', 1);
    fireEvent.click(screen.getAllByRole('option')[1]);
    // The text goes under the key, and the entity itself, not a copy, goes under the data key.
    expect([form.formValue.c, form.formValue.c_DATA]).toEqual(['北京城建', suggestions[1]]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // Typing on replaces the text but leaves the chosen entity, so afterwards the two can name
    // different things.
    fireEvent.change(input, { target: { value: '北京城建二' } });
    expect([form.formValue.c, form.formValue.c_DATA]).toEqual(['北京城建二', suggestions[1]]);
  });
});

describe('keyboard toolbar', () => {
  it('shows a close button on every text field but the last and moves to the next field', () => {
    const { form } = show([
      ['a', '甲'],
      ['b', '乙', { type: QNFormItemType.blockInput }],
    ]);
    // Both rows are text fields, so the form has two focus nodes, in row order. Focus is set on
    // the nodes directly because the toolbar follows them.
    const [first, last] = form.nodeList;
    act(() => first.setHasFocus(true));
    expect(screen.getByRole('toolbar').querySelector('[aria-label="关闭键盘"]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('关闭键盘'));
    expect(first.hasFocus).toBe(false);
    act(() => last.setHasFocus(true));
    expect(screen.getByRole('toolbar').querySelector('[aria-label="关闭键盘"]')).toBeNull();
  });

  it('draws none in a nested form', () => {
    const form = new QNFormProController([new QNFormItemSchema('a', '甲')], true, true);
    render(<QNForm controller={form} isNested />);
    // The field does have focus here, so the toolbar is missing because the form is nested and not
    // because nothing is focused.
    act(() => form.nodeList[0].setHasFocus(true));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});

describe('formSpan', () => {
  // Plain and marked pieces alternate, beginning and ending with a plain one, so n matches give 2n
  // + 1 pieces. Matches at an edge or side by side leave empty plain pieces: "城城" split at "城"
  // gives five. An empty keyword matches between characters, so "北京" gives three pieces with an
  // empty marked one in the middle.
  it.each<[string, string, [string, boolean][]]>([
    [
      '北京城建',
      '城',
      [
        ['北京', false],
        ['城', true],
        ['建', false],
      ],
    ],
    [
      '城城',
      '城',
      [
        ['', false],
        ['城', true],
        ['', false],
        ['城', true],
        ['', false],
      ],
    ],
    ['北京', '上', [['北京', false]]],
    [
      '北京',
      '',
      [
        ['北', false],
        ['', true],
        ['京', false],
      ],
    ],
  ])('splits %s at %s', (text, keyword, expected) => {
    expect(formSpanPieces(text, keyword).map((p) => [p.text, p.marked])).toEqual(expected);
  });
});

describe('unsent input', () => {
  it("holds off a reload of the app once the user changed a value, not for the page's own filling, until the form goes", () => {
    const { form, view } = show([['qty', '数量']]);
    // A value set by code does not count as the user's work; the change event below does.
    act(() => form.setFieldValue('qty', '3'));
    expect(holdsUnsentWork()).toBe(false);
    fireEvent.change(screen.getByTestId('input-qty').querySelector('input')!, { target: { value: '4' } });
    expect(holdsUnsentWork()).toBe(true);
    // Unmounting runs the cleanup of the form's effect, which withdraws its claim although the
    // value was never sent.
    view.unmount();
    expect(holdsUnsentWork()).toBe(false);
  });
});
