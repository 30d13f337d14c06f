/*
 * Runs the form that creates a customer, edits a filed one or files one that is still unfiled. The
 * route arguments fix the mode; for the latter two the stored customer is loaded first, then the
 * items are built from it and the values prefilled. Picker fields hold two values, a readable text
 * under the key and the ids or codes under the key plus _DATA; the pickers write both and
 * apiRequest sends the second. Nothing is sent until the load state is success, and an open detail
 * or list page found in the container is told to reload afterwards.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import {
  CustomerServiceCreateCustomerReq,
  CustomerServiceCustomerRelevanceReq,
  CustomerServiceUpdateCustomerReq,
  type CustomerServiceCustomer,
  type CustomerServiceCustomerList,
} from '@/api/enterprise/customer/model';
import { CoEnterpriseOutletRequest } from '@/api/enterprise/outlet/CoEnterpriseOutletRequest';
import { noSearchBar } from '@/app/common/formViews';
import { customerAddRoute } from '@/app/routes/appRoutes';
import { DecodeError, holdsUnreadableList } from '@/core/json/codec';
import { MyPermission } from '@/core/platform/MyPermission';
import { isObj, textOrEmpty } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { QNFormException, QNFormItemDirection, QNFormItemType } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNMultiSelectItem, type QNMultiSelectGroup } from '@/kit/selection/QNMultiSelectItem';
import { LocationInfo } from '@/native/amap/LocationInfo';
import { toLocationSearchPage } from '@/native/amap/locationSearchRoute';
import { regeoRaw } from '@/native/amap/webService';
import type { LatLng } from '@/native/map/definitions';
import { CustmorDetailController } from '../customer-detail/CustmorDetailController';
import { CustmorListController } from '../customer-list/CustmorListController';

/**
 * Set once in the constructor. It decides which items are shown, what is prefilled and which
 * request is sent.
 */
export type CustomerFormMode = 'create' | 'edit' | 'archive';

/**
 * What a lookup of coordinates yields. The name is the customer's stored location text when there
 * is one, otherwise the same as address.
 */
export interface RegeoResult {
  address: string;
  province: string;
  city: string;
  district: string;
  name: string;
}

const LOCATION_PURPOSE = '您的位置将用于客户位置数据，以便于完成客户位置的更新。';
/**
 * Anything but an array reads as an empty list, and entries that do not convert to an integer are
 * dropped: ['121', 'x', 1.5] gives [121].
 */
const ints = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : []);

/** The area groups of the filing form: second-level regions with their cities, the given ids ticked. */
export function areaGroups(
  roots: readonly {
    sub_area_items: readonly {
      id: number | null;
      name: string | null;
      sub_area_items: readonly { id: number | null; name: string | null }[];
    }[];
  }[],
  ticked: readonly number[],
): QNMultiSelectGroup[] {
  // The roots themselves do not show up in the result; their children become the group headings,
  // and a child without cities is left out. A city is ticked only when it has an id and that id is
  // in the list, so a missing id cannot match.
  return roots
    .flatMap((r) => r.sub_area_items)
    .filter((n) => n.sub_area_items.length > 0)
    .map(
      (n) =>
        [
          new QNMultiSelectItem(String(n.id), n.name ?? ''),
          n.sub_area_items.map(
            (c) => new QNMultiSelectItem(String(c.id), c.name ?? '', c.id !== null && ticked.includes(c.id)),
          ),
        ] as const,
    );
}

/** "region(city、city)，region(city)" and the ticked cities' ids. */
export function areaPick(groups: readonly QNMultiSelectGroup[]): { text: string; ids: number[] } {
  // Reads the ticks from the items themselves. A region with no ticked city drops out here, so the
  // text gets no empty brackets: with 萧山 ticked under 杭州南 and nothing under 浙中 the result is
  // "杭州南(萧山)" and [121].
  const picked = groups
    .map(([g, kids]) => [g, kids.filter((k) => k.isChecked)] as const)
    .filter(([, kids]) => kids.length);
  return {
    text: picked.map(([g, kids]) => `${g.content}(${kids.map((k) => k.content).join('、')})`).join('，'),
    ids: picked.flatMap(([, kids]) => kids.map((k) => Number(k.code))),
  };
}

