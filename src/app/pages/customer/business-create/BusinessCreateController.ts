/*
 * Drives the form that creates or edits a business opportunity. The route arguments fix the mode,
 * the origin and possibly the customer; onInit starts loading areas and customers, and
 * configFormData later fills in the values. A chosen field lives under two keys, its label under
 * the plain key and its code under the key with _DATA, and opportunityBody sends the code. The
 * items depend on businessType, areaOptions and contactPairs, so calcFormColums is called again
 * after the type or the areas change. On submit, apiRequest saves the body and then updates the
 * pages that show the opportunity.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup, type EnumGroupMember } from '@/api/common/dict/EnumGroup';
import { UserService } from '@/api/common/user/UserService';
import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import { CoEnterpriseBusinessOpportunitiesRequest } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import {
  BusinessOpportunityServiceCreateBusinessOpportunityReq,
  type BusinessOpportunityServiceBusinessOpportunityDetail as Detail,
} from '@/api/enterprise/business-opportunity/model';
import { CoEnterpriseCustomerContactRequest } from '@/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import type { ContactServiceContact } from '@/api/enterprise/contact/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import type { CustomerServiceCustomerList } from '@/api/enterprise/customer/model';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { businessCreateRoute, businessListRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { BUSINESS_LIST_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { amountOf, intOf } from '@/core/utils/looseValues';
import { amountText } from '@/core/utils/numberExt';
import { find, findOrNull } from '@/framework/container';
import { nav, type RouteEntry } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNMultiSelectItem } from '@/kit/selection/QNMultiSelectItem';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { BusinessListController } from '../business-list/BusinessListController';

/**
 * The code or id first, then the label shown for it.
 */
type Pair = readonly [string, string];
/**
 * Holds one root area's name as its key and that root's sub-areas as the pairs.
 */
type AreaGroup = Record<string, Pair[]>;

const nowText = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/**
 * Only undefined, null and the empty string become null; 0 and false pass through as they are.
 */
const _nullIfEmptyOrNull = (v: unknown): unknown => (v === undefined || v === null || v === '' ? null : v);

/** A date text that is a date not before today (at 00:00 local time). */
export function isEstimatedSigningDateValid(text: string | null | undefined): boolean {
  // Missing text is simply invalid and is not logged, unlike text that is present but can't be
  // parsed.
  if (!text) return false;
  const d = dayjs(text);
  if (!d.isValid()) {
    QNLog.e('日期解析错误: ' + text);
    return false;
  }
  // The comparison is with the start of today, so today at 00:00 passes at any hour, while
  // yesterday at 23:59 fails.
  return !d.isBefore(dayjs().startOf('day'));
}

/**
 * Anything that isn't an array gives an empty list, and entries that aren't strings are dropped,
 * so ['a', null, 'b'] becomes ['a', 'b'].
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The opportunity body from the form's value map. */
export function opportunityBody(
  v: FormProValueMap,
  businessmanId: number | null,
): BusinessOpportunityServiceCreateBusinessOpportunityReq {
  // A key absent from the form becomes null, but an emptied text field keeps its empty string.
  // This differs from data below, where an empty string also becomes null.
  const text = (k: string) => (v[k] === undefined ? null : v[k]);
  // Reads the code stored beside the label: for 'craft' it takes craft_DATA and leaves the label
  // in craft unused.
  const data = (k: string) => _nullIfEmptyOrNull(v[k + '_DATA']);
  // Fields of another business type that aren't in the map go out as null or as empty lists. The
  // three ids fall back to 0 when intOf finds no number. The status is in_approval for an edited
  // opportunity as well as for a new one.
  return BusinessOpportunityServiceCreateBusinessOpportunityReq.fromJson({
    accommodation_type: data('accommodation_type'),
    area_id: intOf(v.area_id_DATA) ?? 0,
    attachment_list: list(v.attachment_list),
    business_get_date: text('business_get_date'),
    business_type: data('business_type'),
    businessman_id: businessmanId,
    craft: data('craft'),
    craft_area: text('craft_area'),
    craft_depth: text('craft_depth'),
    customer_contact_id: intOf(v.customer_contact_id_DATA) ?? 0,
    customer_id: intOf(v.customer_id_DATA) ?? 0,
    device_mode_code: text('device_mode_code'),
    device_name: text('device_name'),
    device_requirement: text('device_requirement'),
    estimated_period_value: amountOf(v.estimated_period_value),
    estimated_sales_amount_value: amountOf(v.estimated_sales_amount_value),
    estimated_signing_date: text('estimated_signing_date'),
    follow_up_detail: text('follow_up_detail'),
    intermediary_fee_value: amountOf(v.intermediary_fee_value),
    name: text('name'),
    next_follow_up_date: text('next_follow_up_date'),
    opportunity_type: data('opportunity_type'),
    other_fee_desc: text('other_fee_desc'),
    outlet_id: null,
    outlet_name: null,
    pay_method: data('pay_method'),
    purchase_unit_price_value: amountOf(v.purchase_unit_price_value),
    remark: text('remark'),
    rent_type: data('rent_type'),
    rent_unit_price_value: amountOf(v.rent_unit_price_value),
    sales_stage: data('sales_stage'),
    source: data('source'),
    status: 'in_approval',
    supplier_name: text('supplier_name'),
    transport_distance: text('transport_distance'),
    transport_expense_value: amountOf(v.transport_expense_value),
    work_condition_list: list(v.work_condition_list),
  });
}

