import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { baseFormItemEvent } from './formItemEvents';
import { formMediaSupport } from './formMediaSlot';
import {
  QNFormException,
  QNFormItemType,
  QNFormKeyExt,
  QNInputType,
  TEXT_KINDS,
  type FormError,
  type QNUploadAdapters,
} from './formTypes';
import { QNFormItemSchema } from './QNFormItemSchema';
import { QNFocusNodePool, QNTextController, type QNFocusNode } from './QNTextController';

export type FormValueMap = Record<string, any>;

const DECIMAL_RE = /^\d+(?:\.\d+)?$/;

/** Absent, an empty text or an empty list; numbers, maps and everything else count as filled. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string') return v === '';
  if (Array.isArray(v)) return v.length === 0;
  return false;
}

/**
 * The state of one form: its columns, the value map (shown value under the key, the
 * underlying value under key + "_DATA", the validation pair under key + "_ERROR"), the text
 * controllers and focus nodes of its text items.
 */
export class QNFormProController {
  uploadProvider: QNUploadAdapters | null;
  showRequire: boolean;
  showError: boolean;
  readonly uniqueKey: string;
  private _formColumns: QNFormItemSchema[] = [];
  onFormValChange: ((key: string, value: FormValueMap) => void) | null = null;
  getWatermarkConfig: (() => readonly [boolean, string]) | null = null;
  /** The value map; replaced (never changed) by merges. */
  value: FormValueMap = {};
  /** Bumped whenever the columns are published. */
  columnsVersion = 0;
  /** Whether the user changed a value the page has not sent yet; the page clears it once sent. */
  edited = false;
  private readonly _textControllers = new Map<string, QNTextController>();
  private readonly _nodes = new QNFocusNodePool();
  /** Per-item controllers of media items, kept by the media support. */
  readonly mediaControllers = new Map<string, unknown>();
  private readonly columnListeners = new Set<() => void>();

  constructor(
    columns: QNFormItemSchema[],
    showError: boolean,
    showRequire: boolean,
    opts: { uploadProvider?: QNUploadAdapters | null } = {},
  ) {
    this.showError = showError;
    this.showRequire = showRequire;
    this.uploadProvider = opts.uploadProvider ?? null;
    this.uniqueKey = `form-${newKey()}`;
    makeObservable<QNFormProController, '_formColumns' | 'publishColumns'>(this, {
      _formColumns: observable.ref,
      value: observable.ref,
      columnsVersion: observable,
      publishColumns: action,
      mergeFormValue: action,
    });
    this.publishColumns(columns);
  }

  get formColumns(): QNFormItemSchema[] {
    return this._formColumns;
  }

  set formColumns(cols: QNFormItemSchema[]) {
    this.publishColumns(cols);
  }

  private publishColumns(cols: QNFormItemSchema[]): void {
    this._formColumns = cols;
    this.columnsVersion += 1;
    for (const l of [...this.columnListeners]) l();
  }

  /** Listens to every publication of the columns; answers the remover. */
  addColumnsListener(fn: () => void): () => void {
    this.columnListeners.add(fn);
    return () => this.columnListeners.delete(fn);
  }

  removeColumnsListener(fn: () => void): void {
    this.columnListeners.delete(fn);
  }

  /** The current value map, unvalidated. */
  get formValue(): FormValueMap {
    return this.value;
  }

  /** With `check`, validates every item and throws the first failure; answers the current map. */
  getFormValue(opts: { check?: boolean } = {}): FormValueMap {
    if (opts.check ?? true) {
      const errors = this.checkAvailable();
      if (errors.length) throw new QNFormException(errors[0], errors);
    }
    return this.value;
  }

  /** Sets one item's value from page code. */
  setFieldValue(key: string, value: unknown, check = true): void {
    const tc = this._textControllers.get(key);
    if (tc) tc.setText(value === undefined || value === null ? '' : String(value));
    formMediaSupport()?.setFieldValue(this, key, value);
    const col = this._formColumns.find((c) => c.key === key);
    // Page code filling the form is not the user's input.
    const edited = this.edited;
    this.mergeFormValue({ [key]: value }, col, check);
    this.edited = edited;
  }

  /** Merges entries into a new value map; with a schema, validates it and reports the change. */
  mergeFormValue(partial: FormValueMap, schema?: QNFormItemSchema | null, check = true): void {
    this.value = { ...this.value, ...partial };
    if (schema) this.edited = true;
    if (schema && check) this.checkAvailable(schema.key);
    if (schema && this.onFormValChange) this.onFormValChange(schema.key, this.value);
  }