/** The place named by a reverse-geocoding answer, or null when it has no usable address. */
export function regeoResultOf(answer: unknown, recordLocation: string | null | undefined): RegeoResult | null {
  // The status is compared as a text: a numeric 1 would count as no answer.
  if (!isObj(answer) || answer.status !== '1') return null;
  const r = answer.regeocode;
  // Tests that the key is present, not that it has a value. A null address passes and becomes an
  // empty text, while an answer without the key gives null.
  if (!isObj(r) || !('formatted_address' in r) || !isObj(r.addressComponent)) return null;
  const parts = r.addressComponent;
  const township = textOrEmpty(parts.township);
  const full = textOrEmpty(r.formatted_address);
  // With a text as its pattern, replace removes the first occurrence only, so a road or crossing
  // further on that contains the township's name keeps it.
  const address = township ? full.replace(township, '') : full;
  return {
    address,
    province: textOrEmpty(parts.province),
    city: textOrEmpty(parts.city),
    district: textOrEmpty(parts.district),
    name: recordLocation || address,
  };
}

/** The customer form: a new customer, an edit of a filed one, or the filing (建档) of one still unfiled. */
export class CustmorAddController extends QNFormPageController {
  /**
   * 0 stands for a customer that does not exist yet; the locked fields, the title and the mode
   * depend on that.
   */
  readonly id: number;
  readonly mode: CustomerFormMode;
  /**
   * Null for a new customer and until a load succeeds. Code that reads it has to cope with null.
   */
  record: CustomerServiceCustomer | null = null;
  /**
   * Empty until the radio changes. Everything except "否" counts as linking, which agrees with the
   * radio's default "是".
   */
  isLink = '';
  /**
   * The rows of the latest search, replaced as a whole by the next one.
   */
  customerRows: CustomerServiceCustomerList[] = [];
  /**
   * Null until the areas have loaded once. From then on these objects carry the ticks, so they
   * must be reused and not copied.
   */
  areaOptions: QNMultiSelectGroup[] | null = null;
  /**
   * The place the picker opens on: the last pick, or the stored position once it has been looked
   * up.
   */
  lastPlace: LocationInfo | null = null;
  readonly levelOptions: OptionPair[];
  readonly followUpOptions: OptionPair[];
  /** The stored customer of an edit or a filing; until it has loaded nothing can be sent. */
  readonly loadState: LoadState;

  constructor(route: RouteEntry, args?: ArgumentsOf<typeof customerAddRoute>) {
    super(route);
    this.id = args?.id ?? 0;
    // The filing type is checked before the id, since a filing has an id too: { id: 5 } is an
    // edit, { id: 5, type: 'needArchived' } a filing, and no arguments a new customer.
    this.mode = args?.type === 'needArchived' ? 'archive' : this.id ? 'edit' : 'create';
    this.levelOptions = EnumCenter.getOptions(EnumGroup.clientGrade);
    this.followUpOptions = EnumCenter.getOptions(EnumGroup.cooperativeStatus);
    // A new customer has nothing to load and starts as success; otherwise apiRequest would refuse
    // to send it.
    this.loadState = new LoadState({ initial: this.mode === 'create' ? 'success' : 'loading' });
    // With observable.ref MobX notices a new record being assigned, not a change inside the one
    // that is there.
    makeObservable(this, { record: observable.ref, isLink: observable });
  }

  get title(): string {
    return this.id ? '编辑客户' : '客户建档';
  }

  override onInit(): void {
    // The items of an edit or a filing depend on the record, so they are not built here but at the
    // end of fetchDetail.
    if (this.mode === 'create') this.calcFormColumns();
    else void this.fetchDetail();
  }

