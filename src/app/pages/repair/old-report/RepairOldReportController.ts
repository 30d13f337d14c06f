/*
 * Runs two forms on one controller, fixed by isRepair: a repair request for the current device, or
 * a repair record that names such a request. When the page is ready, prepare publishes the fields
 * and looks up what they need; in record mode the results feed the pickers. A picked row is stored
 * twice, with its title under the field's key and its id under the same key plus _DATA. The send
 * reads these values, adds the device id, refreshes the matching list and leaves.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { DeviceInfoDeviceSelectionRequest } from '@/api/device/repair-request/DeviceInfoDeviceSelectionRequest';
import { createMaintenanceRecordReqFromForm, requestReqFromForm } from '@/api/device/repair-request/formBodies';
import type { RepairDevice, RepairRequest } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { formGap } from '@/app/common/formViews';
import { currentDevice } from '@/app/common/shownDevice';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { backAfterSave, type RouteEntry } from '@/framework/navigator';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNSubmitState } from '@/kit/form/QNSubmitState';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FormProInstance } from '@/legacy/components/form-pro/FormProController';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { RepairOldListController } from '../old-list/RepairOldListController';
import { RepairOldReportListController } from '../old-report-list/RepairOldReportListController';

/**
 * A spacer follows each field, the last one included, so the four request fields give 8 entries
 * and the seven record fields 14.
 */
const withSpacers = (items: FormProItemSchema[]) => items.flatMap((i) => [i, FormProItemSchema.pureView(formGap(10))]);

/** The older forms of a machine: a repair request ("设备报修") or a repair record ("添加维修记录"). */
export class RepairOldReportController extends Controller {
  /** The send: one at a time, and none once one went through. */
  readonly submit = new QNSubmitState();
  readonly instance = new FormProInstance();
  readonly uploadProvider: QNUploadAdapters = new QNOssUploadProvider();
  /**
   * Empty until prepare publishes the fields; the page draws no form while it is empty.
   */
  items: FormProItemSchema[] = [];
  /**
   * Not observable: the picker reads the list each time it asks for rows, so requests that load
   * late show up at its next query.
   */
  repairRequests: RepairRequest[] = [];
  repairers: ProvidedUser[] = [];
  /**
   * Stays null in record mode and when the lookup fails; the send then uses project id 0.
   */
  projectInfo: RepairDevice | null = null;
  /** `formRoute`: the form's own route, from its binding. */
  constructor(
    readonly isRepair: boolean,
    private readonly formRoute: RouteEntry,
  ) {
    super();
    // With observable.ref MobX notices a new array but not a change inside it, so the fields have
    // to be replaced as a whole.
    makeObservable(this, { items: observable.ref });
  }

  get title(): string {
    return this.isRepair ? '设备报修' : '添加维修记录';
  }

  override onReady(): void {
    void this.prepare();
  }

  /**
   * The request form waits for its project lookup before it appears, while the record form appears
   * at once and loads its picker data afterwards.
   */
  async prepare(): Promise<void> {
    if (this.isRepair) {
      const d = currentDevice();
      // getProjectByDeviceId catches its own errors, so a failed lookup still lets the form be
      // published.
      if (d) await this.getProjectByDeviceId(String(d.id));
      this.publish(this.reportItems());
      // The field is disabled and just shows the project's name. The id that is sent comes from
      // projectInfo, not from this value.
      this.instance.formValue.project_id = this.projectInfo?.project?.project_name ?? '';
    } else {
      this.publish(this.recordItems());
      // Both lookups run side by side without being awaited. Each one catches and logs its own
      // failure, so one failing does not stop the other.
      void this.getRepairNo();
      void this.getProvides();
    }
  }

  private publish(items: FormProItemSchema[]): void {
    // After an await the code is no longer inside an action, so the change to observable state is
    // wrapped in one of its own.
    runInAction(() => (this.items = items));
  }

  /**
   * The project is not required, so a device without one can still be reported.
   */
  reportItems(): FormProItemSchema[] {
    return withSpacers([
      new FormProItemSchema('project_id', '项目', { disable: true, isRequire: false, placeholder: '-' }),
      new FormProItemSchema('level', '问题等级', {
        type: FormProItemType.dataPicker,
        pickerData: [...EnumCenter.getOptions(EnumGroup.issueLevel)],
      }),
      new FormProItemSchema('description', '问题描述', { type: FormProItemType.blockInput }),
      new FormProItemSchema('attachments', '报修照片', { type: FormProItemType.photo }),
    ]);
  }