/** "创建商机"/"编辑商机": the opportunity form, its items following the chosen business type. */
export class BusinessCreateController extends FormPageController {
  /**
   * Present when an existing opportunity was passed in; it is the source of every prefilled value
   * and of the id used for the update.
   */
  readonly detail: Detail | null;
  /**
   * The value 'FollowRecord' locks the customer field and changes where a successful submit leads.
   */
  readonly from: string;
  /**
   * Null means the route named no customer, while an object with empty members means it did pass
   * one of the two keys.
   */
  readonly fixedCustomer: { id: number | null | undefined; name: string | null | undefined } | null;
  isEdit = false;
  businessType = '';
  /**
   * The rows of the latest customer request, which customerSearch filters; each request replaces
   * them whole.
   */
  customerRows: CustomerServiceCustomerList[] = [];
  contacts: ContactServiceContact[] = [];
  /**
   * The contacts as picker pairs, kept in step with contacts by getCustomerUserById and empty
   * until the contact picker has loaded once.
   */
  contactPairs: Pair[] = [];
  areaOptions: AreaGroup[] = [];
  readonly uploadProvider = new QNOssUploadProvider();

  constructor(route: RouteEntry, a: ArgumentsOf<typeof businessCreateRoute>) {
    super(route);
    this.detail = a.detail ?? null;
    this.from = a.from ?? '';
    // The test is for the key and not its value, so a customer_id passed as null still gives a
    // fixed customer, whose stored code is then an empty string.
    this.fixedCustomer =
      'customer_id' in a || 'customer_name' in a ? { id: a.customer_id, name: a.customer_name } : null;
    makeObservable(this, {
      isEdit: observable,
      businessType: observable,
      contacts: observable.ref,
      areaOptions: observable.ref,
      setBusinessType: action,
    });
  }

  override onInit(): void {
    // A detail without an id leaves isEdit false, so submitting creates a new opportunity. The
    // assignment is wrapped in an action because isEdit is observable.
    action(() => (this.isEdit = this.detail !== null && this.detail.id !== null && this.detail.id !== undefined))();
    // After a submit from a follow-up record, apiRequest moves on to the opportunity list itself,
    // so the usual step back is switched off here.
    this.backAfterSubmit = this.from !== 'FollowRecord';
    void this.getAreaOptions();
    // getFormOptionsDataAsync doesn't catch its own errors, so a failure of this unawaited call
    // has to be logged here. getAreaOptions does its own catching.
    void this.getFormOptionsDataAsync('', 1).catch((e) => QNLog.e(e));
    this.calcFormColums();
  }

  setBusinessType(t: string): void {
    this.businessType = t;
  }

