/*
 * Drives the order form, which creates an order, creates one from an existing order, or edits one.
 * configFormData fills it from the first source present: an order, an opportunity, a contract, or
 * nothing. Picker items hold a shown text under their key and the underlying value under the key
 * plus "_DATA"; pick writes both, and onFormValChange carries a chosen contract over to the
 * opportunity, name and customer. On submit the device rows, the form and the payment cycles are
 * checked in turn, merged into one body, and parsed by rentOrderReqFrom.
 */
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { BusinessOpportunityServiceBusinessOpportunityDetail } from '@/api/enterprise/business-opportunity/model';
import { LesseesRequest } from '@/api/enterprise/lessees/LesseesRequest';
import {
  OrderControllerRentContractBusinessOpportunity,
  OrderControllerRentContractItem,
  type OrderControllerRentContractDetail,
} from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { RentOrderReq, type DeviceTypeItem, type RentOrder } from '@/api/order/rental-order/model';
import { RentalOrderRequest } from '@/api/order/rental-order/RentalOrderRequest';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { MyPermission } from '@/core/platform/MyPermission';
import { showToast } from '@/core/toast/showToast';
import { numberOf, textOrNull } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { formatDate } from '@/kit/selection/dateText';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import type { LocationInfo } from '@/native/amap/LocationInfo';
import { toLocationSearchPage } from '@/native/amap/locationSearchRoute';
import { Contacts } from '@/native/contacts/Contacts';
import type { Contact } from '@/native/contacts/definitions';
import { DeviceRequirementController, type Json } from '../DeviceRequirementController';
import { OrderDetailController } from '../order-detail/OrderDetailController';
import { contactPickButton, paymentCyclesRow, sectionGap, sectionHeading } from '../orderFormRows';
import { blankZeroDate } from '../orderOptions';
import { OrdersController } from '../orders/OrdersController';
import { PaymentCyclesController } from '../PaymentCyclesController';
import { RequirementController } from '../requirement-detail/RequirementController';
import { RequirementParentController } from '../RequirementParentController';

/**
 * A page with at least this many rows is taken to have another after it: 10 rows ask for more, 7
 * end the list.
 */
const PAGE_SIZE = 10;
/** Typing in these items changes nothing the other items depend on. */
const TEXT_KEYS = [
  'name',
  'site_contact_name',
  'site_contact_mobile',
  'estimated_total_receivable_fee',
  'scrap_destination',
  'remark',
];

type OpportunityLike = BusinessOpportunityServiceBusinessOpportunityDetail;

/**
 * What the route may hand over. The constructor replaces whatever is missing with null, "" or an
 * empty list, so the rest of the class tests only for those. The one value of from that is tested
 * is 'home'.
 */
export interface OrderAddArguments {
  rentOrder?: RentOrder | null;
  contractDetail?: OrderControllerRentContractDetail | null;
  businessOpportunity?: OpportunityLike | null;
  from?: string | null;
  deviceTypes?: DeviceTypeItem[] | null;
}

/**
 * Tests the class, not the shape: a plain object with the same fields doesn't count as a contract.
 * Code that prefills contract_id_DATA therefore has to build a real
 * OrderControllerRentContractItem.
 */
const isContractItem = (v: unknown): v is OrderControllerRentContractItem =>
  v instanceof OrderControllerRentContractItem;

/** The order form: creates an order or edits one, with its payment plan and device requirements. */
export class OrderAddController extends RequirementParentController {
  readonly contractDetail: OrderControllerRentContractDetail | null;
  readonly businessOpportunity: OpportunityLike | null;
  readonly from: string;
  readonly deviceTypes: DeviceTypeItem[];
  /**
   * Only adding, removing and replacing cycles is tracked here, not changes inside them. The list
   * itself is never swapped for another, so it has to be changed in place.
   */
  readonly paymentCycles: IObservableArray<PaymentCyclesController> = observable.array([], { deep: false });
  lastLocation: LocationInfo | null = null;
  /**
   * The earliest entry time the date picker offers, renewed whenever the columns are rebuilt.
   */
  private builtAt = new Date();

  constructor(route: RouteEntry, args: OrderAddArguments = {}) {
    super(route, args.rentOrder ?? null);
    this.contractDetail = args.contractDetail ?? null;
    this.businessOpportunity = args.businessOpportunity ?? null;
    this.from = args.from ?? '';
    this.deviceTypes = args.deviceTypes ?? [];
    makeObservable(this, { lastLocation: observable.ref });
  }

