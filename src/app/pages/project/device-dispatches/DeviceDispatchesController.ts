/*
 * Holds the state of the dispatch form and turns it into create, update, exit or delete requests.
 * The route arguments fix the mode, configFormData prefills and locks items for it, and the loaded
 * lists of devices, drivers and places feed the pickers. A pick writes a pair of form values: the
 * shown text under the item's key, and the id or coordinates under the same key plus "_DATA".
 * Sequence counters drop answers overtaken by a newer load. After a save or a cancel, the open
 * project detail is told to reload.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { User } from '@/api/enterprise/common/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import { DispatchRequest } from '@/api/project/device-dispatch/DispatchRequest';
import { dispatchBodyMap, DispatchReq, Provide, type ProvideDispatchDevice } from '@/api/project/device-dispatch/model';
import { Dispatch, type MixedLocation } from '@/api/project/dispatch/model';
import { ExitDispatchRequest } from '@/api/project/exit-dispatch/ExitDispatchRequest';
import { DispatchExitReq } from '@/api/project/exit-dispatch/model';
import { OrderapiRentOrderDeviceRequirement, ProjectDetail } from '@/api/project/project/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { PROJECT_DETAIL_ROUTE } from '@/app/routes/routeNames';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { safeDisplay } from '@/core/utils/stringExt';
import { findOrNull } from '@/framework/container';
import { backAfterSave, type RouteEntry } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNListMultiPickerController } from '@/kit/selection/ListPickerModel';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import type { LocationInfo } from '@/native/amap/LocationInfo';
import { toLocationSearchPage } from '@/native/amap/locationSearchRoute';
import { ProjectDetailController } from '../project-detail/ProjectDetailController';
import { dispatchHeading, placePickerHeader } from './deviceDispatchRows';

export type DispatchMode = 'new' | 'edit' | 'exit';
/**
 * The labels double as values that onLocationSearch compares: '场地' selects the parks, '项目' the
 * project sites, and '全部' both joined. A changed label must change there as well.
 */
export type PlaceType = '全部' | '场地' | '项目';

/**
 * Pattern for the date picker items only. fmt spells the same layout in dayjs tokens, and the two
 * are not interchangeable: in dayjs, dd is the short weekday name, not the day of the month.
 */
const DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
/**
 * The period, device and driver are missing here, so an exit form does not show them. apiRequest
 * takes the device id from the dispatch item instead.
 */
const EXIT_KEYS = ['', 'origin_location', 'target_location', 'interface_person', 'target_interface_person'];
/**
 * Items locked once the machine has entered or left the site. The two dates are not in the list,
 * so the period can still be changed then.
 */
const AFTER_DATES = [
  'device_name',
  'driver_name',
  'origin_location',
  'target_location',
  'interface_person',
  'target_interface_person',
];
/**
 * Message of the error with which needConfirmDialog rejects when the user backs out.
 */
export const USER_CANCEL = 'user cancel';

/**
 * Zero and false count as filled, so a plain truth test is no substitute: an id of 0 must not read
 * as missing.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
/** Ids under "_DATA" are integers after a pick and decimal text after a prefill: compare by value. */
const sameId = (a: unknown, b: unknown) =>
  !isEmpty(a) && !isEmpty(b) && Number.parseInt(String(a), 10) === Number.parseInt(String(b), 10);
/**
 * A missing or unparsable time gives an empty text, so the item stays blank instead of showing
 * "Invalid Date". For example '2024-05-01T08:30:00' becomes '2024-05-01 08:30:00'.
 */
const fmt = (t: string | null | undefined) => (t && dayjs(t).isValid() ? dayjs(t).format('YYYY-MM-DD HH:mm:ss') : '');

/** The route arguments of the dispatch page. */
export interface DeviceDispatchesArgs {
  project_detail: ProjectDetail;
  requirement_item: OrderapiRentOrderDeviceRequirement;
  /**
   * Null or absent means that a new dispatch is being made.
   */
  dispatch_item?: Dispatch | null;
  is_exits?: boolean | null;
}

/** The dispatch form: send a machine to a requirement, change or cancel that dispatch, or send the machine off site. */
export class DeviceDispatchesController extends FormPageController {
  readonly projectDetail: ProjectDetail;
  readonly requirementItem: OrderapiRentOrderDeviceRequirement;
  readonly dispatchItem: Dispatch | null;
  readonly isExits: boolean;

