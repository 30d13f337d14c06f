import { action, makeObservable, observable, reaction } from 'mobx';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { ConfigService } from '@/core/config/ConfigService';
import { MyPermission } from '@/core/platform/MyPermission';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { currentAddress } from './currentAddress';
import { QNFormException } from './formTypes';
import type { QNFormItemSchema } from './QNFormItemSchema';
import { QNFormProController, type FormValueMap } from './QNFormProController';
import type { QNFocusNode } from './QNTextController';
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
  subFormControllers: QNFormProController[] = [];
  focusNodes: QNFocusNode[] = [];
  /** Set once a submit went through: the form never sends again. */
  sent = false;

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

  setSubFormControllers(list: QNFormProController[]): void {
    this.subFormControllers = list;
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
    const listened = new Set<QNFormProController>();
    const recalc = () => this.calcNodeList();
    this.addDisposer(
      reaction(
        () => this.subFormControllers,
        (list) => {
          for (const c of listened) c.removeColumnsListener(recalc);
          listened.clear();
          for (const c of list) {
            c.addColumnsListener(recalc);
            listened.add(c);
          }
          this.calcNodeList();
        },
      ),
    );
    // The page's own column changes can replace its nodes too, which the toolbar must follow.
    this.formController.addColumnsListener(recalc);
    this.addDisposer(() => {
      this.formController.removeColumnsListener(recalc);
      for (const c of listened) c.removeColumnsListener(recalc);
    });
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** The page's own text nodes followed by those of its sub-forms, set in a microtask. */
  calcNodeList(): void {
    const sub = this.subFormControllers.flatMap((c) => c.nodeList);
    queueMicrotask(
      action(() => {
        this.focusNodes = [...this.formController.nodeList, ...sub];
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