  /**
   * With 'home' the given order only serves as a template, so the form creates a new order even
   * though rentOrder is set.
   */
  get saveType(): '创建' | '编辑' {
    return this.from === 'home' || !this.rentOrder ? '创建' : '编辑';
  }

  get isOrderToBeAccepted(): boolean {
    return this.rentOrder?.rent_order_status === 'to_be_accepted';
  }

  /**
   * Decides whether device rows can be added and whether the contract can be chosen: while
   * creating, or while the edited order still waits for acceptance.
   */
  get showAdd(): boolean {
    return this.saveType === '创建' || this.isOrderToBeAccepted;
  }

  override get showAddDevice(): boolean {
    return this.showAdd;
  }

  /**
   * Hands out the form's current values without running the checks that getFormValue does on
   * submit.
   */
  protected override rowDefaultsBase(): Json {
    return this.formController.formValue;
  }

  /**
   * builtAt is set before the base call, because the columns getter formats it as the entry date's
   * minimum.
   */
  override calcFormColumns(): void {
    this.builtAt = new Date();
    super.calcFormColumns();
  }

  get columns(): QNFormItemSchema[] {
    const v = this.formController.formValue;
    // The customer can be picked only while nothing else determines it: no order, no contract from
    // the route, no opportunity in the form and no chosen contract. Since this depends on form
    // values, the columns must be rebuilt after such a value changes.
    const customerEnabled =
      !this.rentOrder && !this.contractDetail && !v.business_opportunity_id && !isContractItem(v.contract_id_DATA);
    const onTap = (key: string) => this.onActionClick(key);
    return [
      new QNFormItemSchema('contract_id', '关联合同', {
        type: QNFormItemType.customPicker,
        isRequire: this.showAdd,
        disable: !this.showAdd,
        onActionTap: onTap,
      }),
      new QNFormItemSchema('business_opportunity_id', '关联商机', {
        type: QNFormItemType.customPicker,
        placeholder: '',
        isRequire: false,
        disable: true,
      }),
      new QNFormItemSchema('name', '工程名称'),
      new QNFormItemSchema('lessee_company_id', '客户', {
        type: QNFormItemType.customPicker,
        disable: !customerEnabled,
        onActionTap: onTap,
      }),
      new QNFormItemSchema('site_contact_name', '工地现场联系人', {
        actionWidget: contactPickButton(() => void this.onContactNameTap()),
      }),
      new QNFormItemSchema('site_contact_mobile', '联系电话', { inputType: QNInputType.phone }),
      new QNFormItemSchema('project_location', '施工地点', {
        type: QNFormItemType.locationPicker,
        onActionTap: () => void this.onLocationSearchTap(),
      }),
      new QNFormItemSchema('rent_range', '预计租用期限', {
        type: QNFormItemType.dateRangePicker,
        format: 'yyyy-MM-dd',
      }),
      new QNFormItemSchema('estimated_entry_date', '预计进场时间', {
        type: QNFormItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm:ss',
        minDateTime: formatDate(this.builtAt, 'yyyy-MM-dd HH:mm:ss'),
      }),
      new QNFormItemSchema('estimated_total_receivable_fee', '预估总金额', {
        inputType: QNInputType.decimal,
        unit: '元',
      }),
      new QNFormItemSchema('pay_method', '支付方式', {
        type: QNFormItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.payMethod) as unknown[],
      }),
      // The cycles are the older engine's forms; their fields join the keyboard bar here all the same.
      this.subFormRow(
        paymentCyclesRow(
          this.paymentCycles,
          () => this.addPaymentCycles(),
          (i) => this.removePaymentCycles(i),
        ),
        () => this.paymentCycles,
      ),
      this.deviceRequirementItem(),
      QNFormItemSchema.pureView(sectionHeading('废料')),
      new QNFormItemSchema('scrap_destination', '废料去向', {
        disable: this.saveType === '编辑' && !this.isOrderToBeAccepted,
      }),
      QNFormItemSchema.pureView(sectionGap()),
      new QNFormItemSchema('remark', '备注', { type: QNFormItemType.blockInput, isRequire: false }),
    ];
  }

  override onInit(): void {
    this.calcFormColumns();
  }

  /**
   * The cycles are created here with new rather than through the container, so those still in the
   * list are closed by hand.
   */
  override onClose(): void {
    super.onClose();
    for (const c of this.paymentCycles) c._close();
  }

  /** Writes a picked value and its underlying value, then reports the change. */
  private pick(key: string, shown: unknown, data: unknown, check = true): void {
    const form = this.formController;
    // The underlying value goes in first, because onFormValChange reads contract_id_DATA when
    // contract_id is reported. The other way round it would see the previous contract.
    form.mergeFormValue({ [key + '_DATA']: data });
    // The column may be absent; the shown text is then merged with null in its place.
    const col = form.formColumns.find((c) => c.key === key) ?? null;
    form.mergeFormValue({ [key]: shown }, col, check);
  }

  /**
   * Choosing a contract overwrites the opportunity and the customer, so that all three agree.
   * Without an opportunity on the contract, the earlier one is cleared instead of being left
   * behind.
   */
  override onFormValChange(key: string, value: FormValueMap): void {
    if (key === 'contract_id' && isContractItem(value.contract_id_DATA)) {
      const contract = value.contract_id_DATA;
      const opp = contract.business_opportunity;
      const form = this.formController;
      if (opp?.id) {
        form.mergeFormValue({ business_opportunity_id_DATA: opp.id, business_opportunity_id: opp.name ?? '' });
        // An order that came with the route keeps its own project name; only a form without one
        // takes the opportunity's name.
        if (!this.rentOrder) form.setFieldValue('name', opp.name ?? '', true);
      } else {
        form.mergeFormValue({ business_opportunity_id_DATA: null, business_opportunity_id: '' });
        if (!this.rentOrder) form.setFieldValue('name', '', false);
      }
      form.mergeFormValue({
        lessee_company_id_DATA: contract.customer.company_id,
        lessee_company_id: contract.customer.name,
      });
    }
    // Other items can change which fields are enabled, as contract_id does for the customer, so
    // they rebuild the columns. The plain text items skip this, which spares a rebuild on each
    // keystroke.
    if (!TEXT_KEYS.includes(key)) this.calcFormColumns();
  }

  onActionClick(key: string): void {
    if (key === 'lessee_company_id') this.openCustomerPicker();
    else if (key === 'contract_id') this.openContractPicker();
  }

  private openCustomerPicker(): void {
    // Read again for each loaded page, and compared as text because the stored id may be a number
    // or a string.
    const chosenId = () => String(this.formController.formValue.lessee_company_id_DATA ?? '');
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('客户', {
      multiSelect: false,
      onRequest: async (keyword, page) => {
        const rows = (await LesseesRequest.getV2EnterpriseLessees(String(page), keyword)).data;
        return [
          rows.length >= PAGE_SIZE,
          rows.map(
            (c) => new QNSelectionEntity(c.id, c.company_name ?? '', { isSelected: String(c.id) === chosenId() }),
          ),
        ] as const;
      },
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Confirming without a choice leaves the sheet open and the form as it was.
        if (!first) return;
        this.pick('lessee_company_id', first.title, first.id);
        close();
      },
    });
  }

  private openContractPicker(): void {
    const o = this.rentOrder;
    // Limits the contracts to the order's customer, but only when creating from an order or when
    // the order waits for acceptance. In other cases undefined is passed and the customer doesn't
    // narrow the list.
    const customerId =
      (this.from === 'home' || this.isOrderToBeAccepted) &&
      o?.lessee_company?.id !== undefined &&
      o?.lessee_company?.id !== null
        ? String(o.lessee_company.id)
        : undefined;
    // The contract held when the sheet opens; it marks the selected row on every page that is
    // loaded.
    const held = this.formController.formValue.contract_id_DATA;
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('关联合同', {
      multiSelect: false,
      onRequest: async (keyword, page) => {
        // Asks for approved contracts only, narrowed to the opportunity from the route if there is
        // one.
        const rows = (
          await OrderRentContractRequest.getV3CoOrderRentContracts('approve', keyword, String(page), {
            customerId,
            businessOpportunityId:
              this.businessOpportunity?.id !== undefined && this.businessOpportunity?.id !== null
                ? String(this.businessOpportunity.id)
                : '',
          })
        ).data;
        // The entity's id slot carries the whole contract rather than its number, since
        // onFormValChange needs its customer and opportunity.
        return [
          rows.length >= PAGE_SIZE,
          rows.map((c) => new QNSelectionEntity(c, c.name, { isSelected: isContractItem(held) && held.id === c.id })),
        ] as const;
      },
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // The id slot isn't typed as a contract, so it is tested before its name is read.
        if (!first || !isContractItem(first.id)) return;
        this.pick('contract_id', first.id.name, first.id);
        close();
      },
    });
  }

  /**
   * Fills the site contact's name and phone from the address book. A refused permission ends it
   * quietly; a failed read shows a toast and logs the error.
   */
  async onContactNameTap(): Promise<void> {
    const ok = await MyPermission.checkPermissionStatus('contacts', '需要通讯录权限，帮你快速选择联系人');
    if (!ok) return;
    let contacts: Contact[];
    try {
      contacts = await Contacts.getContacts();
    } catch (e) {
      showToast('通讯录选择失败');
      QNLog.e('通讯录选择失败: ' + String(e));
      return;
    }
    const form = this.formController;
    const label = (c: Contact) => (c.name.display ?? '') + '\n' + (c.phones[0]?.number ?? '');
    // Blanks are removed from the number before comparing, because onSubmit stores it that way:
    // "12 34" is held as "1234". Name and number must both match.
    const chosen = (c: Contact) =>
      (c.name.display ?? '') === form.formValue.site_contact_name &&
      (c.phones[0]?.number ?? '').replace(/\s/g, '') === form.formValue.site_contact_mobile;
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('选择联系人', {
      multiSelect: false,
      onRequest: async (keyword) => {
        // The whole address book is already in memory, so the keyword filters it here over name
        // and number, and false says that no further page follows.
        const list = contacts.filter((c) => label(c).includes(keyword));
        return [false, list.map((c) => new QNSelectionEntity(c, label(c), { isSelected: chosen(c) }))] as const;
      },
      onSubmit: (picked, close) => {
        const c = picked[0]?.id as Contact | undefined;
        if (!c) return;
        form.setFieldValue('site_contact_name', c.name.display ?? '');
        // A contact without a number changes the name only and leaves the typed phone number
        // alone.
        if (c.phones.length) form.setFieldValue('site_contact_mobile', c.phones[0].number.replace(/\s/g, ''));
        close();
      },
    });
  }

  override onLocationPickCheckPermissionSuccess(key: string, title: string): void {
    // Leaving the search page without a place changes nothing. A chosen place is remembered and
    // passed to the next search; the form shows district and name, while the coordinates go into
    // the underlying value that apiRequest reads.
    void toLocationSearchPage('选择' + title, this.lastLocation).then((place) => {
      if (!place) return;
      runInAction(() => (this.lastLocation = place));
      this.pick(key, place.district + place.name, {
        location: place.district + place.address,
        lng: place.location.longitude,
        lat: place.location.latitude,
      });
    });
  }

  addPaymentCycles(): void {
    runInAction(() => this.paymentCycles.push(new PaymentCyclesController(this.formRoute)));
  }

  removePaymentCycles(index: number): void {
    runInAction(() => this.paymentCycles.splice(index, 1));
  }

  /**
   * Reads and checks every cycle, and returns them for the request body. There must be at least
   * one, and the percentages must add up to exactly 100: 30 and 70 pass, 30 and 60 throw.
   */
  getPaymentCyclesData(): Json[] {
    if (!this.paymentCycles.length) throw new QNFormException('请添加收款计划');
    let total = 0;
    const out = this.paymentCycles.map((c) => {
      let v: Record<string, unknown>;
      try {
        v = c.instance.getFormValue({ check: true });
      } catch (e) {
        // The cycle's form marks the failing item itself.
        if (e instanceof FormProException) throw new QNFormException('');
        // Anything but a form error is passed on unchanged, so that a real failure isn't taken for
        // a missing field.
        throw e;
      }
      const percent = Number.parseInt(String(v.pay_percent ?? ''), 10);
      // A percentage that can't be parsed adds 0 to the total and is returned as null.
      total += Number.isNaN(percent) ? 0 : percent;
      const m: Json = { pay_time: v.pay_time, pay_percent: Number.isNaN(percent) ? null : percent };
      // Only a cycle that came from an existing order has an id; a newly added one goes without.
      if (c.cycle) m.id = c.cycle.id;
      return m;
    });
    if (total !== 100) throw new QNFormException('注意：收款计划的支付比例总和必须等于100%');
    return out;
  }

  /**
   * Adds one device row per wanted machine: a type with num 2 gives two rows, and a missing num
   * gives none. With no types at all, one blank row is added. An error is logged and doesn't stop
   * the prefill around it.
   */
  handleAddDefaultDevice(): void {
    try {
      if (!this.deviceTypes.length) {
        this.addDeviceRequirement();
        return;
      }
      for (const t of this.deviceTypes)
        for (let i = 0; i < (t.num ?? 0); i++)
          this.addDeviceRequirement({ deviceType: t.device_type, deviceSpec: t.device_spec });
    } catch (e) {
      QNLog.e(e);
    }
  }

  /**
   * Sets the starting values from the first source found, in the order rent order, opportunity,
   * contract, blank form. The blank cycle added at the start stays unless the order brings cycles
   * of its own.
   */
  override configFormData(): void {
    this.addPaymentCycles();
    const o = this.rentOrder;
    if (o) {
      // Only requirements still waiting for dispatch become editable rows. If three of five
      // qualify, three rows are shown and hasOtherRequirements is true.
      const dispatched = o.order_requirements.filter((r) => r.device_requirement_status === 'to_be_dispatched');
      runInAction(() => {
        this.deviceRequirements.replace(dispatched.map((r) => new DeviceRequirementController(this.formRoute, r)));
        this.hasOtherRequirements = dispatched.length !== o.order_requirements.length;
        if (o.payment_cycles.length)
          this.paymentCycles.replace(o.payment_cycles.map((c) => new PaymentCyclesController(this.formRoute, c)));
      });
      // The prefill waits until the current call has finished. It looks keys up in the form's
      // columns, so these must exist by then, and they are rebuilt at the end because the written
      // values affect which items are enabled.
      this.setTimer(() => {
        this.prefillFromOrder(o);
        if (this.isOrderToBeAccepted) this.handleAddDefaultDevice();
        this.calcFormColumns();
      }, 0);
      return;
    }
    const form = this.formController;
    const opp = this.businessOpportunity;
    if (opp) {
      // The underlying ids are written here; the shown texts follow one by one below.
      form.mergeFormValue({
        business_opportunity_id_DATA: opp.id,
        lessee_company_id_DATA: opp.customer_info?.company_id ?? null,
      });
      form.setFieldValue('business_opportunity_id', opp.name ?? '', false);
      form.setFieldValue('name', opp.name ?? '', false);
      form.setFieldValue('estimated_total_receivable_fee', opp.estimated_sales_amount_value ?? '', false);
      form.setFieldValue('lessee_company_id', opp.customer_info?.name ?? '', false);
      return;
    }
    const cd = this.contractDetail;
    if (cd) {
      // The contract detail is another class than the list's item, so it is converted first;
      // otherwise isContractItem would not recognise it.
      const item = new OrderControllerRentContractItem({
        apply_state: cd.apply_state,
        business_opportunity: cd.business_opportunity,
        customer: cd.customer,
        id: cd.id ?? 0,
        name: cd.name,
        sign_method: cd.sign_method,
        type: cd.type,
        business_man_name: '',
      });
      this.pick('contract_id', cd.name, item, false);
      const bo = cd.business_opportunity;
      if (bo?.id) {
        form.mergeFormValue({ business_opportunity_id_DATA: bo.id, business_opportunity_id: bo.name ?? '' });
        form.setFieldValue('name', bo.name ?? '', false);
      }
      form.mergeFormValue({ lessee_company_id_DATA: cd.customer.company_id });
      form.setFieldValue('lessee_company_id', cd.customer.name, false);
      return;
    }
    // Reached only when the route brought no order, opportunity or contract: the form starts with
    // one blank device row.
    this.addDeviceRequirement();
  }

  /**
   * Walks the keys of the order's JSON and writes each into its form item. When the order is a
   * template from 'home', rental period, entry time and payment method stay blank, to be entered
   * anew.
   */
  private prefillFromOrder(o: RentOrder): void {
    const form = this.formController;
    const home = this.from === 'home';
    const json = o.toJson();
    const hasItem = (k: string) => form.formColumns.some((c) => c.key === k);
    for (const key of Object.keys(json)) {
      switch (key) {
        case 'order_requirements':
        // Requirements are already rows by now, and the start date is written together with the
        // end date.
        case 'start_date':
          break;
        case 'end_date':
          // Both dates are joined by "至", the separator that apiRequest splits on. Without a start
          // date the range stays blank.
          if (!home) form.setFieldValue('rent_range', o.start_date ? o.start_date + '至' + o.end_date : '', false);
          break;
        case 'contract':
          if (o.contract) {
            // The held contract carries the order's opportunity, so writing it keeps that link.
            const opportunityId = o.business_opportunity_id ?? 0;
            const item = new OrderControllerRentContractItem({
              apply_state: 'approve',
              business_man_name: '',
              business_opportunity: opportunityId
                ? new OrderControllerRentContractBusinessOpportunity({
                    id: opportunityId,
                    name: o.business_opportunity_name,
                  })
                : null,
              customer: {
                company_id: o.lessee_company?.id ?? 0,
                id: null,
                name: o.lessee_company?.company_name ?? '',
              } as OrderControllerRentContractItem['customer'],
              id: o.contract.id ?? 0,
              name: o.contract.name ?? '',
              sign_method: 'draft',
              type: 'project',
            });
            this.pick('contract_id', o.contract.name, item, false);
          }
          break;
        case 'estimated_entry_date':
          if (!home) form.setFieldValue('estimated_entry_date', blankZeroDate(o.estimated_entry_date), false);
          break;
        case 'lessee_company':
          this.pick(
            'lessee_company_id',
            o.lessee_company?.company_name ?? '',
            o.lessee_company?.id === null || o.lessee_company?.id === undefined ? null : String(o.lessee_company.id),
            false,
          );
          break;
        case 'location':
          this.pick(
            'project_location',
            o.location?.address ?? '',
            { address: o.location?.address ?? null, lat: o.location?.lat ?? null, lng: o.location?.lng ?? null },
            false,
          );
          break;
        case 'business_opportunity_id':
          this.pick('business_opportunity_id', o.business_opportunity_name ?? '', o.business_opportunity_id, false);
          break;
        case 'pay_method':
          // Keeps at least one cycle on the form.
          if (!this.paymentCycles.length) this.addPaymentCycles();
          if (!home)
            this.pick(
              'pay_method',
              o.pay_method ? EnumCenter.itemName(EnumGroup.payMethod, o.pay_method) : '',
              o.pay_method,
              false,
            );
          break;
        case 'estimated_total_receivable_fee':
          if (this.isOrderToBeAccepted) form.setFieldValue(key, '', false);
          break;
        default: {
          const v = json[key];
          // The remaining keys are copied as text, if they have a value and the form has an item
          // of that name.
          if (v !== null && v !== undefined && hasItem(key)) form.setFieldValue(key, String(v), false);
        }
      }
    }
  }

  async apiRequest(): Promise<unknown> {
    // Device rows are checked first, then the order's own fields, then the payment plan. The first
    // that throws ends the submit before anything is sent.
    const devices = this.getDeviceRequirementData();
    const value = this.formController.getFormValue({ check: true });
    const cycles = this.getPaymentCyclesData();
    // Splits the range back into its two dates. A blank range gives one part instead of two, so
    // start and end both become null.
    const parts = String(value.rent_range ?? '').split('至');
    const [start, end] = parts.length === 2 ? parts : [null, null];
    const loc = value.project_location_DATA as { lat?: unknown; lng?: unknown } | null | undefined;
    const contract = value.contract_id_DATA;
    // The form's values are spread first and the keys below replace some of them, so the order
    // matters. For pickers the form's own key holds the shown text: lessee_company_id is a name
    // there, which is sent as lessee_company_name while the id comes from the "_DATA" value.
    // Without an opportunity, 0 is sent.
    const body: Json = {
      ...value,
      start_date: start,
      end_date: end,
      lessee_company_name: value.lessee_company_id,
      project_location: { address: value.project_location, lat: numberOf(loc?.lat), lng: numberOf(loc?.lng) },
      lessee_company_id: value.lessee_company_id_DATA,
      pay_method: value.pay_method_DATA,
      business_opportunity_id: value.business_opportunity_id_DATA ?? 0,
      device_requirements: devices,
      payment_cycles: cycles,
      contract_id: isContractItem(contract) ? contract.id : value.contract_id,
      requirement_id: this.from === 'home' ? this.rentOrder?.id : null,
    };
    const req = rentOrderReqFrom(body);
    const o = this.rentOrder;
    // A template from 'home' has an order id, but that id is sent as requirement_id and a new
    // order is created; only a real edit updates by id.
    if (this.from === 'home' || !o) return RentalOrderRequest.createV2OrderRentOrders(req);
    return RentalOrderRequest.updateV2OrderRentOrdersById(String(o.id), req);
  }

  /**
   * Refreshes the screens the saved order affects, as far as their controllers are registered: the
   * edited order's detail, found by its id, then the requirement page for 'home' or the order list
   * otherwise. An opportunity from the route also gets its refresh event. None of the refreshes is
   * awaited.
   */
  override async requestDoneCallback(): Promise<void> {
    const o = this.rentOrder;
    if (o && this.from !== 'home') void findOrNull(OrderDetailController, String(o.id))?.updateOrderCallback();
    if (this.from === 'home') void findOrNull(RequirementController)?.onRefresh();
    else void findOrNull(OrdersController)?.onRefresh();
    if (this.businessOpportunity) EventBusManager.eventBus.fire(EventCode.businessDetailRefresh);
  }
}