  /**
   * The customPicker fields leave the choosing to the handlers below, which write both the title
   * and the _DATA value themselves.
   */
  recordItems(): FormProItemSchema[] {
    return withSpacers([
      new FormProItemSchema('request_id', '报修编号', {
        type: FormProItemType.customPicker,
        onActionTap: () => this.onRequestClick(),
      }),
      new FormProItemSchema('repairer_id', '维修人员', {
        type: FormProItemType.customPicker,
        onActionTap: () => this.onRepairerClick(),
      }),
      new FormProItemSchema('repair_attaches', '维修随行人员', {
        type: FormProItemType.customPicker,
        isRequire: false,
        onActionTap: () => this.onCompanionClick(),
      }),
      new FormProItemSchema('start_time', '维修开始时间', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm',
      }),
      new FormProItemSchema('end_time', '维修结束时间', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm',
      }),
      new FormProItemSchema('attachments', '维修照片', { type: FormProItemType.photo }),
      new FormProItemSchema('remark', '维修说明', { type: FormProItemType.blockInput }),
    ]);
  }

  async getProjectByDeviceId(id: string): Promise<void> {
    try {
      const d = await DeviceInfoDeviceSelectionRequest.getV2DeviceSelectById(id);
      this.projectInfo = d;
    } catch (e) {
      // The failure is shown but not thrown on, so prepare continues with projectInfo as it was.
      showToast(pageErrorText(e) + '：获取项目数据失败');
    }
  }

  async getRepairNo(): Promise<void> {
    const d = currentDevice();
    // Without a current device there is nothing to ask for, and the request picker stays empty.
    if (!d) return;
    try {
      this.repairRequests = (await RepairRequestRequest.getV2DeviceRequestList(String(d.id))).data;
    } catch (e) {
      LogUtil.e(e);
    }
  }

  /**
   * One list of users with the two given roles serves both the repairer and the companion picker.
   * On failure it stays as it was.
   */
  async getProvides(): Promise<void> {
    try {
      this.repairers = (
        await UserRequest.getV2EnterpriseUsersProvides('f', '1', '100', ['driver', 'maintenance_worker'])
      ).data;
    } catch (e) {
      LogUtil.e(e);
    }
  }

  private set(key: string, value: unknown): void {
    this.instance.setFieldValue(key, value, true);
  }

  /**
   * Rows are filtered from the requests already loaded, without another call to the server. A
   * request without a code counts as having an empty one, so it disappears as soon as a keyword is
   * typed.
   */
  onRequestClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('报修编号', {
      onRequest: async (kw) => [
        false,
        this.repairRequests
          .filter((r) => (r.code ?? '').includes(kw))
          .map((r) => new QNSelectionEntity(String(r.id), r.code ?? '')),
      ],
      onSubmit: (chosen, close) => {
        const p = chosen[0];
        // Confirming without a choice returns before close is called, so the sheet stays open and
        // the form keeps its values.
        if (!p) return;
        this.set('request_id', p.title);
        // The row carries its id as text, so '181' is turned back into the number 181 for the
        // request.
        this.set('request_id_DATA', parseInt(String(p.id), 10));
        close();
      },
    });
  }

  /**
   * The match is on part of the name and is case-sensitive; an empty keyword gives all loaded
   * users.
   */
  private repairerOptions(kw: string): QNSelectionEntity[] {
    return this.repairers.filter((u) => u.name.includes(kw)).map((u) => new QNSelectionEntity(String(u.id), u.name));
  }

  onRepairerClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('维修人员', {
      onRequest: async (kw) => [false, this.repairerOptions(kw)],
      onSubmit: (chosen, close) => {
        const p = chosen[0];
        if (!p) return;
        this.set('repairer_id', p.title);
        this.set('repairer_id_DATA', parseInt(String(p.id), 10));
        close();
      },
    });
  }

  onCompanionClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('维修随行人员', {
      multiSelect: true,
      onRequest: async (kw) => [false, this.repairerOptions(kw)],
      onSubmit: (chosen, close) => {
        // Unlike the single pickers, this one accepts an empty choice: both values become empty
        // text, which clears companions chosen earlier.
        this.set('repair_attaches', chosen.map((e) => e.title).join(','));
        // Ids are joined in the same order as the titles, so users 1006 and 1010 give '1006,1010'.
        this.set('repair_attaches_DATA', chosen.map((e) => String(e.id)).join(','));
        close();
      },
    });
  }

  /** The page's 确定. */
  createRepairReport(): Promise<void> {
    // The boolean from send decides whether the submit state counts the form as sent; after false
    // it can be tried again.
    return this.submit.run(() => this.send());
  }

  /** Answers whether the record went through. */
  private async send(): Promise<boolean> {
    Loading.show();
    try {
      // The form is read inside the try block, so a failed check gets the same toast as a refused
      // request, and no request is made.
      const values = this.instance.getFormValue({ check: true });
      const device = currentDevice();
      // This error goes to the catch block below, so a missing device is reported by toast and the
      // form stays open.
      if (!device) throw new Error('设备未加载');
      if (this.isRepair) {
        // 0 is sent when the device has no project or its lookup did not succeed.
        const projectId = this.projectInfo?.project?.id ?? 0;
        await RepairRequestRequest.createV2DeviceRepairRequest(requestReqFromForm(values, device.id, projectId));
        // The overlay is closed before the list refresh and the leaving start. The finally block
        // closes it again, which matters on the paths that fail earlier.
        await Loading.dismiss();
        // The refresh is skipped when no request list is registered, and it is not awaited, so the
        // form leaves without waiting for it.
        void findOrNull(RepairOldReportListController)?.onRefresh();
      } else {
        // The form has no fee input; the record is sent with fee 0.
        await RepairRequestRequest.createV2DeviceMaintenance(
          createMaintenanceRecordReqFromForm({ ...values, fee: 0 }, device.id),
        );
        await Loading.dismiss();
        void findOrNull(RepairOldListController)?.onRefresh();
      }
      // Reached in both modes after the request has succeeded; a refused one jumps to the catch
      // block, past the refresh and the leaving.
      backAfterSave(this, this.formRoute);
      return true;
    } catch (e) {
      showToast('数据错误：' + pageErrorText(e));
      LogUtil.e(e);
      return false;
    } finally {
      await Loading.dismiss();
    }
  }
}
