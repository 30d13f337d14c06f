/*
 * Backs the arrival or departure form in two modes: creating a registration, or showing and
 * updating a stored one. In edit mode configFormData starts loadRecord, which fetches the record
 * and copies its values into form fields that stay locked until detailSignInWorkingChange turns
 * editing on. A new registration counts as loaded from the start and is unlocked in onInit.
 * Sending goes through apiRequest, which builds one request body from the form's values, and
 * requestDoneCallback then refreshes the registration list if it is open.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Photo, WorkEnterExitReq, type WorkEnterExitRecord } from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { formGap } from '@/app/common/formViews';
import { signEnterExitRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { REGISTRATION_LIST_ROUTE } from '@/app/routes/routeNames';
import { DecodeError, holdsUnreadableList } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { numberOf, textListOf } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { QNFormException, QNFormItemDirection, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import { QNLog } from '@/kit/log/QNLog';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import { WorkSite, type Pair } from '../workSite';

/**
 * Builds a new item on each call, because columns writes a disable flag into every item of its
 * list.
 */
const gap = () => QNFormItemSchema.pureView(formGap(12));

/** The tag of an enter or exit form: its "schedulingId" and "type". */

/** "进场信息"/"退场信息": the fuel, engine hours, photos and remark of a device's arrival or departure. */
export class SignEnterExitController extends QNFormPageController {
  readonly id: number;
  /**
   * Only 'exit' selects the departure wording; any other value reads as an arrival. It is sent
   * unchanged in the request body.
   */
  readonly type: string;
  readonly status: boolean;
  readonly schedulingId: number | null | undefined;
  readonly isEdit: boolean;
  readonly site: WorkSite;
  readonly typeName: string;
  isProjectActive = false;
  isEditing = false;
  actionText = '编辑';
  /**
   * Not listed in makeObservable, so assigning it triggers no redraw by itself.
   */
  detail: WorkEnterExitRecord | null = null;
  /** A new registration has nothing to load; a stored one can be neither edited nor sent before it has. */
  readonly loadState: LoadState;

  constructor(route: RouteEntry, args: ArgumentsOf<typeof signEnterExitRoute>) {
    super(route);
    // The id matters only in edit mode, where it addresses the record to load and update; a new
    // registration never sends the fallback 0.
    this.id = args.id ?? 0;
    this.type = args.type;
    this.status = args.status ?? true;
    this.isEdit = args.isEdit;
    this.schedulingId = args.schedulingId;
    this.site = new WorkSite(args.project ?? null, args.dispatch ?? null);
    this.typeName = this.type === 'exit' ? '退场' : '进场';
    this.loadState = new LoadState({ fallback: '登记记录加载失败', initial: this.isEdit ? 'loading' : 'success' });
    makeObservable(this, {
      isProjectActive: observable,
      isEditing: observable,
      actionText: observable,
      detailSignInWorkingChange: action,
    });
  }

  get title(): string {
    return this.typeName + '信息' + (this.isEdit ? '详情' : '');
  }

  override onInit(): void {
    this.configWatermark();
    runInAction(() => (this.isProjectActive = this.status));
    // isEditing starts as false, so this single toggle opens a new registration ready for input. A
    // stored record stays locked until the user taps the bar action.
    if (!this.isEdit) this.detailSignInWorkingChange();
  }

  detailSignInWorkingChange(): void {
    this.isEditing = !this.isEditing;
    this.actionText = this.isEditing ? '取消' : '编辑';
    // The rows carry the editing state in their disable flag, so they have to be worked out again
    // after each toggle.
    this.calcFormColumns();
  }

  /**
   * The keys tie the form to the data: 'fuel', 'work' and 'device' match the photo label codes
   * that loadRecord fills and apiRequest sends, and the other keys match the request's field
   * names. Changing a key here means changing it there too.
   */
  get columns(): QNFormItemSchema[] {
    const exit = this.type === 'exit';
    const list = [
      gap(),
      new QNFormItemSchema('fuel_quantity', exit ? '退场燃油量' : '进场燃油量', {
        inputType: QNInputType.decimal,
        unit: 'L',
      }),
      new QNFormItemSchema('fuel', exit ? '退场燃油量图片' : '进场燃油量图片', {
        type: QNFormItemType.photo,
        direction: QNFormItemDirection.vertical,
        isAddWatermark: true,
      }),
      gap(),
      new QNFormItemSchema('engine_working_time', '发动机总工作时长', {
        inputType: QNInputType.decimal,
        unit: '小时',
        placeholder: '请输入',
      }),
      new QNFormItemSchema('work', '发动机总工作时长照片', {
        type: QNFormItemType.photo,
        direction: QNFormItemDirection.vertical,
        isAddWatermark: true,
      }),
      gap(),
      new QNFormItemSchema('device', '设备检查', {
        type: QNFormItemType.photo,
        direction: QNFormItemDirection.vertical,
        isAddWatermark: false,
      }),
      gap(),
      new QNFormItemSchema('remark', '备注', {
        type: QNFormItemType.blockInput,
        isRequire: false,
        maxCount: 500,
        direction: QNFormItemDirection.vertical,
      }),
      gap(),
    ];
    for (const c of list) c.disable = !this.isEditing;
    return list;
  }

