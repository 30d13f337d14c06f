/*
 * Describes one form row and turns the loose options a page passes into settled fields. The
 * constructor copies the options with their defaults, then three configuration steps derive the
 * input filters and maximum length, the picker options and the theme. Whatever shape the options
 * arrive in, they end up as (value, label) pairs or null, so the pickers and the radio row deal
 * with one form only. Most fields are fixed after construction; picker options can be replaced
 * later through their own method.
 */
import type { ReactNode } from 'react';
import { allowChars, type TextInputFormatter } from '@/kit/form/inputFormatters';
import { formColors } from '@/kit/form/QNFormItemTheme';
import { FormItemConfig } from './FormItemConfig';

/** Kinds of legacy row; the engine compares kinds by these names. */
export const FormProItemType = {
  input: 'input',
  blockInput: 'blockInput',
  autoCompleteInput: 'searchInput',
  radio: 'radio',
  filePicker: 'filePicker',
  photo: 'photo',
  singlePhoto: 'singlePhoto',
  datePicker: 'datePicker',
  dataPicker: 'dataPicker',
  customPicker: 'customPicker',
  pureView: 'line',
} as const;
export type FormProItemType = (typeof FormProItemType)[keyof typeof FormProItemType];

/** The kinds that hold typed text and take a focus node. */
export const TEXT_TYPES: readonly FormProItemType[] = [
  FormProItemType.input,
  FormProItemType.blockInput,
  FormProItemType.autoCompleteInput,
];

/**
 * Narrows what a single-line input accepts. It selects a default filter and, for phone and
 * identity card, a default maximum length; other row types ignore it.
 */
export const EnumInputType = {
  number: 'number',
  decimal: 'decimal',
  phone: 'phone',
  identityCard: 'identityCard',
} as const;
export type EnumInputType = (typeof EnumInputType)[keyof typeof EnumInputType];

export const FormProItemDirection = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type FormProItemDirection = (typeof FormProItemDirection)[keyof typeof FormProItemDirection];

/** A picker option after normalisation: (value, label). */
export type FormProOption = readonly [unknown, string];

/**
 * A check on a non-empty typed value: the function answers true when the value passes, and
 * errorMsg is reported when it answers false.
 */
export interface FormProRule {
  function: (value: any) => boolean;
  errorMsg: string;
}

/**
 * Keeps every part of the typed text that matches the decimal pattern, so a text such as
 * "1.2.3" is let through and meets the page's number parsing as it is.
 */
export const legacyDecimalFilter: TextInputFormatter = allowChars(/(\d*\.?\d*)/);
/**
 * Drops points, signs and spaces, so "138-0000" is kept as "1380000".
 */
export const legacyDigitFilter: TextInputFormatter = allowChars(/[0-9]/);
/** Identity-card numbers as the back end stores them: digits and a lower-case x only. */
export const legacyIdentityCardFilter: TextInputFormatter = allowChars(/[0-9x]/);

/**
 * Null and a left-out option mean the same, since the constructor applies its defaults with ??. An
 * item is required, visible and enabled unless told otherwise.
 */
export interface FormProItemOptions {
  type?: FormProItemType;
  isRequire?: boolean;
  disable?: boolean;
  visible?: boolean;
  value?: string | null;
  placeholder?: string | null;
  tips?: string | null;
  unit?: string | null;
  maxCount?: number | null;
  minLines?: number | null;
  inputType?: EnumInputType | null;
  inputFormatters?: TextInputFormatter[] | null;
  rules?: FormProRule[] | null;
  format?: string | null;
  minDateTime?: string | null;
  maxDateTime?: string | null;
  /**
   * Accepts strings, [value, label] pairs, and Maps or plain objects whose first entry is label to
   * value; the kinds may be mixed in one list.
   */
  pickerData?: readonly unknown[] | null;
  onActionTap?: (() => void) | null;
  allowedExtensions?: string[] | null;
  changefileName?: boolean;
  themeData?: FormItemConfig | null;
}

/** One row of a legacy form. */
export class FormProItemSchema {
  readonly key: string;
  readonly title: string;
  readonly type: FormProItemType;
  readonly isRequire: boolean;
  readonly disable: boolean;
  readonly visible: boolean;
  readonly value: string | null;
  readonly placeholder: string | null;
  readonly tips: string | null;
  readonly unit: string | null;
  /**
   * Not readonly, because configInput may fill it after the plain copy; the same holds for
   * inputFormatters.
   */
  maxCount: number | null;
  readonly minLines: number | null;
  readonly inputType: EnumInputType | null;
  inputFormatters: TextInputFormatter[] | null;
  readonly rules: FormProRule[] | null;
  readonly format: string | null;
  readonly minDateTime: string | null;
  readonly maxDateTime: string | null;
  pickerData: FormProOption[] | null = null;
  readonly onActionTap: (() => void) | null;
  readonly allowedExtensions: string[] | null;
  readonly changefileName: boolean;
  themeData!: FormItemConfig;
  /** The view of a display-only row. */
  readonly view: ReactNode = null;