  /**
   * Shared by both ends of the trip: a place found on the map for the origin is handed to the map
   * search again when the target is looked up next.
   */
  lastPickedLocation: LocationInfo | null = null;
  locationTypeFilter: PlaceType = '全部';
  locationTypeMenuOpen = false;
  locationSearchText = '';
  /**
   * One controller serves the pickers of both places, so onLocationClick refills it at each
   * opening; otherwise the items of the previous picker would still be listed.
   */
  readonly locationPickerController = new QNListMultiPickerController<QNSelectionEntity>();
  /** The cancel's DELETE: under the loading, and never twice at once. */
  readonly cancelSend = new LoadingSend();
  /** Set once the dispatch is cancelled: the page is leaving and sends nothing more. */
  private cancelled = false;
  /**
   * The drivers as loaded. The list below is the part on offer, which pickDevice empties or
   * restores from this one without a new request.
   */
  allDrivers: User[] = [];
  drivers: User[] = [];
  devices: ProvideDispatchDevice[] = [];
  parks: Provide[] = [];
  projectPlaces: Provide[] = [];
  pickedDeviceId: number | null = null;
  /** The item whose place picker is open. */
  private placeKey = '';
  /** Keys of the items the prefill locked. */
  locked = new Set<string>();
  /**
   * Two counters, because the loads run independently: with a shared one, fetching the recent
   * sites of a device would make a pending load of devices and drivers look outdated.
   */
  private provideSeq = 0;
  private placesSeq = 0;

  constructor(route: RouteEntry, args: DeviceDispatchesArgs) {
    super(route);
    this.projectDetail = args.project_detail;
    this.requirementItem = args.requirement_item;
    this.dispatchItem = args.dispatch_item ?? null;
    this.isExits = args.is_exits === true;
    // The second type argument names the private applyProvides, which keyof cannot see; without it
    // the annotation would not compile. The lists are observable.ref, so observers react when a
    // new array is assigned, not when an element is pushed.
    makeObservable<DeviceDispatchesController, 'applyProvides'>(this, {
      locationTypeFilter: observable,
      locationTypeMenuOpen: observable,
      locationSearchText: observable,
      drivers: observable.ref,
      devices: observable.ref,
      parks: observable.ref,
      projectPlaces: observable.ref,
      applyProvides: action,
      setPlaceType: action,
      setTypeMenuOpen: action,
      setLocationSearchText: action,
      resetPlacePicker: action,
    });
  }

  /**
   * The dispatch item decides first: without one the mode is 'new', whatever isExits says.
   */
  get mode(): DispatchMode {
    if (!this.dispatchItem) return 'new';
    return this.isExits ? 'exit' : 'edit';
  }

  get title(): string {
    return this.mode === 'exit' ? '设备退场调度' : '设备调度';
  }

  /** "取消调度": an edited dispatch whose machine has not entered yet. */
  get canCancel(): boolean {
    return this.mode === 'edit' && this.dispatchItem?.device_dispatch_status === 'to_be_entered';
  }

  get formMapValue(): FormProValueMap {
    return this.instance.formValue;
  }

  /**
   * Built anew on each read, with the disable flags taken from the locks at that moment. A lock
   * added later shows only after the columns are built again, which is why configFormData ends
   * with calcFormColums.
   */
  private get allColumns(): FormProItemSchema[] {
    const custom = (key: string, title: string, onActionTap: () => void) =>
      new FormProItemSchema(key, title, {
        type: FormProItemType.customPicker,
        disable: this.locked.has(key) || (key === 'origin_location' && this.isExits),
        onActionTap,
      });
    const date = (key: string, title: string) =>
      new FormProItemSchema(key, title, {
        type: FormProItemType.datePicker,
        format: DATE_FORMAT,
        disable: this.locked.has(key),
      });
    return [
      FormProItemSchema.pureView(dispatchHeading()),
      date('scheduling_start_date', '调度开始时间'),
      date('scheduling_end_date', '调度结束时间'),
      custom('device_name', '设备名称', () => this.onDeviceClick()),
      custom('driver_name', '驾驶员', () => this.onDriveClick('driver_name', '驾驶员')),
      custom('origin_location', '始发点', () => this.onLocationClick('origin_location', '始发点')),
      custom('target_location', '终点', () => this.onLocationClick('target_location', '终点')),
      custom('interface_person', '始发点对接人', () => this.onDriveClick('interface_person', '始发点对接人')),
      custom('target_interface_person', '终点对接人', () => this.onDriveClick('target_interface_person', '终点对接人')),
    ];
  }

