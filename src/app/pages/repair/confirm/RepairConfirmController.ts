/*
 * Drives the form of one repair request: it loads the request, prefills from its maintenance
 * record, and sends either a first assignment or a change of repairer and accessories. The request
 * has to load first, since its status picks the mode, its device leads to the repair items and its
 * maintenance id to the record. For picked fields the plain key holds the text shown and the same
 * key with _DATA holds the value behind it, so the two are written together. The columns depend on
 * appointResult and isUpdate, so calcFormColums runs after either changes.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { CoDeviceRepairItemsRequest } from '@/api/device/repair-items/CoDeviceRepairItemsRequest';
import type { RepairItemRpcRepairItem } from '@/api/device/repair-items/model';
import { updateRepairerFromForm } from '@/api/device/repair-maintenance/formBodies';
import type { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import {
  repairAccessoryReqFromEntry,
  requestAssignReqFromForm,
  type PickedRepairItem,
} from '@/api/device/repair-request/formBodies';
import type { RequestDetail } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import { repairReportDetailRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { REPAIR_REPORT_DETAIL_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { LogUtil } from '@/core/log/LogUtil';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { LoadState } from '@/kit/form/LoadState';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { emissionStandardLabel } from '../deviceEmission';
import { isRecordId } from '../repairShared';
import { requestBaseRows } from '../repairViews';
import { RepairReportDetailController } from '../report-detail/RepairReportDetailController';
import { RepairReportListController } from '../report-list/RepairReportListController';
import { AccessoryController } from './AccessoryController';
import { accessoryListRow } from './repairConfirmRows';

/**
 * The one 维修方式 code that goes with a repairer, repair items and accessories; the columns, the
 * prefill and the submission all branch on it.
 */
const IMMEDIATE = 'repair_immediately';

/** The confirmation of a reported repair and its assignment; on a request waiting for repair, the change of it. */
export class RepairConfirmController extends FormPageController {
  request: RequestDetail | null = null;
  /**
   * Null until the second load in getDetail succeeds; an update cannot be sent without its id.
   */
  record: MaintenanceDetail | null = null;
  /** A failed reload keeps the request shown. */
  readonly loadState = new LoadState();
  /**
   * Empty until a request with a status has loaded, which the title and the page take as "nothing
   * to show yet".
   */
  statusText = '';
  emissionStandard = '';
  /**
   * Turned on by a request in "to_be_repaired" and not turned off again here. It locks the 维修方式
   * and the repair items, and selects the update path in apiRequest.
   */
  isUpdate = false;
  /** The 维修方式 the items were last built for. */
  appointResult = '';
  /**
   * Plain fields, not observables: the pickers read them when they ask for rows, so a late answer
   * needs no redraw.
   */
  repairItemOptions: RepairItemRpcRepairItem[] = [];
  candidates: ProvidedUser[] = [];
  /**
   * The list itself is observed, while its entries are held as they are and look after their own
   * state.
   */
  readonly accessories = observable.array<AccessoryController>([], { deep: false });
  private readonly appointOptions = [...EnumCenter.getOptions(EnumGroup.maintenanceType)];

  constructor(
    route: RouteEntry,
    readonly id: number,
  ) {
    super(route);
    // Fields left out here, such as appointResult, redraw nothing when they change; the code that
    // sets them has to rebuild the columns itself.
    makeObservable(this, {
      request: observable.ref,
      record: observable.ref,
      statusText: observable,
      emissionStandard: observable,
      isUpdate: observable,
      addAccessory: action,
    });
  }

  get formTag(): string {
    return String(this.id);
  }

  override onInit(): void {
    // The columns are built once before any answer arrives. The two loads after it are
    // independent, and neither waits for the other.
    this.calcFormColums();
    void this.getDetail();
    void this.getMaintenanceList();
  }

