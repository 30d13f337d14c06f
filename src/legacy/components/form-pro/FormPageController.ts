import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import { MyPermission } from '@/core/platform/MyPermission';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { screenOrderNodes, type QNFocusNode, type QNFocusSource } from '@/kit/form/QNTextController';
import { runSubmit } from '@/kit/form/submitFlow';
import { FormProInstance, textItemCount } from './FormProController';
import { FormProException } from './FormProException';
import { FormProItemSchema, TEXT_TYPES } from './FormProItemSchema';

export interface Subscription {
  cancel(): void;
}

export const LOCATION_PURPOSE = '您的位置将用于设备调度或施工地点位置数据，以便于完成项目信息的更新。';

let pageSeq = 0;

/**
 * Base of the legacy form pages: the page's form handle and observable item list, the
 * prefill once the page is ready, the submit with its feedback, and the page's
 * subscriptions, cancelled on close. It has no change hook: each page hands its `FormPro`
 * its own handler.
 */
export abstract class FormPageController extends Controller implements QNFocusSource {
  readonly uniqueKey = `legacy-form-${++pageSeq}-${Date.now().toString(36)}`;
  subscriptions: Subscription[] = [];
  backAfterSubmit = true;
  readonly instance = new FormProInstance();
  /** The list object the page hands its form view as `columns`; refilled in place. */
  readonly formColumns: IObservableArray<FormProItemSchema> = observable.array([], { deep: false });
  /** Set once a submit went through: the form never sends again. */
  sent = false;
  /** Set while a submit runs. */
  sending = false;
  /** The sub-forms each row of the page's form draws (rows made by `subFormRow`). */
  private readonly subFormRows = new WeakMap<FormProItemSchema, () => readonly QNFocusSource[]>();

  /**
   * `formRoute`: the route the form is shown on (its binding hands it, a parent page its own to a
   * sub-form); the submit leaves or replaces only it.
   */
  constructor(readonly formRoute: RouteEntry) {
    super();
    makeObservable(this, { sent: observable, sending: observable, submitEnabled: computed, calcFormColums: action });
  }

  /** Whether the page's submit button is live: not while a submit runs, nor after one went through. */
  get submitEnabled(): boolean {
    return !this.sending && !this.sent;
  }

  /** The page's current items, computed from its state. */
  abstract get columns(): FormProItemSchema[];

  /** Prefill: loads data and writes initial values through the handle. */
  configFormData(): void | Promise<void> {}

  /** The submit: reads the values with `getFormValue`, builds the request and sends it. */
  abstract apiRequest(): Promise<unknown>;

  requestDoneCallback(): void | Promise<void> {}

  onLocationPickCheckPermissionSuccess(_key: string, _title: string): void {}

  /** The focus nodes its form view gives its text fields, so a parent page's keyboard bar can take them in. */
  get nodeList(): QNFocusNode[] {
    return this.instance.nodes.take(textItemCount(this.formColumns));
  }

  /**
   * A row of the page's form that draws nested sub-forms: while it shows, their text fields join
   * the page's keyboard bar (`toolbarNodes`) where the row stands among the page's own fields.
   */
  protected subFormRow(view: ReactNode, forms: () => readonly QNFocusSource[]): FormProItemSchema {
    const row = FormProItemSchema.pureView(view);
    this.subFormRows.set(row, forms);
    return row;
  }

  /** The nodes of the page's keyboard bar in screen order: its own fields' and those of the sub-forms it shows. */
  get toolbarNodes(): QNFocusNode[] {
    return screenOrderNodes(this.formColumns, this.nodeList, (c) =>
      TEXT_TYPES.includes(c.type) ? 'text' : (this.subFormRows.get(c)?.() ?? null),
    ).nodes;
  }

  /** Refills the item list in place, so the form that holds it sees the new items. */
  calcFormColums(): void {
    this.formColumns.replace(this.columns);
  }

  override onReady(): void {
    this.setTimer(() => void this.configFormData(), 0);
  }

  override onClose(): void {
    const subs = this.subscriptions;
    this.subscriptions = [];
    for (const s of subs) s.cancel();
  }

  /** The submit; once it went through the form never sends again, and closes once it is on top. */
  async confirmForm(): Promise<void> {
    if (!this.submitEnabled) return;
    action(() => (this.sending = true))();
    await runSubmit({
      apiRequest: () => this.apiRequest(),
      requestDoneCallback: () => this.requestDoneCallback(),
      isValidationError: (e): e is FormProException => e instanceof FormProException,
      onSent: action(() => (this.sent = true)),
      goBack: () => {
        if (this.backAfterSubmit) this.whenOnTop(() => nav.backFrom(this.formRoute));
      },
    }).finally(action(() => (this.sending = false)));
  }

  /** Runs a step after an answer now, or once the form's own page is on top again. */
  protected whenOnTop(step: () => void): void {
    if (!this.isClosed) this.addDisposer(nav.whenTop(this.formRoute, step));
  }

  async onLocationSearchTap(key: string, title: string): Promise<void> {
    const granted = await MyPermission.checkPermissionStatus('location', LOCATION_PURPOSE);
    if (granted) this.onLocationPickCheckPermissionSuccess(key, title);
  }
}

/** The base of sub-form controllers a parent page shows several times; nothing of its own. */
export abstract class SubFormPageController extends FormPageController {}
