/*
 * Turns the loose options of a form row into one item with settled defaults. The constructor
 * copies the options first and then runs three steps that fill in input filters and lengths, bring
 * picker options into one shape, and choose a theme by the kind of row. Those steps read fields
 * set before them, so they must stay at the end. An unusable picker option makes the constructor
 * throw.
 */
import type { ReactNode } from 'react';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import {
  QNFormItemDirection,
  QNFormItemType,
  QNInputType,
  TEXT_KINDS,
  type QNFormFilePickerSchema,
  type QNNamedPhotoItem,
  type QNTextAlign,
  type QNUploadAdapters,
} from './formTypes';
import { allowChars, decimalFormatter, type TextInputFormatter } from './inputFormatters';
import { formColors, QNFormItemTheme } from './QNFormItemTheme';

/** A picker option after normalisation: an entity or a pair (value, label); a group is (children, label). */
export type PickerOption = QNSelectionEntity | readonly [unknown, string];

/**
 * A check on a field's value, paired with the message that belongs to it.
 */
export interface QNFormRule {
  function: (value: any) => boolean;
  errorMsg: string;
}

/** What a paged source answers: (has more, entries). */
export type QNPageAnswer = readonly [boolean, QNSelectionEntity[]];
/**
 * Pages count from 1: the first request after typing "北京" asks for page 1.
 */
export type QNOnRequest = (keyword: string, page: number) => Promise<QNPageAnswer>;

export interface QNFormItemOptions {
  isRequire?: boolean;
  disable?: boolean;
  hidden?: boolean;
  uploadProvider?: QNUploadAdapters | null;
  onChoseImgsChange?: (code: string, slots: Record<string, string>) => void;
  photoItems?: QNNamedPhotoItem[];
  isAddWatermark?: boolean;
  crossAxisCount?: number;
  type?: QNFormItemType;
  direction?: QNFormItemDirection;
  textAlign?: QNTextAlign | null;
  placeholder?: string | null;
  value?: unknown;
  view?: ReactNode;
  actionWidget?: ReactNode;
  tips?: string | null;
  tipsWidget?: ReactNode;
  format?: string | null;
  minDateTime?: string | null;
  maxDateTime?: string | null;
  pickerData?: unknown[] | null;
  onActionTap?: ((key: string) => void) | null;
  filePicker?: QNFormFilePickerSchema | null;
  unit?: ReactNode;
  maxCount?: number | null;
  minLines?: number | null;
  inputFormatters?: TextInputFormatter[] | null;
  inputType?: QNInputType | null;
  rules?: QNFormRule[] | null;
  allowedExtensions?: string[] | null;
  themeData?: QNFormItemTheme | null;
  onRequest?: QNOnRequest | null;
  suggestionBuilder?: ((entity: QNSelectionEntity, keyword: string) => ReactNode) | null;
  renameFileName?: ((url: string, index: number) => string) | null;
}

/** One row of a form: its key in the value map, its title, its kind and the options of that kind. */
export class QNFormItemSchema {
  isRequire: boolean;
  disable: boolean;
  hidden: boolean;
  uploadProvider: QNUploadAdapters | null;
  onChoseImgsChange: QNFormItemOptions['onChoseImgsChange'] | null;
  photoItems: QNNamedPhotoItem[];
  isAddWatermark: boolean;
  crossAxisCount: number;
  key: string;
  title: string;
  type: QNFormItemType;
  direction: QNFormItemDirection;
  textAlign: QNTextAlign | null;
  placeholder: string | null;
  value: unknown;
  view: ReactNode;
  actionWidget: ReactNode;
  tips: string | null;
  tipsWidget: ReactNode;
  format: string | null;
  minDateTime: string | null;
  maxDateTime: string | null;
  /**
   * Stays null when no options or an empty list are given, so readers have one case for "no
   * options" and never meet an empty list from the constructor.
   */
  pickerData: PickerOption[] | null = null;
  onActionTap: ((key: string) => void) | null;
  filePicker: QNFormFilePickerSchema | null;
  unit: ReactNode;
  maxCount: number | null;
  minLines: number | null;
  inputFormatters: TextInputFormatter[] | null;
  inputType: QNInputType | null;
  rules: QNFormRule[] | null;
  allowedExtensions: string[] | null;
  /**
   * The "!" is needed because configThemeData assigns the field, and the compiler does not look
   * into methods called from the constructor.
   */
  themeData!: QNFormItemTheme;
  onRequest: QNOnRequest | null;
  suggestionBuilder: QNFormItemOptions['suggestionBuilder'];
  renameFileName: QNFormItemOptions['renameFileName'];

  constructor(key: string, title: string, o: QNFormItemOptions = {}) {
    // Rows are required unless told otherwise. The ?? operator replaces null and undefined alone,
    // so an explicit false, 0 or empty string is kept here and below.
    this.isRequire = o.isRequire ?? true;
    this.disable = o.disable ?? false;
    this.hidden = o.hidden ?? false;
    this.uploadProvider = o.uploadProvider ?? null;
    this.onChoseImgsChange = o.onChoseImgsChange ?? null;
    this.photoItems = o.photoItems ?? [];
    this.isAddWatermark = o.isAddWatermark ?? false;
    this.crossAxisCount = o.crossAxisCount ?? 4;
    this.key = key;
    this.title = title;
    this.type = o.type ?? QNFormItemType.input;
    this.direction = o.direction ?? QNFormItemDirection.horizontal;
    this.textAlign = o.textAlign ?? null;
    this.placeholder = o.placeholder ?? null;
    this.value = o.value;
    this.view = o.view;
    this.actionWidget = o.actionWidget;
    this.tips = o.tips ?? null;
    this.tipsWidget = o.tipsWidget;
    this.format = o.format ?? null;
    this.minDateTime = o.minDateTime ?? null;
    this.maxDateTime = o.maxDateTime ?? null;
    this.onActionTap = o.onActionTap ?? null;
    this.filePicker = o.filePicker ?? null;
    this.unit = o.unit;
    this.maxCount = o.maxCount ?? null;
    this.minLines = o.minLines ?? null;
    this.inputFormatters = o.inputFormatters ?? null;
    this.inputType = o.inputType ?? null;
    this.rules = o.rules ?? null;
    this.allowedExtensions = o.allowedExtensions ?? null;
    this.onRequest = o.onRequest ?? null;
    this.suggestionBuilder = o.suggestionBuilder ?? null;
    this.renameFileName = o.renameFileName ?? null;
    // configInput reads type, inputType, inputFormatters and maxCount, and configThemeData reads
    // type, so these calls must come after the assignments above.
    this.configInput();
    this.configPickerData(o.pickerData);
    this.configThemeData(o.themeData);
  }

