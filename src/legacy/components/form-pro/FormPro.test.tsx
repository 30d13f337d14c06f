// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container, findOrNull } from '@/framework/container';
import { holdsUnsentWork } from '@/framework/unsentWork';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { FormItemConfig } from './FormItemConfig';
import { FormPro } from './FormPro';
import { FormProController, FormProInstance } from './FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType, type FormProItemOptions } from './FormProItemSchema';
import type { LegacyPickers } from './legacyPickers';
import { FilterableList, formSpan } from './widgets/AutoCompleteInput';
import { CommonFormItem } from './widgets/CommonFormItem';

// Views are unmounted first, so they can take their controllers out of the container themselves;
// the reset then keeps leftovers from being found by the next test.
afterEach(() => {
  cleanup();
  container.reset();
});

/**
 * Shared by the tests of this file and not emptied between them, so a test that reads it has to
 * clear it first.
 */
const opened: string[] = [];
/**
 * Records the title of a sheet instead of opening it. Nothing is ever picked, so a tap on a picker
 * row leaves the form's values as they were.
 */
const pickers: LegacyPickers = {
  showWheel: (_d, title) => opened.push(title),
  showDatePicker: (_i, _l, _e, _c, o) => opened.push(o.title ?? ''),
};

/**
 * Renders a form from key, title and options tuples. The returned instance is usable at once,
 * because the view binds the instance's functions to its controller while rendering.
 */
function show(
  cols: [string, string, FormProItemOptions?][],
  props: { showRequire?: boolean; onChanged?: () => void; tag?: string } = {},
) {
  const instance = new FormProInstance();
  const columns = cols.map(([k, t, o]) => new FormProItemSchema(k, t, o));
  const view = render(<FormPro columns={columns} instance={instance} pickers={pickers} {...props} />);
  return { instance, columns, view };
}

/**
 * The cast hides a null: a row that is not drawn gives null, which the tests for hidden items rely
 * on.
 */
const row = (key: string) => document.querySelector(`[data-form-key="${key}"]`) as HTMLElement;
/**
 * Accepts either element, so the same helper serves single-line inputs and the block input.
 */
const inputOf = (key: string) =>
  screen.getByTestId(`input-${key}`).querySelector('input, textarea') as HTMLInputElement;