  get columns(): FormProItemSchema[] {
    const all = this.allColumns;
    return this.isExits ? all.filter((c) => EXIT_KEYS.includes(c.key)) : all;
  }

  override onInit(): void {
    super.onInit();
    this.calcFormColums();
    // Not awaited, so the form need not wait for the offers; the pickers read whatever lists have
    // arrived. Without dates the load uses the requirement's own rental period.
    void this.fechDispatchProvides();
  }

  /**
   * Read-only rows above the form. A missing date leaves its side of the range blank, so a
   * requirement with only a start reads '2024-05-01 ～ '.
   */
  get projectBaseInfo(): TableItemSchema[] {
    const r = this.requirementItem;
    return [
      new TableItemSchema('设备类型', { value: EnumCenter.itemName(EnumGroup.deviceType, r.device_type) }),
      new TableItemSchema('项目', { value: this.projectDetail.project_name }),
      new TableItemSchema('施工地点', { value: this.projectDetail.location?.address ?? '' }),
      new TableItemSchema('租赁日期', { value: (r.start_date ?? '') + ' ～ ' + (r.end_date ?? '') }),
    ];
  }

  /** The devices, parks and drivers on offer for the period; only the newest load's answer is applied. */
  async fechDispatchProvides(dates?: readonly [string, string]): Promise<void> {
    // Taken before the first await, so any later call makes this one outdated. If load 1 still
    // waits when load 2 starts, provideSeq is 2 and load 1 returns below without touching the
    // lists.
    const seq = ++this.provideSeq;
    const r = this.requirementItem;
    // The requirement holds plain dates, so midnight is appended at both ends: '2024-05-01'
    // becomes '2024-05-01 00:00:00'. Dates chosen in the form already carry a time and are passed
    // as they are.
    const [start, end] = dates ?? [(r.start_date ?? '') + ' 00:00:00', (r.end_date ?? '') + ' 00:00:00'];
    try {
      const provides = await DispatchRequest.getV2ProjectDispatchProvidesById({
        deviceType: r.device_type,
        dispatchId: this.dispatchItem ? String(this.dispatchItem.id) : null,
        startTime: start,
        endTime: end,
      });
      const users = await UserRequest.getV2EnterpriseUsers({
        page: '1',
        size: '1000',
        roleCode: 'driver',
        noFilterActive: 'false',
      });
      if (seq !== this.provideSeq) return;
      this.applyProvides(users.data, provides.devices, provides.parks);
    } catch (e) {
      // Nothing is assigned until both requests have answered, so a failure of either one leaves
      // the lists and the chosen values as they were.
      LogUtil.e(e);
    }
  }

  /**
   * Replaces the lists in one action, then clears a chosen device or driver that the new period no
   * longer offers. Text and id are cleared together, so that an id without its name cannot stay in
   * the form.
   */
  private applyProvides(drivers: User[], devices: ProvideDispatchDevice[], parks: Provide[]): void {
    this.allDrivers = drivers;
    this.drivers = drivers;
    this.devices = devices;
    this.parks = parks;
    const v = this.formMapValue;
    if (!isEmpty(v.device_name) && !devices.some((d) => sameId(d.deviceId, v.device_name_DATA))) {
      this.instance.setFieldValue('device_name', '');
      this.instance.setFieldValue('device_name_DATA', '');
    }
    // An empty driver list skips this check and keeps the chosen driver, whereas an empty device
    // list above does clear the device.
    if (!isEmpty(v.driver_name) && drivers.length && !drivers.some((u) => sameId(u.id, v.driver_name_DATA))) {
      this.instance.setFieldValue('driver_name', '');
      this.instance.setFieldValue('driver_name_DATA', '');
    }
  }

  /** The form's change callback: a period with both ends reloads what is on offer. */
  formValueChange = (key: string, value: FormProValueMap): void => {
    // Changes of other items stop here, so the values cleared by applyProvides cannot set off
    // another load.
    if (key !== 'scheduling_start_date' && key !== 'scheduling_end_date') return;
    const start = value.scheduling_start_date;
    const end = value.scheduling_end_date;
    if (isEmpty(start) || isEmpty(end)) return;
    void this.fechDispatchProvides([String(start), String(end)]);
  };