  get columns(): FormProItemSchema[] {
    const first = new FormProItemSchema('appoint_result', '维修方式', {
      type: FormProItemType.dataPicker,
      pickerData: this.appointOptions,
      disable: this.isUpdate,
    });
    // An undecided way of repair ('') falls through to the full form, so only a known code other
    // than IMMEDIATE gives the two-field form. Both layouts use the key "remark", under different
    // labels.
    if (this.appointResult !== '' && this.appointResult !== IMMEDIATE) {
      return [first, new FormProItemSchema('remark', '备注', { type: FormProItemType.blockInput, minLines: 3 })];
    }
    return [
      first,
      new FormProItemSchema('is_guarantee_period', '是否质保内维修', {
        type: FormProItemType.radio,
        pickerData: ['是', '否'],
      }),
      new FormProItemSchema('repairer_id', '维修人员', {
        type: FormProItemType.customPicker,
        onActionTap: () => this.onRepairClick(),
      }),
      new FormProItemSchema('repair_items', '维修项信息', {
        type: FormProItemType.customPicker,
        disable: this.isUpdate,
        onActionTap: () => this.onRepairItemsClick(),
      }),
      new FormProItemSchema('repair_attaches', '随从人员', {
        type: FormProItemType.customPicker,
        isRequire: false,
        onActionTap: () => this.onRepairAttachesClick(),
      }),
      new FormProItemSchema('remark', '维修建议', { type: FormProItemType.blockInput, minLines: 3 }),
      // The entries' fields join the page's keyboard bar after the advice.
      this.subFormRow(accessoryListRow(this), () => this.accessories),
    ];
  }

  get title(): string {
    if (this.statusText === '') return '';
    return this.statusText === 'to_be_confirmed' ? '报修详情' : '报修确认';
  }

  get bottomBarTitle(): string {
    // Tests the same status that turns on isUpdate in getDetail.
    return this.statusText === 'to_be_repaired' ? '更新' : '确认';
  }

  get deviceId(): number {
    // 0 stands in while no request is loaded. Accessory entries are handed this value when they
    // are built, so the first blank one is added only after the request is stored.
    return this.request?.device_id ?? 0;
  }

  /** Writes through the form when it is drawn, else into the value map it starts from. */
  private set(key: string, value: unknown): void {
    try {
      this.instance.setFieldValue(key, value, true);
    } catch {
      this.instance.formValue[key] = value;
    }
  }

  async getDetail(): Promise<void> {
    // The callback stores the request together with the mode and status derived from it.
    const loaded = await this.loadState.load(
      () => RepairRequestRequest.getV2DeviceRepairRequestById(this.id),
      (request) => {
        this.request = request;
        this.statusText = request.status ?? '';
        if (request.status === 'to_be_repaired') this.isUpdate = true;
      },
      { keepContent: true },
    );
    const request = this.request;
    // Both checks matter: after a failed reload the earlier request is still set, and going on
    // would prefill the form from old data over the user's input.
    if (!loaded || !request) return;
    // isUpdate may just have been turned on, and the disabled fields show that only after a
    // rebuild.
    this.calcFormColums();
    // Neither of these is awaited. Each logs its own failure, so a missing label or item list does
    // not hold up the prefill.
    void this.getDeviceEmissionStandard();
    void this.fetchRepairItems();
    if (request.status !== 'to_be_confirmed' && isRecordId(request.maintenance_id)) {
      try {
        const record = await RepairMaintenanceRequest.getV2DeviceRepairMaintenanceById(request.maintenance_id);
        // Code after an await no longer runs inside an action, hence the wrapper. The record must
        // be set before configFormData, which returns at once without it.
        runInAction(() => (this.record = record));
        this.configFormData();
      } catch (e) {
        QNLog.e(e);
      }
    } else if (!this.accessories.length) {
      // A request without a record starts with one blank entry; the length check keeps a reload
      // from adding another.
      this.addAccessory();
    }
  }

  retry(): void {
    void this.getDetail();
  }