describe('legacy form view', () => {
  it('shows a required message under the row and clears it with the first typed character', () => {
    const { instance } = show([['name', '名称']]);
    // Wrapped in act so that the redraw caused by the new error record is finished before the row
    // is read.
    act(() => void instance.checkAvailable());
    expect(row('name').querySelector('[role="alert"]')?.textContent).toBe('请输入名称');
    fireEvent.change(inputOf('name'), { target: { value: '挖' } });
    expect(row('name').querySelector('[role="alert"]')).toBeNull();
    expect(instance.formValue.name).toBe('挖');
  });

  it('reports user edits with the whole map, and not values set by the page', () => {
    const onChanged = vi.fn();
    const { instance } = show([['qty', '数量', { inputType: EnumInputType.decimal, unit: '吨' }]], { onChanged });
    // Text that is no valid number stays in the map as typed; the form does not parse or correct
    // it while the user edits.
    fireEvent.change(inputOf('qty'), { target: { value: '1.2.3' } });
    expect(onChanged).toHaveBeenCalledWith('qty', instance.formValue);
    expect(instance.formValue.qty).toBe('1.2.3');
    expect(row('qty').textContent).toContain('吨');
    act(() => instance.setFieldValue('qty', '8'));
    expect(inputOf('qty').value).toBe('8');
    // Still one call, the one from typing: the value 8 set through the instance reached the field
    // without being reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('hides an invisible input row but keeps its value', () => {
    const { instance } = show([['h', '隐藏', { visible: false, value: '保留' }]]);
    expect(row('h')).toBeNull();
    expect(instance.formValue.h).toBe('保留');
  });

  // These types go further than the hidden input above: being out of sight also frees a required
  // item from the check. The second item is filled in, so an error from getFormValue could only
  // come from the hidden one.
  it.each([
    FormProItemType.dataPicker,
    FormProItemType.datePicker,
    FormProItemType.customPicker,
    FormProItemType.radio,
    FormProItemType.blockInput,
    FormProItemType.photo,
  ])('neither draws nor asks for a required %s item out of sight', (type) => {
    const { instance } = show([
      ['h', '隐藏', { type, visible: false, pickerData: [['1', '甲']] }],
      ['s', '显示', { value: '有' }],
    ]);
    expect(row('h')).toBeNull();
    expect(() => act(() => void instance.getFormValue())).not.toThrow();
  });

  // The columns are showRequire, isRequire and the extra left inset. An optional title moves by 14
  // px only when stars are on, which lines it up with starred titles; with stars off nothing
  // moves.
  it.each([
    [true, true, 0],
    [true, false, 14],
    [false, false, 0],
  ])(
    'stars on %s, required %s: star drawn when required and shown, optional titles shifted %d',
    (showRequire, isRequire, shift) => {
      show([['a', '甲', { isRequire }]], { showRequire });
      const stars = row('a').querySelectorAll('[aria-label="必填"]');
      expect(stars.length).toBe(showRequire && isRequire ? 1 : 0);
      const line = row('a').firstElementChild as HTMLElement;
      // The fourth part of the padding shorthand is the left side. With stars on and an optional
      // item it must be 16 + 14 = 30px, otherwise 16px.
      expect(line.style.padding.split(' ')[3]).toBe(`${16 + shift}px`);
    },
  );

  it('opens the picker of an editable picker row and ignores taps on a disabled one', () => {
    // Drops titles recorded by earlier tests, as the list is compared as a whole at the end.
    opened.length = 0;
    show([
      ['day', '日期', { type: FormProItemType.datePicker }],
      ['kind', '类型', { type: FormProItemType.dataPicker, disable: true, value: '挖掘机' }],
    ]);
    expect(row('day').querySelector('[data-suffix="type_date"]')).not.toBeNull();
    fireEvent.click(row('day').querySelector('[role="button"]')!);
    expect(row('kind').querySelector('[data-suffix="type_btn"]')?.textContent).toBe('挖掘机');
    fireEvent.click(row('kind').querySelector('[data-suffix]')!);
    // One title only: the tap on the disabled row must not have added a second.
    expect(opened).toEqual(['选择日期']);
  });

  it('writes a tapped radio option and leaves a disabled one alone', () => {
    const { instance } = show([
      [
        'kind',
        '方式',
        {
          type: FormProItemType.radio,
          pickerData: [
            ['day', '日租'],
            ['month', '月租'],
          ],
        },
      ],
      ['off', '状态', { type: FormProItemType.radio, disable: true, pickerData: ['停用'] }],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '月租' }));
    // A pair holds the data first and the label second. Tapping the pair of "month" and "月租"
    // stores the label under "kind" and the data under "kind_DATA".
    expect([instance.formValue.kind, instance.formValue.kind_DATA]).toEqual(['月租', 'month']);
    expect(screen.getByRole('radio', { name: '月租' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '停用' }));
    // The disabled item keeps the empty text that it was given when the value map was built.
    expect(instance.formValue.off).toBe('');
  });

  it('puts close buttons on every text field but the last in the keyboard bar', () => {
    const { view } = show([
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C', { type: FormProItemType.blockInput }],
    ]);
    // Found without a tag because this form was rendered without one.
    const form = findOrNull(FormProController)!;
    const closes = form.nodeList.map((node) => {
      // Sets the focus flag on the node directly, which is enough to bring up the bar. It is
      // cleared again before the next node, so one field at a time counts as focused.
      act(() => node.setHasFocus(true));
      const n = view.container.querySelectorAll('[aria-label="关闭键盘"]').length;
      act(() => node.setHasFocus(false));
      return n;
    });
    // The block input is a text field too and comes last, so it is the one without close buttons.
    expect(closes).toEqual([1, 1, 0]);
  });

  it('registers its controller under its tag and removes it with the view', () => {
    const { view } = show([['a', 'A']], { tag: 'plan-1' });
    expect(findOrNull(FormProController, 'plan-1')).not.toBeNull();
    // A tagged form must not be found by a lookup without the tag.
    expect(findOrNull(FormProController)).toBeNull();
    view.unmount();
    expect(findOrNull(FormProController, 'plan-1')).toBeNull();
  });

  // Both pages are mounted together under the same tag, or both under none, as when one page is
  // pushed over another. Each view has to draw from the controller it made itself, not from one
  // looked up by tag.
  it.each([
    ['no tag', undefined],
    ['one tag', 'form'],
  ])('keeps the fields of each page with %s, while an earlier page stays below and after it left', (_, tag) => {
    const form = (key: string, title: string) => (
      <FormPro
        columns={[new FormProItemSchema(key, title)]}
        instance={new FormProInstance()}
        pickers={pickers}
        tag={tag}
      />
    );
    const first = render(form('payee', '收款方'));
    const second = render(form('statement', '对账单'));
    expect(second.container.textContent).toContain('对账单');
    expect(second.container.textContent).not.toContain('收款方');
    second.unmount();
    first.unmount();
    // Rendered after both earlier pages have gone, to show that no controller of theirs is left to
    // be picked up under the same tag.
    const third = render(form('statement', '对账单'));
    expect(third.container.textContent).toContain('对账单');
    expect(third.container.textContent).not.toContain('收款方');
  });

  it('shows the block input counter against its maximum', () => {
    show([['remark', '备注', { type: FormProItemType.blockInput, maxCount: 20 }]]);
    // Four characters typed against a maximum of 20 give "4/20".
    fireEvent.change(inputOf('remark'), { target: { value: '设备异响' } });
    expect(row('remark').textContent).toContain('4/20');
    // Its box keeps the title's left inset on the left and top only.
    const left = FormItemConfig.defaultConfig.get('titlePaddingSm').left;
    const box = screen.getByTestId('input-remark').parentElement!;
    expect([box.style.paddingTop, box.style.paddingRight, box.style.paddingBottom, box.style.paddingLeft]).toEqual([
      `${left}px`,
      '0px',
      '0px',
      `${left}px`,
    ]);
  });
});