  /**
   * A new dispatch gets the project's site as a locked target. An exit starts from that site, with
   * the dispatch's driver as the contact there. An edit restores the stored dispatch and locks
   * items by its target and status.
   */
  override configFormData(): void {
    const set = (k: string, v: unknown) => this.instance.setFieldValue(k, v, true);
    const site = this.projectDetail.location;
    const d = this.dispatchItem;
    if (this.mode === 'new') {
      set('target_location', site?.address ?? '');
      // Tested against null and undefined rather than for truth, so a site id of 0 would be kept
      // as '0'.
      set('target_location_DATA', site?.id === null || site?.id === undefined ? '' : String(site.id));
      this.locked.add('target_location');
    } else if (this.mode === 'exit' && d) {
      set('origin_location', site?.address ?? '');
      // Here the site goes in as an address with coordinates, the shape searchOnMap also stores,
      // and not as an id as for a new dispatch.
      set('origin_location_DATA', { location: site?.address ?? '', lat: site?.lat ?? null, lng: site?.lng ?? null });
      set('interface_person', safeDisplay(d.device_driver?.name));
      set('interface_person_DATA', String(d.device_driver?.id ?? ''));
      this.locked.add('origin_location');
    } else if (d) {
      set('device_name', safeDisplay(d.device?.name));
      set('device_name_DATA', String(d.device?.id ?? ''));
      set('driver_name', safeDisplay(d.device_driver?.name));
      set('driver_name_DATA', String(d.device_driver?.id ?? ''));
      this.prefillPlace('origin_location', d.location);
      this.prefillPlace('target_location', d.target_location);
      set('scheduling_start_date', fmt(d.start_time));
      // For the dates the shown value is formatted text, while "_DATA" holds a Date object.
      set('scheduling_start_date_DATA', d.start_time ? dayjs(d.start_time).toDate() : '');
      set('scheduling_end_date', fmt(d.end_time));
      set('scheduling_end_date_DATA', d.end_time ? dayjs(d.end_time).toDate() : '');
      set('interface_person', safeDisplay(d.interface_user?.name));
      set('interface_person_DATA', String(d.interface_user?.id ?? ''));
      set('target_interface_person', safeDisplay(d.target_interface_user?.name));
      set('target_interface_person_DATA', String(d.target_interface_user?.id ?? ''));
      // A target stored with a name cannot be moved by an edit; one without a name stays open to
      // choice unless the status below locks it.
      if (d.target_location?.name !== null && d.target_location?.name !== undefined) this.locked.add('target_location');
      if (d.device_dispatch_status === 'entered' || d.device_dispatch_status === 'exited')
        for (const k of AFTER_DATES) this.locked.add(k);
    }
    // The locks set above take effect only when the columns are rebuilt, so this has to come last.
    this.calcFormColums();
  }

  /**
   * The location id decides the form of the value. Missing or negative leaves the item untouched,
   * 0 is a free address kept with its coordinates, and a positive id is a known place kept as
   * text: id 12 gives '12' under "_DATA" and the place's name as the shown text.
   */
  private prefillPlace(key: string, loc: MixedLocation | null | undefined): void {
    const id = loc?.location_id;
    if (!loc || id === null || id === undefined || id < 0) return;
    if (id === 0) {
      this.instance.setFieldValue(key, loc.location_address ?? '');
      this.instance.setFieldValue(`${key}_DATA`, {
        location: loc.location_address ?? '',
        lat: loc.location_lat ?? null,
        lng: loc.location_lng ?? null,
      });
    } else {
      this.instance.setFieldValue(key, loc.name ?? '');
      this.instance.setFieldValue(`${key}_DATA`, String(id));
    }
  }

  /** True while the period has no start: the device, driver and place pickers wait for it. */
  get schedulingDateMustNotNull(): boolean {
    // An exit dispatch has no period items, so its pickers must not wait for a date the user
    // cannot enter.
    return !this.isExits && isEmpty(this.formMapValue.scheduling_start_date);
  }

  /**
   * Returns whether a picker may open. On false the toast has already been shown, so callers
   * simply return.
   */
  private dateFirst(): boolean {
    if (!this.schedulingDateMustNotNull) return true;
    showToast('请先选择调度日期');
    return false;
  }