  /** A row that only shows a view: empty key and title, never in the value map. */
  static pureView(view: ReactNode): QNFormItemSchema {
    // Passing a theme makes configThemeData take it as it is instead of deriving a coloured copy
    // for the kind.
    const s = new QNFormItemSchema('', '', { type: QNFormItemType.pureView, view, themeData: new QNFormItemTheme() });
    return s;
  }

  /**
   * Fills gaps for the plain input and leaves other kinds alone. The filter and the length are
   * settled separately, so an item with its own filter still gets the default length.
   */
  private configInput(): void {
    if (this.type !== QNFormItemType.input) return;
    // An empty array is truthy, so passing [] turns filtering off, while null or nothing asks for
    // the default filter.
    if (!this.inputFormatters) {
      switch (this.inputType) {
        case QNInputType.number:
        case QNInputType.phone:
          this.inputFormatters = [allowChars(/[0-9]/)];
          break;
        case QNInputType.decimal:
          this.inputFormatters = [decimalFormatter];
          break;
        case QNInputType.identityCard:
          // Just the small x is let through; a typed capital X is dropped.
          this.inputFormatters = [allowChars(/[0-9x]/)];
          break;
        default:
          break;
      }
    }
    // Null and undefined were merged into null above, so passing null does not lift the limit of a
    // phone field: it still becomes 11.
    if (this.maxCount === null) {
      if (this.inputType === QNInputType.phone) this.maxCount = 11;
      else if (this.inputType === QNInputType.identityCard) this.maxCount = 18;
    }
  }

  /**
   * One entry that cannot be normalised throws, and no item is built at all.
   */
  private configPickerData(list: unknown[] | null | undefined): void {
    if (!list || !list.length) return;
    this.pickerData = list.map(normalizeOption);
  }

  /**
   * A given theme is used as the same object, without the colour for the kind. Otherwise the
   * spread keeps the default text style and replaces its colour: base colour for typed text, brand
   * colour for the other kinds.
   */
  private configThemeData(theme: QNFormItemTheme | null | undefined): void {
    if (theme) {
      this.themeData = theme;
      return;
    }
    const base = QNFormItemTheme.defaultConfig;
    const color = TEXT_KINDS.includes(this.type) ? formColors.textBase : formColors.brandPrimary;
    this.themeData = base.copyWith({ contentTextStyle: { ...base.get('contentTextStyle'), color } });
  }

  /** The placeholder a row shows when the schema gives none. */
  get effectivePlaceholder(): string {
    // Tests for null and not for emptiness, so an empty string counts as a chosen placeholder and
    // shows nothing.
    if (this.placeholder !== null) return this.placeholder;
    if (TEXT_KINDS.includes(this.type)) return '请输入' + this.title;
    return '请选择';
  }
}

/**
 * Brings the accepted forms of an option to an entity or a (value, label) pair. A plain text
 * serves as both, so "甲" becomes ["甲", "甲"].
 */
function normalizeOption(o: unknown): PickerOption {
  if (o instanceof QNSelectionEntity) return o;
  if (typeof o === 'string') return [o, o] as const;
  // Groups pass here too, since they are also two entries with a text at the end. The first entry
  // is not checked, so a group's children are kept as given.
  if (Array.isArray(o) && o.length === 2 && typeof o[1] === 'string') return o as unknown as readonly [unknown, string];
  // Takes the first entry and ignores the rest. A Map whose first key is not a string falls
  // through to the error, as the object branch below excludes Maps.
  if (o instanceof Map && o.size) {
    const [k, v] = o.entries().next().value as [unknown, unknown];
    if (typeof k === 'string') return [v, k] as const;
  }
  // Null is stopped by the first test, and the prototype test lets plain objects through but
  // refuses class instances.
  if (
    o &&
    typeof o === 'object' &&
    !Array.isArray(o) &&
    !(o instanceof Map) &&
    Object.getPrototypeOf(o) === Object.prototype
  ) {
    // The first entry follows JavaScript's property order, which puts integer-like keys first: {
    // b: 1, 2: 3 } gives [3, "2"]. An empty object goes on to the error.
    const entries = Object.entries(o);
    if (entries.length) return [entries[0][1], entries[0][0]] as const;
  }
  throw new Error('pickerData type error');
}

/** Whether an option is a cascade group: (list of (value, label) pairs, group label). */
export function isGroupOption(o: PickerOption): o is readonly [readonly (readonly [unknown, string])[], string] {
  // The first element decides: [[["a", "甲"]], "组"] is a group and ["a", "甲"] is not. A plain pair
  // whose value is itself an array would therefore count as a group.
  return Array.isArray(o) && Array.isArray(o[0]);
}