  constructor(key: string, title: string, o: FormProItemOptions = {}, view: ReactNode = null) {
    this.key = key;
    this.title = title;
    this.type = o.type ?? FormProItemType.input;
    this.isRequire = o.isRequire ?? true;
    this.disable = o.disable ?? false;
    this.visible = o.visible ?? true;
    this.value = o.value ?? null;
    this.placeholder = o.placeholder ?? null;
    this.tips = o.tips ?? null;
    this.unit = o.unit ?? null;
    this.maxCount = o.maxCount ?? null;
    this.minLines = o.minLines ?? null;
    this.inputType = o.inputType ?? null;
    this.inputFormatters = o.inputFormatters ?? null;
    this.rules = o.rules ?? null;
    this.format = o.format ?? null;
    this.minDateTime = o.minDateTime ?? null;
    this.maxDateTime = o.maxDateTime ?? null;
    this.onActionTap = o.onActionTap ?? null;
    this.allowedExtensions = o.allowedExtensions ?? null;
    this.changefileName = o.changefileName ?? false;
    this.view = view;
    // The derived steps come last because they read type, inputType, maxCount and inputFormatters
    // from the fields set above.
    this.configInput();
    this.configPickerData(o.pickerData);
    this.configThemeData(o.themeData);
  }

  /** A display-only row carrying a view: no key, no value, never validated. */
  static pureView(view: ReactNode): FormProItemSchema {
    // isRequire is true here, yet the row is never validated: the controller skips items with an
    // empty key.
    return new FormProItemSchema(
      '',
      '',
      { type: FormProItemType.pureView, isRequire: true, themeData: new FormItemConfig() },
      view,
    );
  }

  private configInput(): void {
    if (this.type !== FormProItemType.input) return;
    // An item's own filters replace the default instead of joining it. An empty list also counts
    // as given and leaves the input unfiltered.
    if (!this.inputFormatters) {
      if (this.inputType === EnumInputType.decimal) this.inputFormatters = [legacyDecimalFilter];
      else if (this.inputType === EnumInputType.number || this.inputType === EnumInputType.phone)
        this.inputFormatters = [legacyDigitFilter];
      else if (this.inputType === EnumInputType.identityCard) this.inputFormatters = [legacyIdentityCardFilter];
    }
    // Compared with null so that any number the page gave stands, for instance 13 for a phone.
    if (this.maxCount === null) {
      if (this.inputType === EnumInputType.phone) this.maxCount = 11;
      else if (this.inputType === EnumInputType.identityCard) this.maxCount = 18;
    }
  }

  /** Options may be set again after construction (pages that load them). */
  configPickerData(list: readonly unknown[] | null | undefined): void {
    if (!list || !list.length) {
      this.pickerData = null;
      return;
    }
    // Assigned only after every entry has been converted, so one bad entry throws and leaves the
    // previous options in place.
    this.pickerData = list.map(normalizeOption);
  }

  /**
   * A theme the page gives is used as the same object. Otherwise the default theme is copied with
   * only the content colour changed: base text colour for typed kinds, brand colour for the rest.
   */
  private configThemeData(theme: FormItemConfig | null | undefined): void {
    if (theme) {
      this.themeData = theme;
      return;
    }
    const base = FormItemConfig.defaultConfig;
    const color = TEXT_TYPES.includes(this.type) ? formColors.textBase : formColors.brandPrimary;
    this.themeData = base.copyWith({ contentTextStyle: { ...base.get('contentTextStyle'), color } });
  }
}

/**
 * Converts one option to (value, label) or throws. A string serves as both, so '日租' becomes ['日租',
 * '日租'].
 */
function normalizeOption(o: unknown): FormProOption {
  if (typeof o === 'string') return [o, o];
  // A pair is returned as the same array, not a copy, so later changes to the page's array show up
  // in the item.
  if (Array.isArray(o) && o.length === 2 && typeof o[1] === 'string') return o as unknown as FormProOption;
  if (o instanceof Map) {
    const first = o.entries().next();
    // Only the first entry counts, and its key must be a string because it becomes the label;
    // value and label swap places here.
    if (!first.done && typeof first.value[0] === 'string') return [first.value[1], first.value[0]];
  } else if (o && typeof o === 'object' && !Array.isArray(o) && Object.getPrototypeOf(o) === Object.prototype) {
    // First means Object.entries order, where integer-like keys come before other keys whatever
    // order they were written in. The prototype check above keeps dates and class instances from
    // being read as options.
    const first = Object.entries(o)[0];
    if (first) return [first[1], first[0]];
  }
  throw new Error('pickerData type error');
}