  /** The four rows above the form; empty values where neither the route nor the current project gives them. */
  get tableData(): Pair[] {
    // The WorkSite getters throw when no project or dispatch is found. Passing each lookup as a
    // function keeps the throw inside the try, so one missing source blanks its own rows and
    // leaves the others filled.
    const safe = (f: () => string) => {
      try {
        return f();
      } catch {
        return '';
      }
    };
    return [
      ['设备名称:', safe(() => this.site.currentDispatch.device?.name ?? '')],
      ['驾驶员:', safe(() => this.site.currentDispatch.device_driver?.name ?? '')],
      ['项目名称:', safe(() => this.site.projectDetail.project_name ?? '')],
      ['施工地点:', safe(() => this.site.projectDetail.location?.address ?? '')],
    ];
  }

  /** The app-bar action shows for a stored record of an active project, once it has loaded. */
  get showAction(): boolean {
    return this.isProjectActive && this.isEdit && this.loadState.status === 'success';
  }

  override configFormData(): void {
    if (this.isEdit) void this.loadRecord();
  }

  /** Loads the stored record; until it has, it can be neither edited nor sent. */
  async loadRecord(): Promise<void> {
    await this.loadState.load(
      async () => {
        Loading.show();
        try {
          const d = await WorkRegistrationRequest.getV2ProjectEnterExitWorksById(this.id);
          this.detail = d;
          // The form's rows are built after this turn; the values go in once they are.
          await new Promise<void>((resolve) => this.setTimer(resolve, 0));
          return d;
        } finally {
          // Runs on failure as well, so a failed request does not leave the loading indicator up.
          void Loading.dismiss();
        }
      },
      (d) => {
        // An update sends every photo group again: groups that could not be read would go back empty.
        if (holdsUnreadableList(d.photos)) throw new DecodeError('an entry or exit holding photos that cannot be read');
        const json = d.toJson();
        // Plain fields go in under their own key, with null turned into an empty string. Photos
        // are spread by group: a group with label code 'fuel' and two URLs fills the 'fuel' field
        // with a copy of those two, leaving the record's own list untouched by changes to the
        // form's.
        for (const key of Object.keys(json)) {
          if (key === 'photos')
            for (const p of d.photos) this.formController.setFieldValue(p.label_code ?? '', [...p.urls]);
          else this.formController.setFieldValue(key, json[key] ?? '');
        }
      },
    );
  }

  async apiRequest(): Promise<unknown> {
    // Refuses to update before the stored values are in the form, since the body below would
    // otherwise be built from fields that were never filled.
    if (this.isEdit && this.loadState.status !== 'success') throw new QNFormException('');
    const v = this.formController.getFormValue();
    const dispatchId = Number.parseInt(String(this.schedulingId), 10);
    // parseInt alone would accept '12abc' as 12, so the whole text must be an integer. A missing
    // id becomes '' and is refused too, while ' 42 ' passes. The check applies to updates as well
    // as new registrations.
    if (!/^-?\d+$/.test(String(this.schedulingId ?? '').trim()))
      throw new Error(`调度格式错误：${String(this.schedulingId)}`);
    // The time is that of sending, also for an update. All three photo groups are sent each time,
    // even when empty, and a blank remark goes out as null.
    const body = new WorkEnterExitReq({
      datetime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      dispatch_id: dispatchId,
      engine_working_time: numberOf(v.engine_working_time),
      fuel_quantity: numberOf(v.fuel_quantity),
      photos: [
        new Photo({ id: 0, label: '油耗图片', label_code: 'fuel', urls: textListOf(v.fuel) }),
        new Photo({ id: 0, label: '发动机总工作时长照片', label_code: 'work', urls: textListOf(v.work) }),
        new Photo({ id: 0, label: '设备检查', label_code: 'device', urls: textListOf(v.device) }),
      ],
      remark: v.remark === undefined || v.remark === null || v.remark === '' ? null : String(v.remark),
      type: this.type,
    });
    return this.isEdit
      ? WorkRegistrationRequest.updateV2ProjectEnterExitWorksById(this.id, body)
      : WorkRegistrationRequest.createV2ProjectEnterExitWorks(body);
  }

  /** The list under this page reloads its records and days; only this page closes. */
  override requestDoneCallback(): void {
    // Without the list route in the history there is no list to refresh.
    if (!routeHistory.includes(REGISTRATION_LIST_ROUTE)) return;
    const list = findOrNull(RegistrationListController);
    if (!list) return;
    // Both reloads run side by side and nothing waits for them; a rejection is only logged,
    // because the registration itself has already been stored.
    Promise.all([list.getEnterExitWorks(), list.onRefresh()]).catch((e) => QNLog.e(e));
  }
}