  /**
   * Loads the customer and then builds the form from it; calling it again serves as the retry
   * after a failure.
   */
  async fetchDetail(): Promise<void> {
    const loaded = await this.loadState.load(
      () => CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersById(this.id),
      (r) => {
        // The areas (and, in an edit, the outlets) go back as they were read: unreadable ones would go back empty.
        if (holdsUnreadableList(this.mode === 'edit' ? [r.areas, r.outlets] : r.areas))
          throw new DecodeError('a customer holding a list that cannot be read');
        // Reached only when the lists could be read. The throw above leaves record as it was, so
        // no form is built from a customer whose areas would be lost on sending.
        this.record = r;
      },
    );
    if (!loaded) return;
    // Must follow the assignment of record, because the columns getter reads it to choose the
    // items.
    this.calcFormColumns();
    this.configFormData();
  }

  /**
   * Builds a new set of items from mode, record and isLink at each read. Whoever changes one of
   * these has to call calcFormColumns afterwards, as fetchDetail and onFormValChange do.
   */
  get columns(): QNFormItemSchema[] {
    // Type and name can be entered for a new customer only. This matches apiRequest, which leaves
    // both out of an update.
    const locked = this.id !== 0;
    const groupA = [
      new QNFormItemSchema('type', '客户类型', {
        type: QNFormItemType.radio,
        pickerData: ['个人', '企业'],
        value: '个人',
        disable: locked,
      }),
      new QNFormItemSchema('name', '客户名称', { disable: locked }),
    ];
    const groupB = [
      new QNFormItemSchema('outlet_ids', '所属网点', {
        type: QNFormItemType.customPicker,
        onActionTap: () => void this.onOutletClick(),
      }),
      new QNFormItemSchema('area_name', '所属区域', {
        type: QNFormItemType.customPicker,
        direction: QNFormItemDirection.vertical,
        onActionTap: () => void this.onAreaClick(),
      }),
      new QNFormItemSchema('level', '客户等级', {
        type: QNFormItemType.dataPicker,
        pickerData: [...this.levelOptions],
      }),
      new QNFormItemSchema('follow_up_status', '跟进状态', {
        type: QNFormItemType.dataPicker,
        pickerData: [...this.followUpOptions],
      }),
      new QNFormItemSchema('location', '客户位置', {
        type: QNFormItemType.locationPicker,
        direction: QNFormItemDirection.vertical,
        placeholder: '请选择客户位置',
        onActionTap: (key) => void this.onActionLocationTap(key),
      }),
    ];
    const r = this.record;
    // The credit code is optional and is offered just for the edit of a company. apiRequest looks
    // for this item among the shown ones to decide whether to send the code.
    if (this.mode === 'edit' && r?.company_type === 'is_org')
      return [...groupA, new QNFormItemSchema('usc_id', '统一社会信用代码', { isRequire: false }), ...groupB];
    // Covers a new customer, the edit of a person, and a filing whose record is not there yet.
    if (this.mode !== 'archive' || !r) return [...groupA, ...groupB];
    // A filing shows the contact locked and then asks for one of two things: the customer to link,
    // or the full block to file this one by itself.
    return [
      ...groupA,
      new QNFormItemSchema('contact_name', '联系人', { disable: true }),
      new QNFormItemSchema('contact_mobile', '联系人电话', { disable: true }),
      new QNFormItemSchema('is_link', '是否关联已有客户', {
        type: QNFormItemType.radio,
        pickerData: ['是', '否'],
        value: '是',
      }),
      ...(this.isLink === '否'
        ? groupB
        : [
            new QNFormItemSchema('customer_name', '关联客户', {
              type: QNFormItemType.customPicker,
              onActionTap: () => this.onCustmorListClick(),
            }),
          ]),
    ];
  }

