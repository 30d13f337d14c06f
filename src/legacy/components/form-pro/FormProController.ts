import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { isTextList } from '@/core/utils/looseValues';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { QNFormFilePickerController } from '@/kit/form/media/QNFormFilePickerController';
import { isEmptyValue } from '@/kit/form/QNFormProController';
import { QNFocusNodePool, QNTextController, type QNFocusNode } from '@/kit/form/QNTextController';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { FormProException } from './FormProException';
import { baseFormItemEvent, commitChange } from './formProItemEvents';
import { FormProItemType, TEXT_TYPES, type FormProItemSchema } from './FormProItemSchema';
import { buildFormProRows } from './formProRows';
import { kitPickers, type LegacyPickers } from './legacyPickers';

export type FormProValueMap = Record<string, any>;

/** A validation record: (shown, message). */
export type FormProError = [boolean, string];

/** The page's handle of its form; the form view points the operations at its controller. */
export class FormProInstance {
  formValue: FormProValueMap = {};
  getFormValue: (opts?: { check?: boolean }) => FormProValueMap = () => {
    throw new Error('the form is not built yet');
  };
  setFieldValue: (key: string, value: unknown, check?: boolean) => void = () => {
    throw new Error('the form is not built yet');
  };
  checkAvailable: (key?: string) => string[] = () => {
    throw new Error('the form is not built yet');
  };
  /** The text fields' focus nodes, shared by the form view and the page that holds the handle. */
  readonly nodes = new QNFocusNodePool();
}

export interface FormProControllerOptions {
  columns: FormProItemSchema[];
  formValue: FormProValueMap;
  uploadProvider?: QNUploadAdapters | null;
  showRequire?: boolean;
  inDialog?: boolean;
  focusNodes?: QNFocusNode[] | null;
  /** Where the own nodes come from (the page's handle keeps them); a pool of its own when absent. */
  nodePool?: QNFocusNodePool;
  onChanged?: ((key: string, value: FormProValueMap) => void) | null;
  pickers?: LegacyPickers;
  /** Values of items that leave the list stay in the map (and in the submit) for when they come back. */
  keepRemovedValues?: boolean;
}

/** How many focus nodes a legacy form's items take: one per text item, hidden ones counted. */
export function textItemCount(columns: readonly FormProItemSchema[]): number {
  return columns.filter((c) => TEXT_TYPES.includes(c.type)).length;
}

/** The rebuild id the form view listens on. */
export const FORM_REBUILD_ID = 'f-form';

const PHOTO_TYPES: readonly FormProItemType[] = [FormProItemType.photo, FormProItemType.singlePhoto];

/**
 * The state of one legacy form: the value map it shares with the page, the validation
 * records (kept apart from the values), one text, photo or file controller per item that
 * needs one, and the focus nodes of the text items.
 */
export class FormProController {
  /** The page's list object, read afresh at every build. */
  readonly columns: FormProItemSchema[];
  readonly formValue: FormProValueMap;
  readonly errorMap = new Map<string, FormProError>();
  uploadProvider: QNUploadAdapters | null;
  showRequire: boolean;
  inDialog: boolean;
  focusNodes: QNFocusNode[] | null;
  onChanged: ((key: string, value: FormProValueMap) => void) | null;
  readonly pickers: LegacyPickers;
  readonly keepRemovedValues: boolean;
  /** Bumped by every refresh of the rows. */
  version = 0;
  /** Whether the user changed a value the page has not sent yet. */
  edited = false;
  private readonly _inputs = new Map<string, QNTextController>();
  private readonly _photos = new Map<string, PhotoController>();
  private readonly _files = new Map<string, QNFormFilePickerController>();
  private readonly _nodes: QNFocusNodePool;

  constructor(o: FormProControllerOptions) {
    this.columns = o.columns;
    this.formValue = o.formValue;
    this.uploadProvider = o.uploadProvider ?? null;
    this.showRequire = o.showRequire ?? true;
    this.inDialog = o.inDialog ?? false;
    this.focusNodes = o.focusNodes ?? null;
    this._nodes = o.nodePool ?? new QNFocusNodePool();
    this.onChanged = o.onChanged ?? null;
    this.pickers = o.pickers ?? kitPickers;
    this.keepRemovedValues = o.keepRemovedValues ?? false;
    makeObservable(this, { version: observable, update: action });
  }

  /** Redraws the rows listening on the id. */
  update(_ids: string[] = [FORM_REBUILD_ID]): void {
    this.version += 1;
  }

  private itemKeys(): Set<string> {
    const keys = new Set<string>();
    for (const c of this.columns) if (c.key) keys.add(c.key);
    return keys;
  }

  /** Brings the value map and the hidden validation records in line with the items, in place. */
  _updateFormValue(): void {
    const keys = this.itemKeys();
    const map = this.formValue;
    for (const c of this.columns) {
      if (!c.key) continue;
      if (!(c.key in map)) map[c.key] = c.value ?? '';
      if ((c.isRequire || c.rules) && !this.errorMap.has(c.key)) this.errorMap.set(c.key, [false, '']);
    }
    if (this.keepRemovedValues) return;
    for (const k of Object.keys(map)) {
      const base = k.endsWith('_DATA') ? k.slice(0, -5) : k;
      if (!keys.has(base)) delete map[k];
    }
  }

  /** One row view per item, in list order. */
  buildFormItems(): ReactNode[] {
    this._updateFormValue();
    return buildFormProRows(this);
  }