  async getMaintenanceList(): Promise<void> {
    try {
      const resp = await UserRequest.getV2EnterpriseUsersProvides('f', '1', '10', ['driver', 'maintenance_worker']);
      // The single source for both people pickers, which filter it locally. When the call fails
      // the list stays as it was, and on a first load that means empty pickers.
      this.candidates = resp.data;
    } catch (e) {
      QNLog.e(e);
    }
  }

  async getDeviceEmissionStandard(): Promise<void> {
    const id = this.request?.device_id;
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
    // looked up.
    if (id === null || id === undefined) return;
    try {
      const label = await emissionStandardLabel(id);
      runInAction(() => (this.emissionStandard = label));
    } catch (e) {
      QNLog.e(e);
    }
  }

  async fetchRepairItems(): Promise<void> {
    const id = this.request?.device_id;
    if (id === null || id === undefined) return;
    try {
      // The items are listed by device type, which only the device's own record gives, so the two
      // calls must run one after the other.
      const device = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollectionsById(id);
      this.repairItemOptions = (await CoDeviceRepairItemsRequest.getV3CoDeviceRepairItems(device.device_type)).data;
    } catch (e) {
      QNLog.d(e);
    }
  }

  /** Prefill from the loaded request and record. */
  override configFormData(): void {
    const r = this.request;
    const m = this.record;
    if (!r || !m) return;
    const appoint = r.appoint_result ?? '';
    // The code goes in before the label because onFormValueChange reacts to the label's key but
    // reads the code.
    this.set('appoint_result_DATA', appoint);
    // A code without a name in the options is shown as it is, not as a blank.
    this.set('appoint_result', EnumCenter.itemNameWithOptions(this.appointOptions, appoint) || appoint);
    if (appoint === IMMEDIATE) {
      this.set('repairer_id', m.repairer.name ?? '');
      this.set('repairer_id_DATA', m.repairer.id);
      // Two items described "A" and "B" show as "A,B", while the _DATA value keeps the full
      // entries for sending.
      this.set('repair_items', r.repair_items.map((i) => i.repair_item_desc ?? '').join(','));
      this.set(
        'repair_items_DATA',
        r.repair_items.map((i): PickedRepairItem => ({
          repairItemCode: i.repair_item_code,
          repairItemDesc: i.repair_item_desc,
          repairWorkingHour: i.repair_working_hour,
        })),
      );
      this.set('repair_attaches', m.repair_attaches.map((u) => u.name ?? '').join(','));
      this.set(
        'repair_attaches_DATA',
        m.repair_attaches.map((u) => u.id),
      );
    } else {
      // Set by hand so that the rebuild below already yields the columns of the loaded way of
      // repair.
      this.appointResult = appoint;
      this.calcFormColums();
    }
    // A postponed request keeps its text on the request itself; in the other states it comes from
    // the record.
    this.set('remark', (r.status === 'repair_later' ? r.remark : m.repair_remark) ?? '');
    if (m.accessory.length) {
      // Lines fully claimed or canceled are left out. Of three lines, one of them canceled and one
      // fully claimed, a single entry remains.
      const saved = m.accessory
        .filter((a) => a.claim_status !== 'fully_claimed' && a.claim_status !== 'canceled')
        .map((a) => new AccessoryController(this.deviceId, a));
      // Replacing the whole list, not appending, keeps a reload from showing saved lines twice.
      this.accessories.replace(saved);
    } else if (!this.accessories.length) {
      this.addAccessory();
    }
  }

  onFormValueChange = (key: string, values: FormProValueMap): void => {
    if (key !== 'appoint_result') return;
    const next = values.appoint_result_DATA ?? '';
    // Picking the same way again changes no column, so it ends here without a rebuild or an event.
    if (next === this.appointResult) return;
    // Must precede changeFormItems, since the columns are worked out from this field.
    this.appointResult = next;
    this.changeFormItems();
  };

  changeFormItems(): void {
    this.calcFormColums();
    this.onEventBusFetch();
  }