  /** Validates one item (or all); records the pairs under the error keys and answers the failure texts. */
  checkAvailable(key?: string): string[] {
    let cols: QNFormItemSchema[];
    if (key === undefined) cols = this._formColumns;
    else {
      const c = this._formColumns.find((x) => x.key === key);
      if (!c) return [];
      cols = [c];
    }
    const errors: Record<string, FormError> = {};
    const messages: string[] = [];
    for (const c of cols) {
      // A hidden item is not asked of the user.
      if (!c.key || c.hidden) continue;
      const failures = checkItem(c, this.value[c.key]);
      errors[QNFormKeyExt.errorKey(c.key)] = failures.length ? [true, failures[failures.length - 1]] : [false, ''];
      messages.push(...failures);
    }
    this.mergeFormValue(errors);
    return messages;
  }

  /** Text controllers of the text items, brought in line with the columns. */
  get inputControllerMap(): Map<string, QNTextController> {
    const keys = new Set<string>();
    for (const c of this._formColumns) {
      if (!TEXT_KINDS.includes(c.type) || !c.key) continue;
      keys.add(c.key);
      if (!this._textControllers.has(c.key)) {
        const v = this.value[c.key];
        this._textControllers.set(c.key, new QNTextController(v === undefined || v === null ? '' : String(v)));
      }
    }
    for (const [k, tc] of [...this._textControllers]) {
      if (keys.has(k)) continue;
      tc.clear();
      // Written into the current map without notification.
      this.value[k] = '';
      this._textControllers.delete(k);
    }
    return this._textControllers;
  }

  /** One focus node per text item (hidden ones counted); replaced only when that count changes. */
  get nodeList(): QNFocusNode[] {
    return this._nodes.take(this._formColumns.filter((c) => TEXT_KINDS.includes(c.type)).length);
  }

  get activeFocusNode(): QNFocusNode | null {
    return this.nodeList.find((n) => n.hasFocus) ?? null;
  }

  /** Takes the focus from the active text field. */
  unfocus(): void {
    this.activeFocusNode?.unfocus();
  }

  /**
   * Brings the value map in line with the columns, in place and without notifying: new keys
   * get their initial value, entries of keys that are no column's are removed.
   */
  updateFormValue(): void {
    const keys = new Set<string>();
    for (const c of this._formColumns) if (c.key) keys.add(c.key);
    const map = this.value;
    for (const c of this._formColumns) {
      if (c.key && !(c.key in map)) map[c.key] = c.value === undefined || c.value === null ? '' : c.value;
    }
    for (const k of Object.keys(map)) if (!keys.has(QNFormKeyExt.baseKey(k))) delete map[k];
    formMediaSupport()?.syncControllers(this);
  }

  /** The row views of the visible items. */
  buildFormItems(): ReactNode[] {
    if (!rowBuilder) throw new Error('form rows are not loaded (import QNForm)');
    return rowBuilder(this);
  }

  /** The tap action of a picker row; null for kinds without one. */
  baseFormItemEvent(item: QNFormItemSchema): (() => void) | null {
    return baseFormItemEvent(this, item);
  }
}

let rowBuilder: ((form: QNFormProController) => ReactNode[]) | null = null;

/** The row views register here, so the controller itself stays free of views. */
export function setFormRowBuilder(b: (form: QNFormProController) => ReactNode[]): void {
  rowBuilder = b;
}

let keySeq = 0;
function newKey(): string {
  keySeq += 1;
  const r =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : String(Math.random()).slice(2);
  return `${r}-${keySeq}`;
}

/**
 * The failure texts of one item, empty when it passes; the last is the one its row shows.
 * A decimal mismatch does not stop the rules. Optional items never fail.
 */
export function checkItem(c: QNFormItemSchema, v: unknown): string[] {
  if (!c.isRequire) return [];
  if (isEmptyValue(v))
    return [(c.type === QNFormItemType.input || c.type === QNFormItemType.blockInput ? '请输入' : '请选择') + c.title];
  const failures: string[] = [];
  if (c.inputType === QNInputType.decimal && !DECIMAL_RE.test(String(v)))
    failures.push(c.title + ': ' + '请输入有效的数字');
  if ((c.type === QNFormItemType.input || c.type === QNFormItemType.blockInput) && c.rules) {
    const failed = c.rules.find((r) => r.function(v) !== true);
    if (failed) failures.push(failed.errorMsg);
  }
  return failures;
}
