/*
 * Holds the state of the complaint form and sends it. Once ready, it loads the project's
 * dispatches into two lists of pickable objects; choosing a complaint type then adds, swaps or
 * removes the object picker among the form's columns, fed from the list that fits. Submitting
 * reads the form, turns its labels and codes into the request body, posts it and leaves the page
 * on success. A failed send is logged and shown as a toast, and the form stays open.
 */
import { observable, runInAction, type IObservableArray } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { ComplainRequest } from '@/api/project/complain/ComplainRequest';
import { ProjectComplainCreate } from '@/api/project/complain/model';
import { ProjectDetail } from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { formGap } from '@/app/common/formViews';
import { complaintCreateRoute, complaintListRoute } from '@/app/routes/appRoutes';
import { Loading } from '@/core/loading/Loading';
import { showToast } from '@/core/toast/showToast';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNSubmitState } from '@/kit/form/QNSubmitState';
import { QNLog } from '@/kit/log/QNLog';
import { FormProInstance, type FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';

/** A complaint object: (dispatch id as decimal text, name). */
export type ComplaintObject = readonly [string, string];

/**
 * The form keeps a picker's label under the item's key and the chosen code under that key with
 * _DATA appended, for example complain_object '铣刨机 W200-01' and complain_object_DATA '901'.
 */
const OBJECT_KEY = 'complain_object';

/** "投诉": a complaint about a device or driver dispatched to the project, or another matter. */
export class ComplaintCreatController extends Controller {
  /** The send: one at a time, and none once one went through. */
  readonly submit = new QNSubmitState();
  readonly form = new FormProInstance();
  readonly project: ProjectDetail | null;
  deviceObjects: ComplaintObject[] = [];
  driverObjects: ComplaintObject[] = [];
  readonly columns: IObservableArray<FormProItemSchema>;
  /** `route`: the form's own route, from its binding. */
  constructor(
    args: ArgumentsOf<typeof complaintCreateRoute>,
    private readonly route: RouteEntry,
  ) {
    super();
    this.project = args.project;
    // With deep: false MobX tracks insertions and removals in the array but leaves the schema
    // items themselves as they are.
    this.columns = observable.array(
      [
        new FormProItemSchema('complain_type', '投诉类型', {
          type: FormProItemType.dataPicker,
          pickerData: EnumCenter.getOptions(EnumGroup.complaintType),
        }),
        new FormProItemSchema('content', '投诉说明', { type: FormProItemType.blockInput }),
        new FormProItemSchema('attachment', '上传凭证', { type: FormProItemType.photo, isRequire: false }),
        FormProItemSchema.pureView(formGap(12)),
      ],
      { deep: false },
    );
  }

  override onReady(): void {
    void this.getRequestDevices();
  }

  /** The project's dispatched devices, then its dispatched drivers, as complaint objects. */
  async getRequestDevices(): Promise<void> {
    const id = this.project?.id;
    // Without a project id there is nothing to ask for, and both object lists stay empty.
    if (id === null || id === undefined) return;
    // The requests run one after the other and share one catch: if the devices fail, the drivers
    // are not asked for; if the drivers fail, the devices already stored stay.
    try {
      const devices = await ProjectRequest.getV2ProjectDeviceDispatchesById(id);
      // Drops dispatches with no device or with a null or empty device name, which is what makes
      // the name! below hold. The id kept is the dispatch's, not the device's: dispatch 901 of
      // device 501 gives '901'.
      this.deviceObjects = devices.dispatch
        .filter((d) => !!d.device?.name)
        .map((d) => [String(d.id), d.device.name!] as const);
      const drivers = await ProjectRequest.getV2ProjectDriverDispatchesById(id);
      this.driverObjects = drivers.dispatch
        .filter((d) => !!d.driver?.name)
        .map((d) => [String(d.id), d.driver!.name!] as const);
    } catch (e) {
      QNLog.e(e);
    }
  }

  onFormValueChange(key: string, values: FormProValueMap): void {
    if (key !== 'complain_type') return;
    const type = values.complain_type_DATA;
    if (type === undefined || type === null) return;
    const at = this.columns.findIndex((c) => c.key === OBJECT_KEY);
    runInAction(() => {
      if (type === 'other') {
        if (at >= 0) this.columns.splice(at, 1);
        return;
      }
      const item = new FormProItemSchema(OBJECT_KEY, '投诉对象', {
        type: FormProItemType.dataPicker,
        pickerData: type === 'device' ? this.deviceObjects : this.driverObjects,
      });
      // Replacing in place keeps a single object item when the type changes from device to driver.
      // A first insertion goes right behind the type: found at 0, inserted at 1.
      if (at >= 0) this.columns.splice(at, 1, item);
      else this.columns.splice(this.columns.findIndex((c) => c.key === 'complain_type') + 1, 0, item);
    });
  }

  /** The page's 提交. */
  createComplaintData(): Promise<void> {
    return this.submit.run(() => this.send());
  }

  /** Answers whether the record went through. */
  private async send(): Promise<boolean> {
    // Becomes true once the loading indicator is up, so the catch takes it down only then; a form
    // that fails its check throws earlier.
    let shown = false;
    try {
      // A shallow copy, because the lines below overwrite keys such as complain_type and must not
      // change the object the form returned.
      const v = { ...this.form.getFormValue() };
      v.project_id = this.project?.id ?? null;
      v.complain_type = v.complain_type_DATA;
      const objectId = v[OBJECT_KEY + '_DATA'];
      // '901' becomes 901; a missing, null or empty choice becomes 0.
      v.complain_object_id =
        objectId === undefined || objectId === null || objectId === '' ? 0 : Number.parseInt(String(objectId), 10);
      v.complain_name = v[OBJECT_KEY] === undefined || v[OBJECT_KEY] === '' ? null : v[OBJECT_KEY];
      if (v.attachment === '') v.attachment = null;
      const body = ProjectComplainCreate.fromJson(v);
      Loading.show();
      shown = true;
      await ComplainRequest.createV2ProjectComplain(body);
      await Loading.dismiss();
      showToast('新增投诉成功！');
      // Names the form's own route, since another page may have come on top while the post was
      // pending.
      nav.backFrom(this.route);
      return true;
    } catch (e) {
      if (shown) void Loading.dismiss();
      QNLog.e(e);
      showToast('数据错误：' + pageErrorText(e));
      return false;
    }
  }

  /**
   * Opens the complaint list for the same project; the page offers it as 历史记录.
   */
  toEditPage(): void {
    void nav.toNamed(complaintListRoute, { arguments: { project: this.project } });
  }
}