  /** Text controllers of the text items, made on first need and pruned of keys that left. */
  get inputControllerMap(): Map<string, QNTextController> {
    const keys = new Set<string>();
    for (const c of this.columns) {
      if (!c.key || !TEXT_TYPES.includes(c.type)) continue;
      keys.add(c.key);
      if (!this._inputs.has(c.key)) {
        const v = this.formValue[c.key];
        this._inputs.set(c.key, new QNTextController(v === undefined || v === null ? '' : String(v)));
      }
    }
    const items = this.itemKeys();
    for (const [k, tc] of [...this._inputs]) {
      if (keys.has(k)) continue;
      tc.clear();
      this._inputs.delete(k);
      // A key now naming another kind of item starts empty; a key that left stays gone.
      if (items.has(k)) this.formValue[k] = '';
    }
    return this._inputs;
  }

  get photoControllerMap(): Map<string, PhotoController> {
    return this.syncMedia(
      this._photos,
      (c) => PHOTO_TYPES.includes(c.type),
      (c) => {
        const pc = new PhotoController({ singleMode: c.type === FormProItemType.singlePhoto });
        pc.onChange = (list) => this.commit(c, { [c.key]: list });
        return pc;
      },
    );
  }

  get filePickerControllerMap(): Map<string, QNFormFilePickerController> {
    return this.syncMedia(
      this._files,
      (c) => c.type === FormProItemType.filePicker,
      (c) => {
        const fc = new QNFormFilePickerController();
        fc.onChange = (list) => this.commit(c, { [c.key]: list });
        return fc;
      },
    );
  }

  private syncMedia<T extends { setList(list: string[]): void }>(
    map: Map<string, T>,
    of: (c: FormProItemSchema) => boolean,
    make: (c: FormProItemSchema) => T,
  ): Map<string, T> {
    const keys = new Set<string>();
    for (const c of this.columns) {
      if (!c.key || !of(c)) continue;
      keys.add(c.key);
      if (map.has(c.key)) continue;
      const m = make(c);
      const v = this.formValue[c.key];
      if (isTextList(v) && v.length) m.setList(v);
      map.set(c.key, m);
    }
    for (const k of [...map.keys()]) if (!keys.has(k)) map.delete(k);
    return map;
  }

  /** The page's nodes when it gave some, else one own node per text item (hidden ones counted). */
  get nodeList(): QNFocusNode[] {
    if (this.focusNodes && this.focusNodes.length) return this.focusNodes;
    return this._nodes.take(textItemCount(this.columns));
  }

  get activeFocusNode(): QNFocusNode | null {
    return this.nodeList.find((n) => n.hasFocus) ?? null;
  }

  /** Takes the focus from the active text field, which closes the keyboard. */
  unfocus(): void {
    this.activeFocusNode?.unfocus();
  }

  /** Sets one value from page code; never reports it to the page's change hook. */
  setFieldValue(key: string, value: unknown, check = true): void {
    const tc = this.inputControllerMap.get(key);
    if (tc) tc.setText(value === undefined || value === null ? '' : String(value));
    if (isTextList(value)) {
      this.photoControllerMap.get(key)?.setList(value);
      this.filePickerControllerMap.get(key)?.setList(value);
    }
    this.formValue[key] = value;
    if (check && this.columns.some((c) => c.key === key)) this.checkAvailable(key);
    this.update();
  }

  /** Validates one item, or every item; answers the messages and redraws the rows. */
  checkAvailable(key?: string): string[] {
    const messages: string[] = [];
    if (key === undefined) {
      for (const c of this.columns) this.checkItem(c, messages);
    } else {
      const c = this.columns.find((x) => x.key === key);
      if (!c) throw new Error(`no such element: ${key}`);
      this.checkItem(c, messages);
    }
    this.update();
    return messages;
  }

  private checkItem(c: FormProItemSchema, messages: string[]): void {
    // What the user cannot see is not asked of them.
    if (!c.isRequire || !c.key || !c.visible) return;
    const v = this.formValue[c.key];
    const typed = c.type === FormProItemType.input || c.type === FormProItemType.blockInput;
    if (isEmptyValue(v)) {
      const msg = (typed ? '请输入' : '请选择') + c.title;
      messages.push(msg);
      this.errorMap.set(c.key, [true, msg]);
      return;
    }
    this.errorMap.set(c.key, [false, '']);
    if (!typed || !c.rules) return;
    // Every failing rule is reported; the last one's message is the one shown.
    for (const r of c.rules) {
      if (r.function(v)) continue;
      this.errorMap.set(c.key, [true, r.errorMsg]);
      messages.push(r.errorMsg);
    }
  }

  /** The value map itself; with check, validates every item first. */
  getFormValue(opts: { check?: boolean } = {}): FormProValueMap {
    if (opts.check ?? true) {
      const messages = this.checkAvailable();
      if (messages.length) throw new FormProException(messages[0], messages);
    }
    return this.formValue;
  }

  /** The message a row shows: the record's message while it is shown. */
  errorText(key: string): string {
    const e = this.errorMap.get(key);
    return e && e[0] ? e[1] : '';
  }

  /** Writes a user's change and reports it, then validates a required item. */
  commit(item: FormProItemSchema, entries: FormProValueMap): void {
    commitChange(this, item, entries);
  }

  /** The tap action of a picker row; null for kinds without one. */
  baseFormItemEvent(item: FormProItemSchema): (() => void) | null {
    return baseFormItemEvent(this, item);
  }
}