/**
 * A number must be whole: 12 stays and 12.5 gives null. Text is parsed from its start, so "12"
 * gives 12, while "" and null give null.
 */
const int = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? null : n;
};

/** The request body; every key written, ids and numbers parsed from their texts. */
export function rentOrderReqFrom(b: Json): RentOrderReq {
  // The location and both lists are read without a null test, so the caller must supply them;
  // apiRequest does so even when their contents are blank.
  const loc = b.project_location as Json;
  return RentOrderReq.fromJson({
    business_opportunity_id: int(b.business_opportunity_id),
    contract_id: int(b.contract_id),
    device_requirements: (b.device_requirements as Json[]).map(deviceReqJson),
    end_date: textOrNull(b.end_date),
    estimated_entry_date: textOrNull(b.estimated_entry_date),
    estimated_total_receivable_fee: numberOf(b.estimated_total_receivable_fee),
    isNew: null,
    lessee_company_id: int(b.lessee_company_id),
    lessee_company_name: textOrNull(b.lessee_company_name),
    lessor_company_id: null,
    name: textOrNull(b.name),
    pay_method: textOrNull(b.pay_method),
    payment_cycles: (b.payment_cycles as Json[]).map((c) => ({
      id: int(c.id),
      pay_percent: c.pay_percent,
      pay_time: textOrNull(c.pay_time),
    })),
    project_location: { address: textOrNull(loc.address), lat: loc.lat, lng: loc.lng },
    remark: textOrNull(b.remark),
    requirement_id: int(b.requirement_id),
    scrap_destination: textOrNull(b.scrap_destination),
    site_contact_mobile: textOrNull(b.site_contact_mobile),
    site_contact_name: textOrNull(b.site_contact_name),
    start_date: textOrNull(b.start_date),
  });
}

/** One device row of the body, as both the order and the appended requirements send it. */
export function deviceReqJson(d: Json): Json {
  // A need_trailer of false is kept as an answer, while anything that isn't a boolean becomes
  // null. Missing attachments and work items become empty lists, not null.
  return {
    accommodation: textOrNull(d.accommodation),
    charge_type: textOrNull(d.charge_type),
    device_spec: textOrNull(d.device_spec),
    device_type: textOrNull(d.device_type),
    end_date: textOrNull(d.end_date),
    estimated_enter_time: textOrNull(d.estimated_enter_time),
    freight_receivable: numberOf(d.freight_receivable),
    freight_receivable_attachments: (d.freight_receivable_attachments as string[] | null) ?? [],
    id: int(d.id),
    need_trailer: typeof d.need_trailer === 'boolean' ? d.need_trailer : null,
    start_date: textOrNull(d.start_date),
    total_price: numberOf(d.total_price),
    work_items: ((d.work_items as Json[]) ?? []).map((w) => ({
      charge_type: textOrNull(w.charge_type),
      price: numberOf(w.price),
      type: textOrNull(w.type),
      work_param: textOrNull(w.work_param),
    })),
  };
}