describe('title row', () => {
  const theme = FormItemConfig.defaultConfig;

  // The tap goes to the suffix inside the row, so it would reach onTap by bubbling if the row
  // still listened while not editable.
  it('shows the placeholder in the hint style with the chevron and ignores taps when not editable', () => {
    const onTap = vi.fn();
    render(
      <CommonFormItem
        suffixType="arrow"
        theme={theme}
        title="客户"
        placeholder="请选择"
        isEdit={false}
        onTap={onTap}
        testKey="c"
      />,
    );
    expect(row('c').textContent).toContain('请选择');
    expect(row('c').querySelector('[data-suffix="arrow"] svg')).not.toBeNull();
    fireEvent.click(row('c').querySelector('[data-suffix]')!);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws only the frame for "type_normal" without an action view', () => {
    render(<CommonFormItem suffixType="type_normal" theme={theme} title="照片" value="不显示" testKey="p" />);
    // Compares the whole text, so the value "不显示" passed in must be missing from the row and not
    // merely hidden beside the title.
    expect(row('p').textContent).toBe('照片');
  });
});

describe('suggestions', () => {
  // Turns the rendered pieces into strings, with matched ones in brackets. It unmounts right away,
  // since the shared cleanup runs only after the test.
  const pieces = (s: string, typed: string) => {
    const { container: c } = render(<>{formSpan(s, typed)}</>);
    // Takes the spans nested in the outer span; the outer one would repeat the whole text.
    const out = [...c.querySelectorAll('span > span')].map((e) =>
      e.hasAttribute('data-marked') ? `[${e.textContent}]` : e.textContent,
    );
    cleanup();
    return out;
  };

  // The text is split around each match, so a match at an edge leaves an empty piece there: "海上海"
  // with "海" gives an empty piece, the match, "上", the match and another empty piece. Without a
  // match the text stays one piece.
  it.each([
    ['上海浦东', '海', ['上', '[海]', '浦东']],
    ['北京', '海', ['北京']],
    ['上海', '上', ['', '[上]', '海']],
    ['海上海', '海', ['', '[海]', '上', '[海]', '']],
  ])('formSpan of "%s" with "%s"', (s, typed, expected) => {
    expect(pieces(s, typed)).toEqual(expected);
  });

  it('hands the tapped suggestion to the callback', () => {
    const onItemTap = vi.fn();
    render(<FilterableList suggestions={['甲', '乙']} onItemTap={onItemTap} itemBuilder={(s) => s} />);
    fireEvent.click(screen.getByRole('option', { name: '乙' }));
    expect(onItemTap).toHaveBeenCalledWith('乙');
  });
});

describe('inside a page that closes the keyboard on a tap', () => {
  // Puts the header and the form inside the element that carries the dismisser's handlers, so taps
  // on either bubble up to it. The first field has the focus when a test begins.
  function showInPage() {
    const columns = [
      new FormProItemSchema('a', '名称'),
      new FormProItemSchema('b', '备注', { type: FormProItemType.blockInput }),
    ];
    render(
      <div {...keyboardDismisser}>
        <FormPro
          columns={columns}
          instance={new FormProInstance()}
          pickers={pickers}
          headerWidgets={[<h2 key="h">基本信息</h2>]}
        />
      </div>,
    );
    act(() => inputOf('a').focus());
  }

  // The last value is the key of the field that must hold the focus after the tap; the empty text
  // means that no field does and the focus is back on the body.
  it.each([
    ['a tap on the focused field keeps the focus there', () => inputOf('a'), 'a'],
    [
      "a tap on the bar's next arrow moves the focus to the next field",
      () => screen.getByRole('button', { name: '下一项' }),
      'b',
    ],
    ['a tap on the header closes the keyboard', () => screen.getByText('基本信息'), ''],
  ])('%s', (_, target, focused) => {
    showInPage();
    act(() => void fireEvent.click(target()));
    expect(document.activeElement).toBe(focused ? inputOf(focused) : document.body);
  });
});

describe('unsent input', () => {
  it("holds off a reload of the app once the user changed a value, not for the page's own filling, until the form goes", () => {
    const { instance, view } = show([['name', '名称']]);
    // Written through the page's handle, as a prefill does, so it must not mark the form as
    // edited.
    act(() => instance.setFieldValue('name', '挖'));
    expect(holdsUnsentWork()).toBe(false);
    fireEvent.change(inputOf('name'), { target: { value: '挖机' } });
    expect(holdsUnsentWork()).toBe(true);
    // The form registers its check in an effect, and unmounting withdraws it. Without that, a
    // closed form would go on holding off reloads.
    view.unmount();
    expect(holdsUnsentWork()).toBe(false);
  });
});
