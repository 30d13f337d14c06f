/*
 * Drives the repair detail page for either side of a repair: the id is a request's when isReport
 * is true and a record's otherwise. Opening the page loads both halves in turn, and the table
 * getters then derive their rows from the same two observables, request and record. bottomBarTitle
 * turns the status, permissions and signed-in user into one label, and actionClick dispatches on
 * that label. Actions end in updateDetail, directly or through the refresh event, so the page
 * shows what the server holds and not a locally edited copy.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { UserService } from '@/api/common/user/UserService';
import { acceptanceFromForm } from '@/api/device/repair-maintenance/formBodies';
import { MaintenanceRejectReq, type MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import type { RequestDetail } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { maintenanceHistoryListRoute, repairConfirmRoute, repairRecordRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { REPAIR_REPORT_LIST_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode, type EventSubscription } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { safeDisplay } from '@/core/utils/stringExt';
import { find, findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { loadOnce } from '@/framework/loadOnce';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState, withKeys } from '@/kit/form/LoadState';
import { pageErrorText } from '@/kit/form/pageErrorText';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { QNLog } from '@/kit/log/QNLog';
import { FormProInstance } from '@/legacy/components/form-pro/FormProController';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { emissionStandardLabel } from '../deviceEmission';
import { dictLabel, isRecordId, numDisplay } from '../repairShared';
import { claimGroupsValue, photosValue, repairItemsValue } from '../repairTableValues';
import { requestBaseRows } from '../repairViews';
import { RepairReportListController } from '../report-list/RepairReportListController';

/**
 * Kept at module scope so that all controllers share one loader, and imported dynamically so the
 * dialog's code stays out of this module's static imports.
 */
const loadAcceptanceDialog = loadOnce(() => import('./AcceptanceDialog'));

/** The controller tag of a detail page: "<id>_isReport:<isReport>". */
const REGISTERED = ['to_be_reviewed', 'fixed', 'not_fixed', 'rejected'];
/**
 * These are the registered states minus 'to_be_reviewed': a record awaiting review shows its
 * registration section but no acceptance section yet.
 */
const REVIEWED = ['fixed', 'not_fixed', 'rejected'];

/**
 * A factory and not a shared constant, so each controller gets its own schema item and no form
 * state can leak from one detail page to another.
 */
const signItem = () =>
  new FormProItemSchema('maintenance_sign_status', '维修登记检查', {
    type: FormProItemType.radio,
    pickerData: ['通过', '驳回'],
  });

/** One repair seen as its request ("报修详情") or its record ("维修详情"), with the one action that fits. */
export class RepairReportDetailController extends Controller {
  /**
   * Null until a load delivers it. On a record page it arrives second, so for a while record is
   * set and request is still null.
   */
  request: RequestDetail | null = null;
  /**
   * Stays null after a complete load when the request has no repair record yet; the getters below
   * must allow for that.
   */
  record: MaintenanceDetail | null = null;
  /** The request and its record together; a reload that fails keeps what a complete load showed. */
  readonly loadState = new LoadState();
  /**
   * Keeps the bottom action bar hidden until the first load has ended, whether it succeeded or
   * failed.
   */
  isFirstLoad = true;
  showEditMenu = false;
  /**
   * Filled by a separate lookup that may finish after the page is shown; a failed lookup leaves
   * the previous text in place.
   */
  emissionStandard = '';
  /**
   * Shallow on purpose: MobX tracks which items are in the list but leaves the schema instances
   * themselves unconverted.
   */
  readonly acceptItems = observable.array<FormProItemSchema>([signItem()], { deep: false });
  readonly acceptInstance = new FormProInstance();
  /**
   * Held so that onClose can cancel them; without that the event bus would go on calling a closed
   * controller.
   */
  private subscriptions: EventSubscription[] = [];

  constructor(
    readonly id: number,
    readonly isReport: boolean,
  ) {
    super();
    // Request and record are observed by reference, so they must be replaced whole: changing a
    // field inside them would not re-render the page. The table getters are plain getters,
    // recomputed on each read, yet an observer that reads them still tracks the fields they use.
    makeObservable(this, {
      request: observable.ref,
      record: observable.ref,
      isFirstLoad: observable,
      showEditMenu: observable,
      emissionStandard: observable,
      configActionEdit: action,
    });
  }