  /**
   * Copies the record into the form. Fields that show a name for an id or code also get their
   * _DATA value here, so a form sent without changes returns what was stored.
   */
  override configFormData(): void {
    const r = this.record;
    if (!r) return;
    const f = this.formController;
    if (this.mode === 'archive') {
      f.setFieldValue('contact_name', r.contact?.name ?? '', false);
      f.setFieldValue('contact_mobile', r.contact?.mobile ?? '', false);
    }
    if (this.mode === 'edit') {
      // Without a stored level neither the text nor the code is set. The follow-up status below
      // works the same way.
      if (r.level) {
        f.setFieldValue('level', EnumCenter.itemName(EnumGroup.clientGrade, r.level), false);
        f.mergeFormValue({ level_DATA: r.level });
      }
      if (r.follow_up_status) {
        f.setFieldValue(
          'follow_up_status',
          EnumCenter.itemName(EnumGroup.cooperativeStatus, r.follow_up_status),
          false,
        );
        f.mergeFormValue({ follow_up_status_DATA: r.follow_up_status });
      }
    }
    f.setFieldValue('type', r.company_type === 'is_org' ? '企业' : '个人', false);
    f.setFieldValue('name', r.name ?? '', false);
    f.setFieldValue('area_name', r.area_name ?? '', false);
    f.setFieldValue('outlet_ids', r.outlets.map((o) => o.name).join('、'), false);
    f.setFieldValue('usc_id', r.usc_id ?? '', false);
    f.setFieldValue('location', r.location ?? '', false);
    // The ids must go in next to the texts above, because the texts are not sent. Missing
    // coordinates are written as 0.
    f.mergeFormValue({
      area_name_DATA: r.areas.map((a) => a.id),
      outlet_ids_DATA: r.outlets.map((o) => o.id),
      location_DATA: { location: r.location ?? '', lat: r.lat ?? 0, lng: r.lng ?? 0 },
    });
  }

  override onFormValChange(key: string, value: FormValueMap): void {
    // The link choice is the one field whose value changes which items are shown.
    if (key !== 'is_link') return;
    // isLink is observable, so it is changed inside an action. It has to be set before
    // calcFormColumns, which picks the block or the link field by it; the areas are filled in once
    // the block is in place.
    action(() => (this.isLink = textOrEmpty(value.is_link)))();
    this.calcFormColumns();
    this.onLinkTypeChange(this.isLink);
  }

  /** Filing it itself starts from the customer's own areas; the rest of the block starts empty. */
  onLinkTypeChange(value: string): void {
    if (value !== '否') return;
    const areas = this.record?.areas ?? [];
    // Joins the names with ",", so 萧山 and 滨江 give "萧山,滨江" with [121, 122] beside it. Without a
    // record both come out empty.
    this.formController.setFieldValue('area_name', areas.map((a) => a.name).join(','), false);
    this.formController.mergeFormValue({ area_name_DATA: areas.map((a) => a.id) });
  }

  async onOutletClick(): Promise<void> {
    // The ticks come from the form, not from the record, so opening the sheet again shows the last
    // submitted choice.
    const current = ints(this.formController.formValue.outlet_ids_DATA);
    let items: QNMultiSelectItem[];
    try {
      const outlets = (await CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList('1000')).data;
      // An outlet without an id is looked up as NaN, which ints has filtered out of current, so it
      // cannot appear ticked.
      items = outlets.map((o) => new QNMultiSelectItem(String(o.id), o.name ?? '', current.includes(o.id ?? NaN)));
    } catch (e) {
      // A failed request is logged and no sheet opens; the form keeps its outlets.
      QNLog.e(e);
      return;
    }
    QNActionSheetsManager.showListPicker<QNMultiSelectItem>('选择所属网点', {
      multiSelect: true,
      items,
      searchHeader: noSearchBar(),
      onSubmit: (chosen, close) => {
        this.formController.mergeFormValue({ outlet_ids_DATA: chosen.map((c) => Number(c.code)) });
        this.formController.setFieldValue('outlet_ids', chosen.map((c) => c.content).join('、'));
        close();
      },
    });
  }

