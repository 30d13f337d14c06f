/*
 * Checks what a form item settles for itself at construction, and the layout figures its theme
 * derives. Items are built directly with a throwaway key and title, without a controller or a
 * rendered form, so each case reads the result straight off the new item. The filter cases go one
 * step further and run the item's formatters over typed text, because the item only stores them.
 * Expected insets are computed from the theme's own title padding rather than written as fixed
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/kit/form/inputFormatters';
import { formColors } from '@/kit/form/QNFormItemTheme';
import { FormItemConfig } from './FormItemConfig';
import {
  EnumInputType,
  FormProItemSchema,
  FormProItemType,
  legacyDecimalFilter,
  legacyIdentityCardFilter,
  type FormProItemOptions,
} from './FormProItemSchema';

describe('picker options', () => {
  // Input puts the label first in the map forms, while the result is always value first: { 挖掘机: 1
  // } becomes [1, '挖掘机']. In the group case the value is the untouched list of pairs, which a
  // two-column picker reads as its second column.
  it.each([
    [
      'texts',
      ['日租', '月租'],
      [
        ['日租', '日租'],
        ['月租', '月租'],
      ],
    ],
    ['pairs', [['day', '日租']], [['day', '日租']]],
    ['a one-entry map of a label to a number', [{ 挖掘机: 1 }], [[1, '挖掘机']]],
    [
      'a map with more entries (the first wins)',
      [
        new Map<string, unknown>([
          ['装载机', 2],
          ['x', 3],
        ]),
      ],
      [[2, '装载机']],
    ],
    ['a group of pairs', [{ 华东: [['sh', '上海']] }], [[[['sh', '上海']], '华东']]],
  ])('normalises %s into (value, label) pairs', (_name, given, pairs) => {
    expect(
      new FormProItemSchema('k', '类型', { type: FormProItemType.dataPicker, pickerData: given }).pickerData,
    ).toEqual(pairs);
  });

  // Each list holds one bad entry. [1, 2] has the length of a pair but fails because its second
  // element, the label, must be a string.
  it.each([
    ['an empty map', [{}]],
    ['a number', [3]],
    ['a pair whose label is not a text', [[1, 2]]],
  ])('refuses %s', (_name, given) => {
    expect(() => new FormProItemSchema('k', '类型', { type: FormProItemType.dataPicker, pickerData: given })).toThrow(
      'pickerData type error',
    );
  });

  // Null rather than an empty array is the single form of "no options", so readers need only one
  // test.
  it('leaves an empty list as no options', () => {
    expect(new FormProItemSchema('k', '类型', { type: FormProItemType.radio, pickerData: [] }).pickerData).toBeNull();
  });
});

describe('input kinds', () => {
  const own = (t: string) => t.toUpperCase();
  // Columns are the case name, the options, the expected maximum and whether a filter is present.
  // The block input row shows that the input kind has an effect on single-line inputs only.
  it.each<[string, FormProItemOptions, number | null, boolean]>([
    ['phone gets 11 characters', { inputType: EnumInputType.phone }, 11, true],
    ['phone keeps its own maximum', { inputType: EnumInputType.phone, maxCount: 13 }, 13, true],
    ['identity card gets 18 characters', { inputType: EnumInputType.identityCard }, 18, true],
    ['decimal has no default maximum', { inputType: EnumInputType.decimal }, null, true],
    [
      'a block input of decimal kind gets nothing',
      { type: FormProItemType.blockInput, inputType: EnumInputType.decimal },
      null,
      false,
    ],
  ])('%s', (_name, o, max, filtered) => {
    const item = new FormProItemSchema('k', '数量', o);
    expect(item.maxCount).toBe(max);
    expect(item.inputFormatters !== null).toBe(filtered);
  });

  it('keeps the filters an item brings instead of adding the digit filter', () => {
    const item = new FormProItemSchema('k', '电话', { inputType: EnumInputType.phone, inputFormatters: [own] });
    expect(item.inputFormatters).toEqual([own]);
  });

  // Text that does not match is dropped and the remaining pieces are joined. The decimal pattern
  // matches "1.2" and then ".3", so "1.2.3" survives whole, while the minus sign and the unit go.
  // An upper-case X is removed, not lowered, which leaves 17 characters of the identity number.
  it.each([
    [EnumInputType.number, '12a3', '123'],
    [EnumInputType.phone, '138-0000', '1380000'],
    [EnumInputType.decimal, '1.2.3', '1.2.3'],
    [EnumInputType.decimal, '-3.5元', '3.5'],
    [EnumInputType.identityCard, '11010519491231002x', '11010519491231002x'],
    [EnumInputType.identityCard, '11010519491231002X', '11010519491231002'],
  ])('the %s filter turns "%s" into "%s"', (inputType, typed, kept) => {
    const item = new FormProItemSchema('k', '值', { inputType });
    expect(applyFormatters(item.inputFormatters, '', typed)).toBe(kept);
  });

  it('lets a lone point and a second point through the decimal filter', () => {
    expect(legacyDecimalFilter('', '.')).toBe('.');
    expect(legacyDecimalFilter('1.2', '1.2.')).toBe('1.2.');
    expect(legacyIdentityCardFilter('', 'X')).toBe('');
  });
});

describe('item theme', () => {
  it.each([
    [FormProItemType.input, 'text'],
    [FormProItemType.autoCompleteInput, 'text'],
    [FormProItemType.blockInput, 'text'],
    [FormProItemType.dataPicker, 'brand'],
    [FormProItemType.radio, 'brand'],
  ])('colours the content of a %s item in the %s colour', (t, which) => {
    const item = new FormProItemSchema('k', '值', { type: t });
    expect(item.themeData).toBeInstanceOf(FormItemConfig);
    expect(item.themeData.contentTextStyle?.color).toBe(
      which === 'text' ? formColors.textBase : formColors.brandPrimary,
    );
  });

  // Checked with toBe: the item holds the caller's own theme object, without the content colour
  // that a default theme would receive.
  it('uses a given theme unchanged', () => {
    const theme = new FormItemConfig({ backgroundColor: '#F5F5F5' });
    expect(new FormProItemSchema('k', '值', { themeData: theme }).themeData).toBe(theme);
    expect(theme.decoration).toEqual({ backgroundColor: '#F5F5F5' });
  });

  it('makes a display-only item without key or title', () => {
    const item = FormProItemSchema.pureView('说明');
    expect([item.key, item.title, item.type, item.disable]).toEqual(['', '', FormProItemType.pureView, false]);
  });
});

describe('display parameters', () => {
  const left = new FormItemConfig().get('titlePaddingSm').left;
  // The extra 14 applies only when stars are shown and this item has none; with stars off, an
  // optional title starts where a required one does.
  it.each([
    [true, true, left],
    [false, true, left + 14],
    [false, false, left],
  ])('required %s with stars %s starts the title at the inset', (isRequire, showRequire, inset) => {
    const p = FormItemConfig.defaultConfig.getDisplayParams(isRequire, showRequire);
    expect(p.titleLeft).toBe(inset);
    expect(p.bottomLine).toMatchObject({ indent: inset, top: 16 });
    expect(p.padding.bottom).toBe(0);
    expect(p.decoration.borderBottom).toBeNull();
  });

  // Without a bottom side there is no line to carry the lower spacing, so the padding stays as
  // configured instead of having its bottom set to 0.
  it('draws no bottom line for a frame without a bottom side', () => {
    const t = FormItemConfig.defaultConfig.copyWith({ decoration: { backgroundColor: '#FFFFFF' } });
    const p = t.getDisplayParams(true, true);
    expect(p.bottomLine).toBeNull();
    expect(p.padding).toEqual(t.get('formPadding'));
  });
});