  private dict(group: EnumGroupMember): [string, string][] {
    // Each entry is rebuilt as a new two-element array, so the picker never holds the arrays that
    // EnumCenter returned.
    return EnumCenter.getOptions(group).map(([k, l]) => [k, l]);
  }

  /**
   * Every read builds a new list of head, type-specific set and tail from the current type, areas
   * and contact pairs. Items don't change by themselves once built, so a change to one of these
   * inputs shows only after the list is built again.
   */
  get columns(): FormProItemSchema[] {
    const t = this.businessType;
    const now = nowText();
    // Passed to the optional fields; items built without it keep the schema's own default for
    // isRequire.
    const opt = { isRequire: false };
    const picker = (key: string, title: string, group: EnumGroupMember, o: { isRequire?: boolean } = {}) =>
      new FormProItemSchema(key, title, { type: FormProItemType.dataPicker, pickerData: this.dict(group), ...o });
    const decimal = (key: string, title: string, o: { isRequire?: boolean; unit?: string } = opt) =>
      new FormProItemSchema(key, title, { inputType: EnumInputType.decimal, ...o });
    const input = (key: string, title: string, maxCount: number) =>
      new FormProItemSchema(key, title, { maxCount, ...opt });
    const block = (key: string, title: string, maxCount: number, o: { isRequire?: boolean } = opt) =>
      new FormProItemSchema(key, title, { type: FormProItemType.blockInput, maxCount, ...o });
    const head = [
      new FormProItemSchema('name', '商机名称', { maxCount: 20 }),
      picker('business_type', '业务类型', EnumGroup.businessOpportunityBusinessType),
      new FormProItemSchema('customer_id', '所属客户', {
        type: FormProItemType.customPicker,
        disable: this.from === 'FollowRecord',
        onActionTap: () => this.getCustomerAction(),
      }),
      picker('opportunity_type', '商机类型', EnumGroup.businessOpportunityType, opt),
      new FormProItemSchema('customer_contact_id', '关联联系人', {
        type: FormProItemType.customPicker,
        isRequire: false,
        pickerData: this.contactPairs,
        onActionTap: () => void this.getCustomerUserByIdAction(),
      }),
      decimal('estimated_sales_amount_value', '预计销售金额', { unit: '元' }),
      new FormProItemSchema('estimated_signing_date', '预计签单日期', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd',
        minDateTime: now,
      }),
      picker('sales_stage', '销售阶段', EnumGroup.businessOpportunitySalesStage),
      block('device_requirement', '设备需求', 200, { isRequire: t !== 'scrap' }),
    ];
    // Rent and sale have their own sets. The last branch takes everything else, including the
    // empty type of a new form, so its items show before a type is chosen.
    let set: FormProItemSchema[];
    if (t === 'rent') {
      set = [
        new FormProItemSchema('work_condition_list', '工况图片', { type: FormProItemType.photo, maxCount: 10, ...opt }),
        picker('craft', '铣刨材质', EnumGroup.craftXbj, opt),
        input('craft_area', '铣刨面积', 10),
        input('craft_depth', '铣刨深度', 10),
        picker('rent_type', '租赁方式', EnumGroup.chargeType, opt),
        decimal('rent_unit_price_value', '租赁单价'),
        decimal('transport_expense_value', '运输费用'),
        input('transport_distance', '运输距离', 10),
        picker('accommodation_type', '食宿', EnumGroup.cateringAccommodationProvider, opt),
        picker('pay_method', '付款方式', EnumGroup.payMethod, opt),
        decimal('estimated_period_value', '预估工期/天'),
      ];
    } else if (t === 'sale') {
      set = [
        input('device_name', '设备名称', 50),
        input('device_mode_code', '设备型号', 50),
        block('follow_up_detail', '跟进情况', 1000),
      ];
    } else {
      set = [
        input('device_name', '设备名称', 50),
        input('device_mode_code', '设备型号', 50),
        input('supplier_name', '供应商名称', 50),
        decimal('purchase_unit_price_value', '收购单价（元/吨）'),
        picker('pay_method', '付款方式', EnumGroup.payMethod, opt),
        decimal('intermediary_fee_value', '居间费（元/吨）'),
        block('other_fee_desc', '其他费用说明', 200),
      ];
    }
    // These items follow whichever set was chosen. The date limits use the time at which the list
    // was built: the acquisition date may not lie after it and the next follow-up may not lie
    // before it.
    const tail = [
      new FormProItemSchema('business_get_date', '商机获取日期', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd',
        maxDateTime: now,
        ...opt,
      }),
      picker('source', '商机来源', EnumGroup.businessOpportunitySource, opt),
      new FormProItemSchema('area_id', '所属区域', {
        type: FormProItemType.dataPicker,
        pickerData: this.areaOptions.map((g) => ({ ...g })),
        ...opt,
      }),
      new FormProItemSchema('next_follow_up_date', '下次跟进日期', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd',
        minDateTime: now,
        ...opt,
      }),
      new FormProItemSchema('attachment_list', '商机附件', { type: FormProItemType.photo, maxCount: 10, ...opt }),
      block('remark', '备注', 1000),
    ];
    return [...head, ...set, ...tail];
  }

  async getAreaOptions(): Promise<void> {
    // A failed request is only logged: areaOptions stays empty and the rest of the form remains
    // usable.
    try {
      const roots = (await AreaRequest.getV2EnterpriseAreas('2')).data;
      action(() => (this.areaOptions = this.dataToAreaList(roots)))();
      // The items were first built before the areas arrived, so they are built again to give
      // area_id its options.
      this.calcFormColums();
    } catch (e) {
      QNLog.e(e);
    }
  }

  dataToAreaList(
    roots: readonly { name: string | null; sub_area_items: readonly { id: number | null; name: string | null }[] }[],
  ): AreaGroup[] {
    // Each root gets its own map, so two roots with the same name don't merge. A root 'North' with
    // the sub-area 12 'Lake' becomes { North: [['12', 'Lake']] }.
    return roots.map((r) => ({ [r.name ?? '']: r.sub_area_items.map((c) => [String(c.id), c.name ?? ''] as const) }));
  }

  /** Only the business type changes the items. */
  onFormValueChange = (key: string, value: FormProValueMap): void => {
    // An arrow property keeps this bound when the page hands it to FormPro as a bare callback.
    // Leaving early for other keys avoids rebuilding the items on each keystroke.
    if (key !== 'business_type') return;
    this.setBusinessType(String(value.business_type_DATA ?? ''));
    this.calcFormColums();
  };

  override async configFormData(): Promise<void> {
    // Filling waits 200 ms on the controller's own timer before it touches the form.
    await new Promise<void>((r) => this.setTimer(r, 200));
    try {
      const d = this.detail;
      if (this.isEdit && d) {
        // The type is set and the items rebuilt before prefill writes values, so the fields
        // belonging to that type are already listed when their values arrive.
        this.setBusinessType(d.business_type ?? '');
        this.calcFormColums();
        this.prefill(d);
      }
      // This runs after prefill, so a customer given by the route replaces the one from the
      // detail.
      if (this.fixedCustomer) {
        this.instance.setFieldValue('customer_id', this.fixedCustomer.name);
        this.instance.setFieldValue('customer_id_DATA', String(this.fixedCustomer.id ?? ''));
      }
    } catch (e) {
      QNLog.e(e);
      // After a failure the values already written stay in the form, and the final rebuild below
      // is skipped.
      return;
    }
    this.setTimer(() => this.calcFormColums(), 2);
  }

  private prefill(d: Detail): void {
    // Skips null and undefined but writes 0, an empty string and an empty list, since those are
    // real values.
    const set = (key: string, v: unknown) => {
      if (v !== null && v !== undefined) this.instance.setFieldValue(key, v);
    };
    // Writes the label for display and the code under _DATA for submission. An empty code writes
    // neither, so the two can't get out of step.
    const dict = (key: string, group: EnumGroupMember, v: string | null | undefined) => {
      if (!v) return;
      this.instance.setFieldValue(key, EnumCenter.itemName(group, v));
      this.instance.setFieldValue(key + '_DATA', v);
    };
    // Amounts and ids are stored as text. Null stays null so that set skips the field, whereas 0
    // is still written.
    const num = (n: number | null | undefined) => (n === null || n === undefined ? null : amountText(n));
    dict('business_type', EnumGroup.businessOpportunityBusinessType, d.business_type);
    set('name', d.name);
    dict('source', EnumGroup.businessOpportunitySource, d.source);
    dict('sales_stage', EnumGroup.businessOpportunitySalesStage, d.sales_stage);
    // Name and id are filled together: without a name the id isn't written either, so the form
    // never submits a customer the user can't see. An empty name passes this check, unlike the
    // contact and area names below.
    if (d.customer_info?.name !== undefined && d.customer_info?.name !== null) {
      set('customer_id', d.customer_info.name);
      set('customer_id_DATA', num(d.customer_id));
    }
    if (d.customer_contact_info?.name) {
      set('customer_contact_id', d.customer_contact_info.name);
      set('customer_contact_id_DATA', num(d.customer_contact_id));
    }
    if (d.area_name) {
      set('area_id', d.area_name);
      set('area_id_DATA', num(d.area_id));
    }
    set('business_get_date', d.business_get_date);
    // A date already past is left for the user to choose again.
    this.instance.setFieldValue(
      'next_follow_up_date',
      isEstimatedSigningDateValid(d.next_follow_up_date) ? d.next_follow_up_date : '',
    );
    set('estimated_sales_amount_value', num(d.estimated_sales_amount_value));
    // Written directly instead of through set, so a past or missing date actively clears the
    // field.
    this.instance.setFieldValue(
      'estimated_signing_date',
      isEstimatedSigningDateValid(d.estimated_signing_date) ? d.estimated_signing_date : '',
    );
    set('estimated_period_value', num(d.estimated_period_value));
    for (const k of [
      'remark',
      'device_requirement',
      'device_name',
      'device_mode_code',
      'follow_up_detail',
      'transport_distance',
      'craft_area',
      'craft_depth',
      'other_fee_desc',
      'supplier_name',
    ] as const)
      set(k, d[k]);
    set('attachment_list', d.attachment_list);
    set('work_condition_list', d.work_condition_list);
    dict('opportunity_type', EnumGroup.businessOpportunityType, d.opportunity_type);
    set('transport_expense_value', num(d.transport_expense_value));
    dict('craft', EnumGroup.craftXbj, d.craft);
    dict('rent_type', EnumGroup.chargeType, d.rent_type);
    set('rent_unit_price_value', num(d.rent_unit_price_value));
    dict('pay_method', EnumGroup.payMethod, d.pay_method);
    dict('accommodation_type', EnumGroup.cateringAccommodationProvider, d.accommodation_type);
    set('purchase_unit_price_value', num(d.purchase_unit_price_value));
    set('intermediary_fee_value', num(d.intermediary_fee_value));
  }

  async getFormOptionsDataAsync(keyword: string, page: number): Promise<CustomerServiceCustomerList[]> {
    // Asks for up to 200 rows a page. Errors pass to the caller, which is either onInit or the
    // picker's request callback.
    const rows = (await CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers(keyword, String(page), '200'))
      .data;
    this.customerRows = rows;
    return rows;
  }

  /** The rows holding the keyword, the chosen customer ticked. */
  customerSearch(keyword: string): QNMultiSelectItem[] {
    const chosen = this.instance.formValue.customer_id_DATA;
    // Only a string can match, because row ids are compared as text; anything else leaves every
    // row unticked.
    const chosenId = typeof chosen === 'string' ? chosen : null;
    return this.customerRows
      .filter((r) => (r.name ?? '').includes(keyword))
      .map((r) => new QNMultiSelectItem(String(r.id), r.name ?? '', String(r.id) === chosenId));
  }

  getCustomerAction(): void {
    // Repeats the lock that the item's disable flag sets, so the picker stays shut even if the tap
    // still arrives.
    if (this.from === 'FollowRecord') return;
    QNActionSheetsManager.showListPicker<QNMultiSelectItem>('所属客户', {
      multiSelect: false,
      onRequest: async (keyword, page) => {
        // The rows must be fetched before customerSearch runs, because it reads customerRows and
        // not the returned value.
        await this.getFormOptionsDataAsync(keyword, page);
        return [false, this.customerSearch(keyword)] as const;
      },
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Confirming with nothing chosen changes nothing and leaves the sheet open, since close is
        // reached only after a choice.
        if (!first) return;
        this.instance.setFieldValue('customer_id', first.content);
        this.instance.setFieldValue('customer_id_DATA', first.code);
        // Another customer's contact would not belong to this one.
        this.instance.setFieldValue('customer_contact_id', '');
        this.instance.setFieldValue('customer_contact_id_DATA', '');
        close();
      },
    });
  }

  async getCustomerUserById(customerId: string): Promise<void> {
    const contacts = (await CoEnterpriseCustomerContactRequest.getV3CoEnterpriseCustomerContacts(customerId)).data;
    // Both forms of the list are replaced together: contacts feeds the search sheet and
    // contactPairs feeds the item's pickerData.
    this.contacts = contacts;
    this.contactPairs = contacts.map((c) => [String(c.id), c.name ?? ''] as const);
  }

  customerContactSearch(keyword: string): QNMultiSelectItem[] {
    // A missing code becomes an empty string, which matches no contact id, so nothing is ticked.
    const chosen = String(this.instance.formValue.customer_contact_id_DATA ?? '');
    return this.contacts
      .filter((c) => (c.name ?? '').includes(keyword))
      .map((c) => new QNMultiSelectItem(String(c.id), c.name ?? '', String(c.id) === chosen));
  }

  async getCustomerUserByIdAction(): Promise<void> {
    const customerId = this.instance.formValue.customer_id_DATA;
    // A new opportunity needs a chosen customer before its contacts can be listed; edit mode
    // passes this check without one.
    if (!this.isEdit && !(typeof customerId === 'string' && customerId)) {
      this.setTimer(() => void QNToastManager.show('请选择先选择所属客户'), 100);
      return;
    }
    try {
      // Contacts are loaded on every tap, before the sheet opens, so a changed customer brings its
      // own contacts. If loading fails, the sheet doesn't open.
      await this.getCustomerUserById(String(customerId ?? ''));
    } catch (e) {
      QNLog.e(e);
      return;
    }
    QNActionSheetsManager.showListPicker<QNMultiSelectItem>('关联联系人', {
      multiSelect: false,
      // Typing a keyword filters the contacts already loaded and sends no new request.
      onRequest: async (keyword) => [false, this.contacts.length ? this.customerContactSearch(keyword) : []] as const,
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        if (!first) return;
        this.instance.setFieldValue('customer_contact_id', first.content);
        this.instance.setFieldValue('customer_contact_id_DATA', first.code);
        close();
      },
    });
  }

  async apiRequest(): Promise<unknown> {
    const v = this.instance.getFormValue();
    // The current user is recorded as the businessman, on an edit as well as on creation.
    const body = opportunityBody(v, find(UserService).userInfo.id ?? null);
    let answer: string;
    // Tests the id's truthiness, so an id of 0 takes the create path even though isEdit is true.
    if (this.isEdit && this.detail?.id) {
      answer = await CoEnterpriseBusinessOpportunitiesRequest.updateV3CoEnterpriseBusinessOpportunitiesById(
        this.detail.id,
        body,
      );
      // The detail open beneath, whatever its tag, reloads on the refresh event.
      EventBusManager.eventBus.fire(EventCode.businessDetailRefresh);
    } else {
      answer = await CoEnterpriseBusinessOpportunitiesRequest.createV3CoEnterpriseBusinessOpportunities(body);
    }
    // The list is refreshed only when it is in the route history and its controller is registered.
    // The refresh is awaited, so if it fails, this method rejects although the opportunity is
    // already saved.
    if (routeHistory.includes(BUSINESS_LIST_ROUTE)) await findOrNull(BusinessListController)?.onRefresh();
    // Goes from this form to the opportunity list, taking the place of the step back that onInit
    // switched off.
    if (this.from === 'FollowRecord') this.whenOnTop(() => void nav.offNamedFrom(this.formRoute, businessListRoute));
    return answer;
  }
}
