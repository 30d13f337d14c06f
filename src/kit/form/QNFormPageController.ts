import { action, comparer, makeObservable, observable, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { ConfigService } from '@/core/config/ConfigService';
import { MyPermission } from '@/core/platform/MyPermission';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { currentAddress } from './currentAddress';
import { QNFormException, TEXT_KINDS } from './formTypes';
import { QNFormItemSchema } from './QNFormItemSchema';
import { QNFormProController, type FormValueMap } from './QNFormProController';
import { screenOrderNodes, type QNFocusNode, type QNFocusSource } from './QNTextController';
import { runSubmit } from './submitFlow';

export interface Subscription {
  cancel(): void;
}

let pageSeq = 0;

/** How long a form waits after rebuilding its items before writing stored values into them. */
export const PREFILL_WAIT_MS = 100;

/**
 * Base of every page controller that edits one form: owns the form controller, wires the
 * page's change hook, schedules the prefill, collects the focus nodes and runs the submit.
 */
export abstract class QNFormPageController extends Controller {
  readonly formController: QNFormProController;
  readonly uniqueKey = `form-page-${++pageSeq}`;
  submitEnabled = true;
  subscriptions: Subscription[] = [];
  address = '';
  /** Nested sub-forms, of either form engine, whose text fields join the page's keyboard bar. */
  subFormControllers: QNFocusSource[] = [];
  focusNodes: QNFocusNode[] = [];
  /** Set once a submit went through: the form never sends again. */
  sent = false;
  /** The sub-forms each row of the page's form draws (rows made by `subFormRow`). */
  private readonly subFormRows = new WeakMap<QNFormItemSchema, () => readonly QNFocusSource[]>();

  /** `formRoute`: the route the form is shown on (its binding hands it); the submit leaves or replaces only it. */
  constructor(readonly formRoute: RouteEntry) {
    super();
    this.formController = new QNFormProController([], true, true, { uploadProvider: new QNOssUploadProvider() });
    makeObservable(this, {
      submitEnabled: observable,
      sent: observable,
      address: observable,
      subFormControllers: observable.ref,
      focusNodes: observable.ref,
      setSubmitEnabled: action,
      setSubFormControllers: action,
    });
  }

  abstract get columns(): QNFormItemSchema[];

  onFormValChange(_key: string, _value: FormValueMap): void {}

  configFormData(): void {}

  abstract apiRequest(): Promise<unknown>;

  requestDoneCallback(): void | Promise<void> {}

  onLocationPickCheckPermissionSuccess(_key: string, _title: string): void {}

  setSubmitEnabled(v: boolean): void {
    this.submitEnabled = v;
  }

  setSubFormControllers(list: QNFocusSource[]): void {
    this.subFormControllers = list;
  }

  /**
   * A row of the page's form that draws nested sub-forms: while it shows, their text fields join
   * the page's keyboard bar where the row stands among the page's own fields.
   */
  protected subFormRow(view: ReactNode, forms: () => readonly QNFocusSource[]): QNFormItemSchema {
    const row = QNFormItemSchema.pureView(view);
    this.subFormRows.set(row, forms);
    return row;
  }

  /** The sub-forms the shown rows draw, top to bottom. */
  private rowSubForms(): QNFocusSource[] {
    return this.formController.formColumns.flatMap((c) => (c.hidden ? [] : (this.subFormRows.get(c)?.() ?? [])));
  }

  /** Publishes an empty item list, then the page's columns, so every row is rebuilt. */
  calcFormColumns(): void {
    this.formController.formColumns = [];
    this.formController.formColumns = this.columns;
  }

  override onReady(): void {
    this.calcFormColumns();
    this.formController.onFormValChange = (k, v) => this.onFormValChange(k, v);
    this.setTimer(() => this.configFormData(), 0);
    action(() => (this.focusNodes = [...this.formController.nodeList]))();
    const recalc = () => this.calcNodeList();
    // Sub-forms drawn by rows of the form follow those rows; a page without such rows sets its own.
    this.addDisposer(
      reaction(
        () => this.rowSubForms(),
        (forms) => this.setSubFormControllers(forms),
        { fireImmediately: true, equals: comparer.shallow },
      ),
    );
    // A sub-form's nodes change with its text items; both engines' lists are observable.
    this.addDisposer(
      reaction(() => this.subFormControllers.map((c) => c.nodeList), recalc, {
        fireImmediately: true,
        equals: comparer.shallow,
      }),
    );
    // The page's own column changes can replace its nodes too, which the toolbar must follow.
    this.formController.addColumnsListener(recalc);
    this.addDisposer(() => this.formController.removeColumnsListener(recalc));
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /**
   * The bar's nodes in screen order, set in a microtask: the page's own text nodes with the
   * sub-forms of each `subFormRow` where that row stands, other sub-forms after them.
   */
  calcNodeList(): void {
    const subs = this.subFormControllers;
    queueMicrotask(
      action(() => {
        const { nodes, placed } = screenOrderNodes(
          this.formController.formColumns,
          this.formController.nodeList,
          (c) => {
            // Hidden rows take no node; visible text rows take the form's nodes in order.
            if (c.hidden) return null;
            if (TEXT_KINDS.includes(c.type)) return 'text';
            return (
              this.subFormRows
                .get(c)?.()
                .filter((f) => subs.includes(f)) ?? null
            );
          },
        );
        for (const f of subs) if (!placed.has(f)) nodes.push(...f.nodeList);
        this.focusNodes = nodes;
      }),
    );
  }

  /** Installs the watermark configuration of photo items and reads the current address. */
  configWatermark(): void {
    this.formController.getWatermarkConfig = () =>
      [!(ConfigService.registered?.hasFrontendAddWatermark ?? false), this.address] as const;
    void this.getCurrentLocation();
  }

  async getCurrentLocation(): Promise<void> {
    try {
      const a = await currentAddress.get().read();
      action(() => (this.address = a ?? ''))();
    } catch (e) {
      QNLog.e(e);
    }
  }

  /**
   * The submit: button off and loading while `apiRequest` runs, "提交成功" and back on success.
   * A sent form keeps its button off; one the user covered meanwhile closes once it is on top again.
   */
  async confirmForm(): Promise<void> {
    if (this.sent) return;
    this.setSubmitEnabled(false);
    try {
      await runSubmit({
        apiRequest: () => this.apiRequest(),
        requestDoneCallback: () => this.requestDoneCallback(),
        isValidationError: (e): e is QNFormException => e instanceof QNFormException,
        onSent: action(() => (this.sent = true)),
        goBack: () => this.whenOnTop(() => nav.backFrom(this.formRoute)),
        log: (e) => QNLog.e(e),
      });
    } finally {
      this.setSubmitEnabled(!this.sent);
    }
  }

  /** Runs a step after an answer now, or once the form's own page is on top again. */
  protected whenOnTop(step: () => void): void {
    if (!this.isClosed) this.addDisposer(nav.whenTop(this.formRoute, step));
  }

  /** Asks for the location permission, then hands the place item to the page. */
  async onLocationSearchTap(): Promise<void> {
    const ok = await MyPermission.checkPermissionStatus(
      'location',
      '您的位置将用于设备调度或施工地点位置数据，以便于完成项目信息的更新。',
    );
    if (ok) this.onLocationPickCheckPermissionSuccess('project_location', '施工地点');
  }
}

/** A form nested in a page's form: no toolbar of its own; the parent reads its values. */
export abstract class QNSubFormPageController extends QNFormPageController {}