  onEventBusFetch(): void {
    // The event is fired only while the report detail page is among the open routes.
    if (routeHistory.includes(REPAIR_REPORT_DETAIL_ROUTE)) EventBusManager.eventBus.fire(EventCode.repairDetailRefresh);
  }

  /**
   * Serves as search text and as row title. The submit handlers cut it at " -- " to get the name
   * back, so the separator here and there must stay the same: "A -- 1" gives "A".
   */
  private candidateText = (u: ProvidedUser) => `${u.name} -- ${u.mobile}`;

  onRepairClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('维修人员', {
      onRequest: async (kw) => {
        // Read anew for each request for rows, so the mark follows the current choice. Ids are
        // compared as text because the form holds a number: 7 matches "7".
        const chosen = this.instance.formValue.repairer_id_DATA;
        return [
          false,
          this.candidates
            .filter((u) => this.candidateText(u).includes(kw))
            .map(
              (u) =>
                new QNSelectionEntity(String(u.id), this.candidateText(u), {
                  isSelected: String(u.id) === String(chosen),
                }),
            ),
        ];
      },
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        // Submitting nothing keeps the picker open and the earlier repairer in place.
        if (!pick) return;
        this.set('repairer_id', pick.title.split(' -- ')[0]);
        this.set('repairer_id_DATA', parseInt(String(pick.id), 10));
        close();
        this.onEventBusFetch();
      },
    });
  }

  async fetchPartnerList(
    keyword: string,
    chosenIds: readonly unknown[],
  ): Promise<readonly [boolean, QNSelectionEntity[]]> {
    // Ids become text to match those of the rows. An empty keyword is contained in every text, so
    // it lists all candidates.
    const ids = chosenIds.map(String);
    return [
      false,
      this.candidates
        .filter((u) => this.candidateText(u).includes(keyword))
        .map(
          (u) => new QNSelectionEntity(String(u.id), this.candidateText(u), { isSelected: ids.includes(String(u.id)) }),
        ),
    ];
  }

  onRepairAttachesClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('随行人员', {
      multiSelect: true,
      onRequest: (kw) =>
        this.fetchPartnerList(kw, (this.instance.formValue.repair_attaches_DATA as unknown[] | undefined) ?? []),
      onSubmit: (chosen, close) => {
        // Unlike the repairer, an empty choice is accepted here: it stores '' and an empty list,
        // which clears the field.
        this.set('repair_attaches', chosen.map((e) => e.title.split(' -- ')[0]).join(','));
        this.set(
          'repair_attaches_DATA',
          chosen.map((e) => parseInt(String(e.id), 10)),
        );
        close();
        this.onEventBusFetch();
      },
    });
  }

  async fetchRepairItemList(
    keyword: string,
    chosenDescs: readonly string[],
  ): Promise<readonly [boolean, QNSelectionEntity[]]> {
    // A row's id is the item's description, which is how onRepairItemsClick finds the option
    // again. Code "W1", category "C", description "D" and 2 hours give the title "W1-C-D-2工时".
    const rows = this.repairItemOptions
      .filter((o) => (o.description ?? '').includes(keyword))
      .map(
        (o) =>
          new QNSelectionEntity(
            o.description ?? '',
            `${o.item_code ?? ''}-${o.category ?? ''}-${o.description ?? ''}-${o.working_hour ?? ''}工时`,
            {
              isSelected: chosenDescs.includes(o.description ?? ''),
            },
          ),
      );
    return [false, rows];
  }

  onRepairItemsClick(): void {
    // Taken once as the picker opens, so the marks stay the same while the keyword changes.
    const chosen = ((this.instance.formValue.repair_items_DATA as PickedRepairItem[] | undefined) ?? []).map(
      (m) => m.repairItemDesc ?? '',
    );
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('维修项信息', {
      multiSelect: true,
      onRequest: (kw) => this.fetchRepairItemList(kw, chosen),
      onSubmit: (picked, close) => {
        // Turns the picked rows back into full options; a row that matches no option is dropped,
        // and missing hours count as 0.
        const maps = picked
          .map((p) => this.repairItemOptions.find((o) => o.description === p.id))
          .filter((o): o is RepairItemRpcRepairItem => !!o)
          .map((o): PickedRepairItem => ({
            repairItemCode: o.item_code,
            repairItemDesc: o.description,
            repairWorkingHour: o.working_hour ?? 0,
          }));
        this.set('repair_items', maps.map((m) => m.repairItemDesc ?? '').join(','));
        this.set('repair_items_DATA', maps);
        close();
        this.onEventBusFetch();
      },
    });
  }

  addAccessory(): void {
    this.accessories.push(new AccessoryController(this.deviceId));
  }

  /** Removes an entry; a saved line is revoked on the server first (its claim, when it has one). */
  async removeAccessory(p: number): Promise<void> {
    // An index outside the list finds no entry and changes nothing.
    const entry = this.accessories[p];
    if (!entry) return;
    const saved = entry.item;
    if (saved) {
      // Awaited before the entry goes, so a failed call throws and leaves the entry in the list.
      if (isRecordId(saved.claim_id)) await AccessoryClaimRequest.updateV2ProjectAccessoryClaimsById(saved.claim_id);
      else await RepairRequestRequest.updateV2DeviceRepairAccessoriesById(saved.id ?? 0);
      // Removed by identity, because its index may have shifted while the server was answering.
      this.accessories.remove(entry);
      void this.requestDoneCallback();
      return;
    }
    this.accessories.remove(entry);
  }

  /** The lines of the entries not saved yet, counted among themselves from 1. */
  getAccessoryData(): Record<string, unknown>[] {
    // Filtering comes before numbering: with one saved entry followed by two new ones, the new
    // ones get 1 and 2.
    return this.accessories.filter((a) => !a.isSaved).map((a, i) => a.lineData(i + 1));
  }

  async apiRequest(): Promise<unknown> {
    const values = { ...this.instance.getFormValue({ check: true }) };
    // Entries may still be in the list after another way of repair was picked; they are sent only
    // with IMMEDIATE.
    const lines = values.appoint_result_DATA === IMMEDIATE ? this.getAccessoryData() : [];
    if (this.isUpdate) {
      const record = this.record;
      // Both update calls need the record's id, so the submission stops here before anything is
      // sent.
      if (!record || record.id === null) throw new FormProException('维修记录未加载');
      // Every line is read before anything is sent, so an unreadable one sends nothing.
      const bodies = lines.map((l) => repairAccessoryReqFromEntry(l, record.id!));
      const change = updateRepairerFromForm(values);
      // The new lines go out in parallel, and the change of repairer follows only once all of them
      // have been created.
      await Promise.all(bodies.map((b) => RepairRequestRequest.createV2DeviceRepairAccessory(b)));
      await RepairMaintenanceRequest.updateV2DeviceRepairerById(record.id, change);
    } else {
      // A first assignment carries the form values and the accessory lines in a single call.
      await RepairRequestRequest.updateV2DeviceRepairRequestById(this.id, requestAssignReqFromForm(values, lines));
    }
    this.onEventBusFetch();
    return null;
  }

  override async requestDoneCallback(): Promise<void> {
    try {
      void this.getDetail();
      // The reload above has only been started, so isUpdate still has the value from before its
      // answer. The other pages are refreshed only if their controllers exist.
      if (this.isUpdate && this.request)
        void findOrNull(
          RepairReportDetailController,
          repairReportDetailRoute.tag({ id: this.request.id, isReport: true }),
        )?.getDetail();
      void findOrNull(RepairReportListController)?.onRefresh();
    } catch (e) {
      LogUtil.e(e);
    }
  }

  get baseTableData(): QNTableItem[] {
    // Reads two observables, so an observing view gets the emission label even when it arrives
    // after the request.
    return requestBaseRows(this.request, this.emissionStandard, true);
  }
}