  /** The area groups, built once per form from the record's areas and reused with the user's ticks. */
  async getAreaOptions(): Promise<QNMultiSelectGroup[] | null> {
    // The ticks live in these objects, so building them again would throw away what the user has
    // chosen. After a failed request the field is still null and the next tap asks again.
    if (this.areaOptions) return this.areaOptions;
    try {
      const roots = (await AreaRequest.getV2EnterpriseAreas('3')).data;
      this.areaOptions = areaGroups(
        roots,
        (this.record?.areas ?? []).map((a) => a.id ?? NaN),
      );
      return this.areaOptions;
    } catch (e) {
      QNLog.e(e);
      return null;
    }
  }

  async onAreaClick(): Promise<void> {
    const groups = await this.getAreaOptions();
    if (!groups) return;
    QNActionSheetsManager.showListPicker<QNMultiSelectGroup>('选择所属区域', {
      multiSelect: true,
      items: groups,
      searchHeader: noSearchBar(),
      // The chosen argument is ignored. The ticks are read from the very groups that were given to
      // the sheet, because areaPick needs each city together with its region.
      onSubmit: (_chosen, close) => {
        const pick = areaPick(groups);
        this.formController.mergeFormValue({ area_name_DATA: pick.ids });
        this.formController.setFieldValue('area_name', pick.text);
        close();
      },
    });
  }

  async getFormOptionsDataAsync(keyword: string, page: number): Promise<CustomerServiceCustomerList[]> {
    const rows = (
      await CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers(keyword, String(page), '200', {
        scenario: 'archived',
        sortField: 'created_at',
      })
    ).data;
    // Stored before returning, since custmorListSearch works on this field and not on the returned
    // rows.
    this.customerRows = rows;
    return rows;
  }

  /** The last search's rows whose name holds the text, the linked one ticked. */
  custmorListSearch(keyword: string): QNMultiSelectItem[] {
    // A number, as onCustmorListClick stores it. The strict comparison with the row's id would not
    // match a text.
    const linked = this.formController.formValue.customer_name_DATA;
    return this.customerRows
      .filter((r) => (r.name ?? '').includes(keyword))
      .map((r) => new QNMultiSelectItem(String(r.id), r.name ?? '', r.id === linked));
  }