  override onInit(): void {
    void this.getDetail();
    this.subscriptions.push(
      EventBusManager.eventBus.listen((e) => e === EventCode.repairDetailRefresh && void this.updateDetail()),
    );
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  get title(): string {
    return this.isReport ? '报修详情' : '维修详情';
  }

  /**
   * Loads the request and its record, one after the other as each names the other. Until the first
   * load is complete the part that came first is shown; the emission standard is asked for as soon
   * as the request is there. A later load's answer wins over an earlier one.
   */
  async getDetail(): Promise<void> {
    // A function and not a value because it is read again after an await, by which time the status
    // may have changed.
    const loaded = () => this.loadState.status === 'success';
    // Before a complete load the page waits for a first part again.
    if (!loaded()) runInAction(() => ((this.request = null), (this.record = null)));
    const shown = await this.loadState.load(
      async (current) => {
        // Shows a half-finished first load. It does nothing once a complete load is on screen,
        // since a reload calling showFirst(request, null) would otherwise blank the record, and
        // with it the registration and acceptance sections, until the second answer came.
        const showFirst = (request: RequestDetail | null, record: MaintenanceDetail | null) => {
          if (!current() || loaded()) return;
          runInAction(() => {
            this.request = request;
            this.record = record;
          });
        };
        let request: RequestDetail;
        let record: MaintenanceDetail | null = null;
        if (this.isReport) {
          request = withKeys(await RepairRequestRequest.getV2DeviceRepairRequestById(this.id));
          // A newer load has taken over, so stop before asking for the second half or starting the
          // emission lookup.
          if (!current()) return { request, record };
          showFirst(request, null);
          // Not awaited, so a slow lookup does not hold back the record; the method catches its
          // own errors.
          void this.getDeviceEmissionStandard(request);
          // Without a usable record id the load still succeeds with record left null, as for a
          // request nobody has been assigned to repair.
          if (isRecordId(request.maintenance_id))
            record = await RepairMaintenanceRequest.getV2DeviceRepairMaintenanceById(request.maintenance_id);
        } else {
          record = withKeys(await RepairMaintenanceRequest.getV2DeviceRepairMaintenanceById(this.id));
          if (!current()) return { request: null, record };
          // The page cannot be completed without the request, so the load ends in an error here
          // before a request for a null id is sent.
          if (record.repair_request_id === null) throw new Error('the record names no request');
          showFirst(null, record);
          request = await RepairRequestRequest.getV2DeviceRepairRequestById(record.repair_request_id);
        }
        return { request, record };
      },
      ({ request, record }) => {
        this.request = request;
        this.record = record;
        this.isFirstLoad = false;
      },
      { keepContent: true },
    );
    // A report page already started the emission lookup inside the loader; a record page starts it
    // here, because its request came second. When nothing was shown and no other load is running,
    // the first load counts as over, so isFirstLoad is cleared as well.
    if (shown) {
      if (!this.isReport && this.request) void this.getDeviceEmissionStandard(this.request);
      this.configActionEdit();
    } else if (!this.loadState.running) runInAction(() => (this.isFirstLoad = false));
  }

  /** Nothing of the first load has come yet. */
  get waitingForFirstPart(): boolean {
    // Turns false as soon as either half arrives, so the page can swap the full-page spinner for
    // the part it has.
    return this.loadState.loading && this.request === null && this.record === null;
  }

  /** The error block's retry. */
  retry(): void {
    void this.getDetail();
  }

  /**
   * Starts the reload without waiting for it, so the returned promise says nothing about fresh
   * data. The list is refreshed too when it is in the route history, since its cards show the same
   * status; findOrNull covers the case where its controller is not registered.
   */
  async updateDetail(): Promise<void> {
    void this.getDetail();
    if (routeHistory.includes(REPAIR_REPORT_LIST_ROUTE)) void findOrNull(RepairReportListController)?.onRefresh();
  }

  /**
   * Offers the edit menu on a report page while the repair has not started. Both accessory
   * permissions are required; holding one of them is not enough.
   */
  configActionEdit(): void {
    if (
      this.isReport &&
      this.request?.status === 'to_be_repaired' &&
      hasPermission(PermissionCode.repairAccessoryPost) &&
      hasPermission(PermissionCode.repairAccessoryDelete)
    ) {
      this.showEditMenu = true;
    }
  }

  /**
   * Takes the request as an argument because the loader calls it with its own local copy, which
   * need not be the one stored in this.request.
   */
  async getDeviceEmissionStandard(request: RequestDetail | null = this.request): Promise<void> {
    const deviceId = request?.device_id;
    // Tests for null and undefined explicitly, so a device id of 0 would still be looked up.
    if (deviceId === null || deviceId === undefined) return;
    try {
      const label = await emissionStandardLabel(deviceId);
      runInAction(() => (this.emissionStandard = label));
    } catch (e) {
      // Callers discard the promise, so an error let through here would become an unhandled
      // rejection; the standard is one row and not worth failing the page for.
      QNLog.e(e);
    }
  }

  get baseTableData(): QNTableItem[] {
    return requestBaseRows(this.request, this.emissionStandard);
  }

  /**
   * Yields one of three shapes by request status: nothing while 'to_be_confirmed', two rows for
   * 'closed' or 'repair_later', where no repair is under way, and otherwise the full assignment
   * taken from the record.
   */
  get confirmTableData(): QNTableItem[] {
    const r = this.request;
    if (!r || r.status === 'to_be_confirmed') return [];
    if (r.status === 'closed' || r.status === 'repair_later') {
      return [
        { title: '维修方式', value: dictLabel(EnumGroup.repairStatus, r.status) },
        { title: '备注', value: safeDisplay(r.remark) },
      ];
    }
    const m = this.record;
    // Without a record these rows keep their titles and carry null values. With one, a guarantee
    // flag that is null reads '否', no companions reads '-', and companions named A and B read
    // 'A,B'.
    const rows: QNTableItem[] = [
      { title: '维修编号', value: m?.code ?? null },
      { title: '质保内维修', value: m ? (m.is_guarantee_period === true ? '是' : '否') : null },
      { title: '维修人员', value: m?.repairer.name ?? null },
      {
        title: '随行人员',
        value: m ? (m.repair_attaches.length ? m.repair_attaches.map((u) => u.name ?? '').join(',') : '-') : null,
      },
      { title: '维修建议', value: m?.repair_remark ?? null },
    ];
    // The repair items come from the request while the accessories below come from the record;
    // each block is left out when its list is empty.
    if (r.repair_items.length)
      rows.push({
        title: '维修项信息',
        valueView: repairItemsValue(r.repair_items),
        direction: 'vertical',
        align: 'left',
      });
    if (m && m.accessory.length)
      rows.push({
        title: '配件详细信息',
        valueView: claimGroupsValue(m.accessory),
        direction: 'vertical',
        align: 'left',
      });
    return rows;
  }

  /**
   * Empty for 'to_be_repaired' and 'repairing', since the repairer has registered nothing by then.
   * An hour reading of 0 still goes through numDisplay, as only null becomes '-'.
   */
  get repairRecordTableData(): QNTableItem[] {
    const m = this.record;
    if (!m || !REGISTERED.includes(m.status ?? '')) return [];
    return [
      { title: '维修开始时间', value: m.start_time ?? '' },
      { title: '维修结束时间', value: m.end_time ?? '' },
      { title: '维修说明', value: m.remark || null },
      {
        title: '发动机总小时数',
        value: m.engine_working_hour === null ? '-' : `${numDisplay(m.engine_working_hour)}h`,
      },
      { title: '维修图片', valueView: photosValue(m.photos), direction: 'vertical', align: 'left' },
    ];
  }

  /**
   * A rejected record shows its reject reason, whereas 'fixed' and 'not_fixed' show the result
   * with the acceptance note, so the two cases read different fields.
   */
  get repairVerifyTableData(): QNTableItem[] {
    const m = this.record;
    if (!m || !REVIEWED.includes(m.status ?? '')) return [];
    if (m.status === 'rejected') {
      return [
        { title: '维修登记检查', value: '驳回' },
        { title: '驳回原因', value: safeDisplay(m.reject_reason) },
      ];
    }
    return [
      { title: '维修结果', value: dictLabel(EnumGroup.repairStatus, m.status) },
      { title: '验收说明', value: safeDisplay(m.instructions) },
    ];
  }

  /**
   * The label is also the command: actionClick switches on this exact text, so a wording change
   * must be made in both places. An empty string means no action and hides the bar.
   */
  get bottomBarTitle(): string {
    const r = this.request;
    const m = this.record;
    if (!r) return '';
    if (this.isReport) {
      // Acceptance is sent against the record's id, so a reviewer sees no button while the record
      // is missing.
      if (r.status === 'to_be_reviewed' && hasPermission(PermissionCode.repairCheckPut)) return m ? '验收' : '';
      if (r.status === 'not_fixed' && hasPermission(PermissionCode.repairRequestPut)) return '重新指派';
      return '';
    }
    // Only the assigned repairer may act on a record. If the repairer's id is 7 and user 8 is
    // signed in, the bar stays empty whatever the status.
    if (!m || m.repairer.id !== find(UserService).userAuth.user_id) return '';
    if (m.status === 'to_be_repaired') return '确认维修';
    if (m.status === 'repairing') return '维修登记';
    if (m.status === 'rejected') return '重新登记';
    return '';
  }

  /**
   * The title is worked out again at the moment of the tap, so a status that changed since the
   * last render decides what runs.
   */
  actionClick(): void {
    switch (this.bottomBarTitle) {
      case '确认维修':
        this.confirmRepair();
        break;
      case '维修登记':
      case '重新登记':
        // The bar offers it once both have loaded; the form reads both.
        if (this.request && this.record)
          void nav.toNamed(repairRecordRoute, {
            arguments: { request_detail: this.request, maintenance_detail: this.record, repair_id: this.id },
          });
        break;
      case '验收':
        void this.openAcceptance();
        break;
      case '重新指派':
        this.openConfirm();
        break;
      default:
        break;
    }
  }

  /**
   * Serves both the '重新指派' button and the edit menu on the page, hence the request's id and not
   * this.id.
   */
  openConfirm(): void {
    void nav.toNamed(repairConfirmRoute, { arguments: { id: this.request?.id } });
  }

  openHistory(): void {
    void nav.toNamed(maintenanceHistoryListRoute, { arguments: { deviceId: this.request?.device_id } });
  }

  confirmRepair(): void {
    QNDialogManager.showConfirmDialog({
      title: '提示',
      message: '确定要确认维修吗?',
      onConfirm: async (close) => {
        try {
          // this.id is a record id here, because '确认维修' is offered on record pages alone.
          await RepairMaintenanceRequest.updateV2DeviceRepairConfirmById(this.id);
          close();
          void this.updateDetail();
          void Loading.success('操作成功');
        } catch (e) {
          // The dialog is closed only after the call succeeds, so a failure leaves it open and the
          // user can confirm again.
          LogUtil.e(e);
        }
      },
    });
  }

  /** Reshapes the acceptance form after the 维修登记检查 choice. */
  async onFormValueChange(key: string, values: Record<string, unknown>): Promise<void> {
    // Other fields must not rebuild the list; typing an explanation would otherwise replace the
    // very item being edited.
    if (key !== 'maintenance_sign_status') return;
    // The first item is reused as the same instance, so the choice just made stays in the form
    // while the items after it change.
    const items = [this.acceptItems[0]];
    if (values.maintenance_sign_status === '通过') {
      items.push(
        new FormProItemSchema('confirm_status', '维修结果', {
          type: FormProItemType.radio,
          pickerData: ['已解除', '未解除'],
        }),
      );
      items.push(
        new FormProItemSchema('instructions', '验收说明', {
          type: FormProItemType.blockInput,
          minLines: 3,
          isRequire: false,
        }),
      );
    } else if (values.maintenance_sign_status === '驳回') {
      // Uses the same key as the explanation of the approving branch, so the one field
      // 'instructions' carries either a note or a reject reason.
      items.push(new FormProItemSchema('instructions', '驳回原因', { type: FormProItemType.blockInput, minLines: 3 }));
    }
    // Swaps the contents in a single step and keeps the same observable array, which the property
    // being readonly requires.
    this.acceptItems.replace(items);
  }

  /** Sends the acceptance; true when it went through. Validation marks the items and sends nothing. */
  async submitAcceptance(): Promise<boolean> {
    const m = this.record;
    if (!m || m.id === null) return false;
    let values: Record<string, unknown>;
    try {
      // With check on, invalid input is signalled by an exception, which is caught and turned into
      // false before anything is sent.
      values = this.acceptInstance.getFormValue({ check: true });
    } catch (e) {
      LogUtil.e(e);
      return false;
    }
    try {
      // The class of the converted body picks the endpoint: a MaintenanceRejectReq goes to the
      // reject call, anything else to the check call.
      const body = acceptanceFromForm(values);
      if (body instanceof MaintenanceRejectReq)
        await RepairMaintenanceRequest.updateV2DeviceMaintenanceRejectById(m.id, body);
      else await RepairMaintenanceRequest.updateV2DeviceRepairCheckById(m.id, body);
      return true;
    } catch (e) {
      LogUtil.e(e);
      return false;
    }
  }

  /** Opens the 维修验收 dialog, loaded on first use; a dialog that cannot load says so, and the next tap tries again. */
  openAcceptance(): Promise<void> {
    // The catch sits after both steps, so it reports a failed import as well as a rejection from
    // the dialog, with a general network message when the error yields no text.
    return loadAcceptanceDialog()
      .then(({ showAcceptanceDialog }) => showAcceptanceDialog(this))
      .catch((e: unknown) => void QNToastManager.show(pageErrorText(e) || '网络错误'));
  }

  /** After a successful acceptance: reload and say so. */
  afterAcceptance(): void {
    void this.updateDetail();
    void Loading.success('操作成功');
  }
}
