/*
 * Holds the fields and the submit action of a repair registration form. A tap passes through the
 * submit state into send, which reads the checked values, makes the hours a whole number, sends
 * the body under the repair id, refreshes the record list if one is registered and leaves the
 * route. The page draws the same form instance that send reads, so both must keep using this one.
 */
import { repairRegistrationReqFromForm } from '@/api/device/repair-maintenance/formBodies';
import { RepairRelayRequest } from '@/api/device/repair-maintenance/RepairRelayRequest';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { formGap } from '@/app/common/formViews';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { backAfterSave, type RouteEntry } from '@/framework/navigator';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { QNSubmitState } from '@/kit/form/QNSubmitState';
import { FormProInstance } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { RepairOldListController } from '../old-list/RepairOldListController';

/** The older repair-document registration of one repair record. */
export class RepairCreatController extends Controller {
  /** The send: one at a time, and none once one went through. */
  readonly submit = new QNSubmitState();
  readonly instance = new FormProInstance();
  readonly uploadProvider: QNUploadAdapters = new QNOssUploadProvider();
  /**
   * The first argument of a field is the key its value is read under. send looks up
   * maintenance_hours by name, so a key renamed here must be renamed there too.
   */
  readonly items: FormProItemSchema[] = [
    new FormProItemSchema('maintenance_time', '维修时间', {
      type: FormProItemType.datePicker,
      format: 'yyyy-MM-dd HH:mm',
    }),
    new FormProItemSchema('maintenance_hours', '维修工时', { inputType: EnumInputType.number, unit: '小时' }),
    new FormProItemSchema('maintenance_method', '维修方式', {
      type: FormProItemType.dataPicker,
      pickerData: ['外部维修', '内部维修'],
    }),
    new FormProItemSchema('maintenance_fault_desc', '故障描述', { type: FormProItemType.blockInput }),
    new FormProItemSchema('maintenance_content', '维修内容', { type: FormProItemType.blockInput }),
    new FormProItemSchema('maintenance_parts', '维修配件', { type: FormProItemType.blockInput }),
    FormProItemSchema.pureView(formGap(10)),
    new FormProItemSchema('maintenance_attachments', '故障照片', { type: FormProItemType.photo }),
    FormProItemSchema.pureView(formGap(10)),
    new FormProItemSchema('remark', '备注', { type: FormProItemType.blockInput }),
  ];

  /** `formRoute`: the form's own route, from its binding. */
  constructor(
    readonly repairId: number,
    private readonly formRoute: RouteEntry,
  ) {
    super();
  }

  /** The page's 确定. */
  createRepairRegisterData(): Promise<void> {
    // The boolean from send tells the submit state whether the save succeeded; after false the
    // form can be sent again.
    return this.submit.run(() => this.send());
  }

  /** Answers whether the record went through. */
  private async send(): Promise<boolean> {
    let values: Record<string, unknown>;
    try {
      // The check runs before the overlay is shown, so a form that fails it ends here with no
      // request made and no overlay to close.
      values = this.instance.getFormValue({ check: true });
    } catch (e) {
      LogUtil.e(e);
      return false;
    }
    Loading.show();
    try {
      // parseInt drops the fraction, so '2.5' becomes 2. In the body the converted hours come
      // after the spread values; placed before them, the raw text would win.
      const hours = parseInt(String(values.maintenance_hours), 10);
      // The page has no fee input; the registration is sent with fee 0.
      await RepairRelayRequest.updateV2DeviceQhRepairDocumentRegistrationById(
        this.repairId,
        repairRegistrationReqFromForm({ ...values, maintenance_hours: hours, maintenance_fee: 0 }),
      );
      // The overlay is closed before the list refreshes and the route is left. The call in finally
      // runs again after this one and is what closes the overlay when the request fails.
      await Loading.dismiss();
      // Without an open record list the lookup gives null and the refresh is skipped. It is not
      // awaited, so leaving does not wait for the list to load.
      void findOrNull(RepairOldListController)?.onRefresh();
      backAfterSave(this, this.formRoute);
      return true;
    } catch (e) {
      LogUtil.e(e);
      return false;
    } finally {
      await Loading.dismiss();
    }
  }
}