  onCustmorListClick(): void {
    QNActionSheetsManager.showListPicker<QNMultiSelectItem>('请选择关联客户', {
      multiSelect: false,
      onRequest: async (keyword, page) => {
        // Has to finish first: the next line filters the rows that it stores. An error is not
        // caught here and goes on to the picker.
        await this.getFormOptionsDataAsync(keyword, page);
        return [false, this.custmorListSearch(keyword)] as const;
      },
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Without a choice the sheet stays open and the form is unchanged.
        if (!first) return;
        this.formController.mergeFormValue({ customer_name_DATA: Number(first.code) });
        this.formController.setFieldValue('customer_name', first.content);
        close();
      },
    });
  }

  /** Picks the customer's place; with a stored position the picker opens on it, named by the web service. */
  async onActionLocationTap(key = 'location'): Promise<void> {
    // A refused permission ends the tap before any lookup, and the form keeps its location.
    if (!(await MyPermission.checkPermissionStatus('location', LOCATION_PURPOSE))) return;
    const r = this.record;
    // A latitude of 0 counts as no stored position, just like null. A missing longitude is taken
    // as 0.
    if (r && r.lat !== null && r.lat !== undefined && r.lat !== 0) {
      const at = { latitude: r.lat, longitude: r.lng ?? 0 };
      // If the lookup yields nothing, lastPlace keeps its value, so the picker still opens, on an
      // earlier pick or on none.
      const found = await this.regeoWithLatLng(at);
      if (found)
        this.lastPlace = new LocationInfo(found.name, at, found.district, found.address, found.province, found.city);
    }
    const place = await toLocationSearchPage('选择客户位置', this.lastPlace);
    // Leaving the picker without a place changes neither the form nor lastPlace.
    if (!place) return;
    this.lastPlace = place;
    // Some places come without a name; the district then serves as the text, both in the field and
    // in the stored value.
    const positionText = place.name || place.district;
    this.formController.mergeFormValue({
      [key + '_DATA']: {
        province: place.province ?? '',
        county: place.county ?? '',
        city: place.city ?? '',
        location: positionText,
        lng: place.location.longitude,
        lat: place.location.latitude,
      },
    });
    this.formController.setFieldValue(key, positionText);
    // Checks the field last, when the text and the _DATA value are both in the form.
    this.formController.checkAvailable(key);
  }

  async regeoWithLatLng(at: LatLng): Promise<RegeoResult | null> {
    try {
      // Passing the record's location makes that text the name of the place, so the user sees the
      // wording stored earlier. An error in the request becomes null below and does not stop the
      // picker from opening.
      return regeoResultOf(await regeoRaw(at), this.record?.location);
    } catch (e) {
      QNLog.e(e);
      return null;
    }
  }

  /**
   * Sends one of three requests: the link for a filing that joins an existing customer, the
   * creation, or the update, which serves both an edit and a filing without a link.
   */
  override async apiRequest(): Promise<unknown> {
    // Before a successful load the form does not hold the stored values, and an update would write
    // its gaps over the customer. The exception carries no message of its own.
    if (this.loadState.status !== 'success') throw new QNFormException('');
    // Throws when a required item is empty, with that item's message, so nothing below runs on an
    // incomplete form.
    const v = this.formController.getFormValue();
    // Linking returns from here: it needs two ids, the chosen customer and the one being filed,
    // and leaves the rest of the form out.
    if (this.mode === 'archive' && v.is_link === '是') {
      return CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomersRelevance(
        CustomerServiceCustomerRelevanceReq.fromJson({
          customer_id: v.customer_name_DATA ?? null,
          old_customer_id: this.id,
        }),
      );
    }
    // Without a picked or stored place this is an empty object, and location, lat and lng are sent
    // as null.
    const loc = isObj(v.location_DATA) ? v.location_DATA : {};
    // Takes codes and ids from the _DATA values. The credit code goes along only if its item is
    // shown, since configFormData writes it into the form for a person as well.
    const body = {
      usc_id: this.formController.formColumns.some((c) => c.key === 'usc_id') ? (v.usc_id ?? null) : null,
      level: v.level_DATA ?? null,
      follow_up_status: v.follow_up_status_DATA ?? null,
      outlet_ids: ints(v.outlet_ids_DATA),
      area_ids: ints(v.area_name_DATA),
      location: loc.location ?? null,
      lat: loc.lat ?? null,
      lng: loc.lng ?? null,
    };
    // Name and type are added for a new customer only, and the radio's text is turned into the
    // code: "企业" becomes is_org, anything else is_person.
    if (this.mode === 'create') {
      return CoEnterpriseCustomerCustomerRequest.createV3CoEnterpriseCustomers(
        CustomerServiceCreateCustomerReq.fromJson({
          ...body,
          name: v.name,
          type: v.type === '企业' ? 'is_org' : 'is_person',
        }),
      );
    }
    const answer = await CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomersById(
      this.id,
      CustomerServiceUpdateCustomerReq.fromJson(body),
    );
    // Comes after the await, so a failed update does not reload the detail. The reload is not
    // waited for, and without a detail controller in the container nothing happens.
    void findOrNull(CustmorDetailController)?.feachData();
    return answer;
  }

  override requestDoneCallback(): void {
    // Reloads the customer list if its controller is registered, without waiting for the result.
    void findOrNull(CustmorListController)?.onRefresh();
  }
}
