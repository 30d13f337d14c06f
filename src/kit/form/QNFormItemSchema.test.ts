/*
 * Checks what a form item works out from its options before anything is drawn: input filters and
 * lengths, the uniform shape of picker options, placeholders, text colours and title indents. Most
 * cases build an item and read a field back. The filter cases also send text through the item's
 * formatters, either one character at a time or as a single paste.
 */
import { describe, expect, it } from 'vitest';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { QNFormItemType, QNInputType } from './formTypes';
import { applyFormatters } from './inputFormatters';
import { QNFormItemSchema } from './QNFormItemSchema';
import { formColors } from './QNFormItemTheme';

/** Types `typed` character by character through the item's filters, as a field would. */
function type(item: QNFormItemSchema, typed: string, start = ''): string {
  // Each step offers the old text and the text with one more character, so a formatter can refuse
  // the character by returning the old text. start lets the typing go on after text that is
  // already there.
  let text = start;
  for (const ch of typed) text = applyFormatters(item.inputFormatters, text, text + ch);
  return text;
}

describe('input defaults', () => {
  // An explicit length wins over the default of the input type: a phone field given 6 keeps 6
  // instead of 11.
  it.each([
    [QNInputType.phone, undefined, 11],
    [QNInputType.phone, 6, 6],
    [QNInputType.identityCard, undefined, 18],
    [QNInputType.text, undefined, null],
    [QNInputType.decimal, undefined, null],
  ])('%s with maxCount %s keeps %s', (inputType, maxCount, expected) => {
    const s = new QNFormItemSchema('k', '电话', { inputType, maxCount });
    expect(s.maxCount).toBe(expected);
  });

  // Refused characters vanish without stopping the typing. For the identity card the capital X is
  // dropped and the small x kept, so "12X3x" ends as "123x".
  it.each([
    [QNInputType.phone, '1a3-8', '138'],
    [QNInputType.number, '4x2', '42'],
    [QNInputType.identityCard, '12X3x', '123x'],
    [QNInputType.text, 'a1', 'a1'],
  ])('%s filters %s to %s', (inputType, typed, expected) => {
    expect(type(new QNFormItemSchema('k', 't', { inputType }), typed)).toBe(expected);
  });

  it('keeps a decimal as typed, refuses a second point and cleans a paste', () => {
    const s = new QNFormItemSchema('k', '单价', { inputType: QNInputType.decimal });
    expect(type(s, '12.5')).toBe('12.5');
    // A trailing point must survive, or no one could type past it to reach "12.5".
    expect(type(s, '12.')).toBe('12.');
    // The change would bring in a second point, so the old text "12.5" stays. With an empty field,
    // the paste "a1b2" below loses its letters instead.
    expect(applyFormatters(s.inputFormatters, '12.5', '12.5.1')).toBe('12.5');
    expect(type(s, '.', '12.5')).toBe('12.5');
    expect(applyFormatters(s.inputFormatters, '', 'a1b2')).toBe('12');
  });

  // Even with the phone input type, these kinds get neither the digit filter nor the length of 11,
  // because the defaults are meant for the plain input.
  it('gives block and auto-complete inputs no default filter or length', () => {
    for (const type of [QNFormItemType.blockInput, QNFormItemType.autoCompleteInput]) {
      const s = new QNFormItemSchema('k', 't', { type, inputType: QNInputType.phone });
      expect(s.inputFormatters).toBeNull();
      expect(s.maxCount).toBeNull();
    }
  });
});

describe('pickerData normalisation', () => {
  const entity = new QNSelectionEntity(1, '甲');
  // In a map the key is the label and the value is the value, so { k: 1 } turns round into [1,
  // "k"].
  it.each<[string, unknown[], unknown[]]>([
    [
      'texts become pairs',
      ['甲', '乙'],
      [
        ['甲', '甲'],
        ['乙', '乙'],
      ],
    ],
    ['a one-entry map becomes (value, key)', [{ k: 1 }], [[1, 'k']]],
    ['pairs stay', [['a', '甲']], [['a', '甲']]],
    ['groups stay', [[[['a', '甲']], '组']], [[[['a', '甲']], '组']]],
  ])('%s', (_name, given, expected) => {
    expect(new QNFormItemSchema('k', 't', { type: QNFormItemType.dataPicker, pickerData: given }).pickerData).toEqual(
      expected,
    );
  });

  it('keeps entities as they are and leaves an empty list unset', () => {
    // toBe checks identity: the entity must not be copied or turned into a pair.
    expect(new QNFormItemSchema('k', 't', { pickerData: [entity] }).pickerData![0]).toBe(entity);
    expect(new QNFormItemSchema('k', 't', { pickerData: [] }).pickerData).toBeNull();
  });

  // The refused entries are an empty object, a number, null and a pair whose label is not a
  // string.
  it.each([[{}], [3], [null], [['a', 1]]])('refuses %j', (bad) => {
    expect(() => new QNFormItemSchema('k', 't', { pickerData: [bad] })).toThrow('pickerData type error');
  });
});

describe('placeholders, titles and themes', () => {
  it.each([
    [QNFormItemType.input, '请输入数量'],
    [QNFormItemType.blockInput, '请输入数量'],
    [QNFormItemType.autoCompleteInput, '请输入数量'],
    [QNFormItemType.datePicker, '请选择'],
    [QNFormItemType.dataPicker, '请选择'],
  ])('%s shows %s', (type, text) => {
    expect(new QNFormItemSchema('n', '数量', { type }).effectivePlaceholder).toBe(text);
  });

  it('draws text values in the base colour and chosen values in the brand colour', () => {
    expect(new QNFormItemSchema('a', 'A').themeData.get('contentTextStyle').color).toBe(formColors.textBase);
    expect(new QNFormItemSchema('b', 'B', { type: QNFormItemType.radio }).themeData.get('contentTextStyle').color).toBe(
      formColors.brandPrimary,
    );
    // If the two colours were equal, the checks above would prove nothing.
    expect(formColors.textBase).not.toBe(formColors.brandPrimary);
  });

  it('makes a pure view with an empty key', () => {
    const s = QNFormItemSchema.pureView('line');
    expect([s.key, s.title, s.type]).toEqual(['', '', QNFormItemType.pureView]);
  });
});

// An optional row in a form with stars starts its title at 30 instead of 16, which leaves the
// star's place empty and keeps the titles in line.
describe('row display parameters', () => {
  it.each([
    [true, true, 16],
    [false, true, 30],
    [false, false, 16],
  ])('required %s, stars %s: title starts at %s', (isRequire, showRequire, left) => {
    const p = new QNFormItemSchema('k', 't').themeData.getDisplayParams(isRequire, showRequire);
    expect(p.titleLeft).toBe(left);
    expect(p.bottomLine?.indent).toBe(left);
    expect(p.padding.bottom).toBe(0);
    expect(p.decoration.borderBottom).toBeNull();
  });
});