  onDeviceClick(): void {
    if (!this.dateFirst()) return;
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('设备', {
      searchPlaceholder: '请输入设备名搜索',
      onRequest: (k, p) => this.onDeviceSearch(k, p),
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        // With nothing chosen the sheet stays open, because close is not called.
        if (!pick) return;
        // The list entity carries its id as text, while pickDevice looks the device up with a
        // strict comparison against a number.
        this.pickDevice(Number.parseInt(String(pick.id), 10), pick.title);
        close();
      },
    });
  }

  /**
   * Searches the list already loaded, so no request is made and the page number is ignored. The
   * leading false says that no further page follows.
   */
  onDeviceSearch(keyword: string, _page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    const stored = this.formMapValue.device_name_DATA;
    const list = this.devices
      .filter((d) => (d.deviceName ?? '').includes(keyword))
      .map(
        (d) =>
          new QNSelectionEntity(String(d.deviceId), d.deviceName ?? '', { isSelected: sameId(d.deviceId, stored) }),
      );
    return Promise.resolve([false, list] as const);
  }

  /** A picked device brings its default driver, its last position as origin, and its recent project sites. */
  pickDevice(id: number, name: string): void {
    const set = (k: string, v: unknown) => this.instance.setFieldValue(k, v, true);
    set('device_name', name);
    set('device_name_DATA', id);
    const device = this.devices.find((d) => d.deviceId === id);
    this.pickedDeviceId = id;
    // Only a device with is_out true leaves the driver open to choice; for any other the list is
    // emptied and just the default driver set below is proposed. The wrapper is needed because
    // pickDevice is not itself an action.
    runInAction(() => (this.drivers = device?.is_out === true ? this.allDrivers : []));
    void this.fetchRecentPlaces(id);
    // Written even when the device has no default driver, so the null removes a driver that came
    // with the device picked before.
    set('driver_name', device?.default_driver?.name ?? null);
    set('driver_name_DATA', device?.default_driver?.id ?? null);
    const geo = device?.device_geo;
    // A device without a known position leaves the origin as it is.
    if (geo) {
      // Empty parts are dropped before joining: province '浙江省', city '杭州市' and no district give
      // '浙江省杭州市'.
      const text = [geo.province, geo.city, geo.district].filter((s) => !!s).join('');
      set('origin_location', text);
      set('origin_location_DATA', { location: text, lat: geo.lat ?? null, lng: geo.lng ?? null });
    }
  }

  /** The recent project sites of the picked device; an answer for a device picked earlier is dropped. */
  async fetchRecentPlaces(deviceId: number): Promise<void> {
    const seq = ++this.placesSeq;
    try {
      const rows = await CoProjectProjectRequest.getV3CoRecentProjectById(deviceId);
      if (seq !== this.placesSeq) return;
      const places = rows.map((r) => {
        // A single row without an id or a coordinate throws and sends the whole answer to the
        // catch, so the list is assigned only when every row is complete. Zero passes, as only
        // null and undefined are refused.
        if (
          r.location_id === null ||
          r.location_id === undefined ||
          r.lat === null ||
          r.lat === undefined ||
          r.lng === null ||
          r.lng === undefined
        ) {
          throw new Error('recent project without a site: ' + (r.name ?? ''));
        }
        // The label joins name and code, so '绕城' with code 'P7' is listed as '绕城(P7)'.
        return Provide.fromJson({
          id: r.location_id,
          name: (r.name ?? '') + '(' + (r.code ?? '') + ')',
          lat: r.lat,
          lng: r.lng,
        });
      });
      // Code after an await runs outside any earlier action, so the assignment needs its own.
      runInAction(() => (this.projectPlaces = places));
    } catch (e) {
      LogUtil.e(e);
    }
  }

  /**
   * Serves the driver and both contacts. Only the driver depends on the period, so only it waits
   * for the date and searches the loaded drivers; contacts are requested from the server.
   */
  onDriveClick(key: string, title: string): void {
    const isDriver = key === 'driver_name';
    if (isDriver && !this.dateFirst()) return;
    const stored = this.formMapValue[`${key}_DATA`];
    // The search methods do not know which item is being filled, so the entities are rebuilt here
    // with the mark of the current choice.
    const mark = (list: QNSelectionEntity[]) =>
      list.map((e) => new QNSelectionEntity(e.id, e.title, { isSelected: sameId(e.id, stored) }));
    QNActionSheetsManager.showListPicker<QNSelectionEntity>(title, {
      onRequest: async (k, p) => {
        const [more, list] = isDriver ? await this.onDeviceDriverSearch(k, p) : await this.onUsersProvidesSearch(k, p);
        return [more, mark(list)] as const;
      },
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        if (!pick) return;
        this.pickPerson(key, Number.parseInt(String(pick.id), 10), pick.title);
        close();
      },
    });
  }

  pickPerson(key: string, id: number, name: string): void {
    const set = (k: string, v: unknown) => this.instance.setFieldValue(k, v, true);
    set(key, name);
    set(`${key}_DATA`, id);
    if (key !== 'driver_name') return;
    // The driver is the default contact at both ends until one is chosen.
    for (const k of ['interface_person', 'target_interface_person']) {
      // A filled contact is kept. Picking driver 7 on an empty form puts 7 at both ends; changing
      // to driver 8 afterwards leaves both contacts at 7.
      if (isEmpty(this.formMapValue[k])) {
        set(k, name);
        set(`${k}_DATA`, id);
      }
    }
  }

  /**
   * Reads the narrowed list, so it finds nobody while pickDevice has emptied it.
   */
  onDeviceDriverSearch(keyword: string, _page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    const list = this.drivers
      .filter((u) => (u.name ?? '').includes(keyword))
      .map((u) => new QNSelectionEntity(String(u.id), u.name ?? ''));
    return Promise.resolve([false, list] as const);
  }

  /** One page of at most 20 users offered for pickers, narrowed by the keyword. */
  async onUsersProvidesSearch(keyword: string, page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    const res = await UserRequest.getV2EnterpriseUsersProvides('t', String(page), '20', []);
    return [
      false,
      res.data.filter((u) => u.name.includes(keyword)).map((u) => new QNSelectionEntity(String(u.id), u.name)),
    ] as const;
  }

  /** Whether the place picker of this item offers sites only, without type and map buttons. */
  placesRestricted(key: string): boolean {
    return this.isExits && key === 'target_location';
  }

  onLocationClick(key: string, title: string): void {
    if (!this.dateFirst()) return;
    // Must be set before the picker is used: onLocationSearch receives no key and reads this one
    // to tell whether the choice is restricted to parks.
    this.placeKey = key;
    const restricted = this.placesRestricted(key);
    const base = restricted ? this.parks : [...this.parks, ...this.projectPlaces];
    this.locationPickerController.setItems(base.map((p) => new QNSelectionEntity(String(p.id), p.name)));
    const { handle, closed } = QNActionSheetsManager.showListPicker<QNSelectionEntity>(title, {
      controller: this.locationPickerController,
      searchPlaceholder: '请输入',
      searchHeader: placePickerHeader(this, restricted, () => {
        // Runs on a tap, when the destructuring above has finished, so handle is already assigned.
        // The sheet closes before the way to the map starts.
        handle.close();
        void this.onLocationSearchTap(key, title);
      }),
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        if (!pick) return;
        this.instance.setFieldValue(key, pick.title, true);
        // A listed place is stored as a number, a place from the map as an object with
        // coordinates; code reading this value must expect both.
        this.instance.setFieldValue(`${key}_DATA`, Number.parseInt(String(pick.id), 10), true);
        close();
      },
    });
    // Runs however the sheet was closed. The next opening lists the places unfiltered, so the type
    // and search text must be back at their start values to match.
    void closed.then(() => this.resetPlacePicker());
  }

  setPlaceType(t: PlaceType): void {
    this.locationTypeFilter = t;
    this.onLocationSearch();
  }

  setTypeMenuOpen(open: boolean): void {
    this.locationTypeMenuOpen = open;
  }

  setLocationSearchText(t: string): void {
    this.locationSearchText = t;
    this.onLocationSearch();
  }

  resetPlacePicker(): void {
    this.locationTypeMenuOpen = false;
    this.locationSearchText = '';
    this.locationTypeFilter = '全部';
  }

  /** Fills the place picker from the chosen type and the search text. */
  onLocationSearch(): void {
    let base: Provide[];
    // The restriction is tested first and so overrides the chosen type.
    if (this.placesRestricted(this.placeKey) || this.locationTypeFilter === '场地') base = this.parks;
    else if (this.locationTypeFilter === '项目') {
      // Project sites are loaded per device, so without a picked one the list is emptied and the
      // user is asked to choose a device.
      if (this.pickedDeviceId === null) {
        showToast('请先选择设备');
        this.locationPickerController.setItems([]);
        return;
      }
      base = this.projectPlaces;
    } else base = [...this.parks, ...this.projectPlaces];
    const k = this.locationSearchText;
    // Type and text apply together. As the label of a project site includes its code, searching
    // 'P7' finds '绕城(P7)'.
    this.locationPickerController.setItems(
      base.filter((p) => p.name.includes(k)).map((p) => new QNSelectionEntity(String(p.id), p.name)),
    );
  }

  override onLocationPickCheckPermissionSuccess(key: string, title: string): void {
    void this.searchOnMap(key, title);
  }

  /** A free address picked on the map: its coordinates go with the address. */
  async searchOnMap(key: string, title: string): Promise<void> {
    const place = await toLocationSearchPage('选择' + title, this.lastPickedLocation);
    // Coming back without a place keeps the item's present value.
    if (!place) return;
    this.lastPickedLocation = place;
    this.instance.setFieldValue(
      `${key}_DATA`,
      { location: place.addressDetail, lng: place.location.longitude, lat: place.location.latitude },
      false,
    );
    this.instance.setFieldValue(key, place.addressName, false);
    // Checked once, after the coordinates and the shown name are both in place.
    this.instance.checkAvailable(key);
  }

  async apiRequest(): Promise<unknown> {
    const values = this.instance.getFormValue({ check: true });
    const r = this.requirementItem;
    const d = this.dispatchItem;
    const ctx = {
      projectId: this.projectDetail.id,
      requirement: { id: r.id, estimated_enter_time: r.estimated_enter_time },
    };
    // The exit body carries the dispatch and device ids from the dispatch item, as its form has no
    // device item. New and edit share one body and differ only in the request it goes to.
    if (this.mode === 'exit' && d) {
      return ExitDispatchRequest.createV2ProjectDispatchExits(
        DispatchExitReq.fromJson(
          dispatchBodyMap(values, { ...ctx, exit: { dispatchId: d.id, deviceId: d.device.id ?? 0 } }),
        ),
      );
    }
    const body = DispatchReq.fromJson(dispatchBodyMap(values, ctx));
    if (this.mode === 'edit' && d) return DispatchRequest.updateV2ProjectDispatchesById(d.id, body);
    return DispatchRequest.createV2ProjectDispatches(body);
  }

  /** The open detail of this project reloads (and with it the project list). */
  override requestDoneCallback(): void {
    this.refreshDetail();
  }

  private refreshDetail(): void {
    // Without a detail page in the history there is nothing to reload. If the page is there but
    // its controller is not, that is unexpected and gets logged.
    if (!routeHistory.includes(PROJECT_DETAIL_ROUTE)) return;
    const detail = findOrNull(ProjectDetailController, String(this.projectDetail.id));
    if (detail) detail.updateProjectCallback();
    else LogUtil.e('no ProjectDetailController for project ' + this.projectDetail.id);
  }

  /**
   * Resolves on confirm and rejects on cancel or dismissal. A promise settles once, so a dismissal
   * reported after the confirm has no effect.
   */
  needConfirmDialog(): Promise<void> {
    return new Promise((resolve, reject) => {
      QNDialogManager.showConfirmDialog({
        title: '注意',
        warning: '是否取消当前设备调度？',
        onCancel: (close) => {
          close();
          reject(new Error(USER_CANCEL));
        },
        onDismiss: () => reject(new Error(USER_CANCEL)),
        onConfirm: (close) => {
          close();
          resolve();
        },
      });
    });
  }

  /** Cancels the dispatch; the page closes once the DELETE has gone through. */
  async confirmOrder(): Promise<void> {
    const d = this.dispatchItem;
    if (!d) return;
    // Checked before the dialog opens, so a tap during the DELETE or after it does not even ask
    // again.
    if (this.cancelSend.isSending || this.cancelled) return;
    try {
      await this.needConfirmDialog();
    } catch (e) {
      LogUtil.e(e);
      return;
    }
    // Without a successful result the page stays open and cancelled stays false, so the user can
    // try again.
    if (!(await this.cancelSend.run(() => DispatchRequest.deleteV2ProjectDispatchesById(d.id)))) return;
    this.cancelled = true;
    this.refreshDetail();
    backAfterSave(this, this.formRoute, 100);
  }
}
