/*
 * Drives the contract form for a new contract, one prefilled from an existing contract, or an
 * approved contract's opportunity. A picked item keeps its shown text under its key and the
 * underlying value under that key plus "_DATA". Change rules copy the deciding values into
 * contractType, signMethod and customerType and recalculate the columns, which are derived from
 * those fields. On submit the value map becomes the request body, and afterwards the related pages
 * still in the route history are refreshed. Company-name lookups are debounced and numbered, so a
 * late answer cannot replace newer suggestions.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoEnterpriseBusinessOpportunitiesRequest } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import { BusinessOpportunityServiceBusinessOpportunityListItem } from '@/api/enterprise/business-opportunity/model';
import { LesseesRequest } from '@/api/enterprise/lessees/LesseesRequest';
import { CoOrderContractSignRequest } from '@/api/order/contract-sign/CoOrderContractSignRequest';
import {
  OrderControllerRentContractCreateContractRequest,
  OrderControllerRentContractUpdateRentContractRequest,
  type OrderControllerRentContractDetail,
} from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { routeHistory } from '@/app/routes/routeHistory';
import { CONTRACT_DETAIL_ROUTE, CONTRACT_LIST_ROUTE, ORDER_DETAIL_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { intOf, textOf } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException, QNFormItemDirection, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFileUrl } from '@/kit/form/media/QNFileUrl';
import { QNFormItemSchema, type QNPageAnswer } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { QNEventFilter2 } from '@/kit/utils/QNEventFilter';
import { Utils } from '@/kit/utils/Utils';
import { ContractDetailController } from '../contract-detail/ContractDetailController';
import { ContractListController } from '../contract-list/ContractListController';
import { companySuggestion } from './contractCreateRows';
import { ContractUploadProvider } from './ContractUploadProvider';

/**
 * Anchored at both ends and needing at least one character: Chinese characters, hyphens and both
 * widths of parentheses. '杭州路桥2' fails because of its digit.
 */
const COMPANY_NAME = /^[\u4e00-\u9fa5\-()（）]+$/;
/**
 * Also decides whether a paged picker offers more: 10 rows or more mean a further page may follow,
 * 9 end the list.
 */
const PAGE_SIZE = 10;

/**
 * Arrays and picked entities are objects too, so they are ruled out by name; what passes can be
 * read as a plain record, as an opportunity's stored value is.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof QNSelectionEntity);
/**
 * An unset media item becomes an empty list, so a signing block that is sent has a list for both
 * media fields.
 */
const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
/** "yyyy.MM.dd-yyyy.MM.dd" as the range item writes it. */
/** The id the server gave the contract file, beside the file's URL in the form's value; 0 for none. */
const FILE_ID = 'file_DATA';
/**
 * An absent or unreadable id counts as 0, the value apiRequest refuses for an electronic contract.
 */
const fileIdOf = (v: FormValueMap): number => intOf(v[FILE_ID]) ?? 0;
/**
 * Turns '2025.08.01-2025.09.30' into '2025-08-01至2025-09-30'. Exactly one hyphen is expected; a
 * missing term or any other number of parts gives an empty text.
 */
const termRange = (term: string | null | undefined): string => {
  const parts = (term ?? '').split('-');
  if (parts.length !== 2) return '';
  return parts[0].replaceAll('.', '-') + '至' + parts[1].replaceAll('.', '-');
};

/** The contract form: a new contract (possibly prefilled from a rejected one) or an approved one's business opportunity. */
export class ContractCreateController extends QNFormPageController {
  /**
   * Holds the dictionary key, such as 'long_term', not the shown text. Empty means not chosen yet,
   * as for the two fields below; columns then leaves out the period and the company and shows the
   * offline set.
   */
  contractType = '';
  signMethod = '';
  customerType = '';
  /** The rows of the last company-name answer. */
  companySuggestions: QNSelectionEntity[] = [];
  /** The company name a prefilled credit code belongs to. */
  private prefilledCompanyName: string | null = null;
  /**
   * Number of the latest lookup sent; an answer carrying a lower number is out of date.
   */
  private lookupSeq = 0;
  private readonly companyLookup = (text: string) => this.getOrderCompanyList(text);
  /**
   * Has to stay below companyLookup, since field initializers run from top to bottom and this one
   * reads that field.
   */
  private readonly debouncedLookup = QNEventFilter2.asyncDebounce(this.companyLookup);

  constructor(
    route: RouteEntry,
    readonly contractDetail: OrderControllerRentContractDetail | null = null,
  ) {
    // contractDetail and the fields above receive their values only after this call returns, so
    // code run by the base constructor cannot rely on them.
    super(route);
  }

  /** Opportunity-edit mode: an approved contract may only change its business opportunity. */
  get isOpportunityEdit(): boolean {
    return this.contractDetail?.apply_state === 'approve';
  }

  /**
   * The array's order is the order on the form. After the basic items, draft adds media only,
   * electronic adds the parties and one PDF, and any other value, including none, adds the parties
   * and media. The items depend on the state fields, so a change to one of them shows only after
   * calcFormColumns.
   */
  get columns(): QNFormItemSchema[] {
    const opportunity = new QNFormItemSchema('business_opportunity_id', '关联商机', {
      type: QNFormItemType.customPicker,
      isRequire: false,
      onActionTap: (k) => this.onActionClick(k),
    });
    // Locked in opportunity-edit mode, where the update request carries just the opportunity's id
    // and a changed name would be lost.
    const name = new QNFormItemSchema('name', '合同名称', { disable: this.isOpportunityEdit });
    if (this.isOpportunityEdit) return [opportunity, name];
    const cols: QNFormItemSchema[] = [
      opportunity,
      name,
      new QNFormItemSchema('type', '合同类型', {
        type: QNFormItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.contractType),
      }),
    ];
    // Only a long-term contract has a period; for other types start_date and end_date normally go
    // out as null.
    if (this.contractType === 'long_term')
      cols.push(
        new QNFormItemSchema('date_range', '合同期限', { type: QNFormItemType.dateRangePicker, format: 'yyyy-MM-dd' }),
      );
    cols.push(
      new QNFormItemSchema('customer_company_id', '客户主体名称', {
        type: QNFormItemType.customPicker,
        onActionTap: (k) => this.onActionClick(k),
      }),
      new QNFormItemSchema('sign_method', '签署方式', {
        type: QNFormItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.signMethod),
      }),
    );
    // Built ahead of the branches because the draft and the offline form share these items.
    const media = [
      new QNFormItemSchema('contract_photos', '合同照片', {
        type: QNFormItemType.photo,
        maxCount: 6,
        tips: '注：草签合同需上传客户身份信息',
        isAddWatermark: false,
      }),
      new QNFormItemSchema('attachments', '附件', {
        type: QNFormItemType.filePicker,
        isRequire: false,
        maxCount: 6,
        allowedExtensions: ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'jpg', 'png'],
        tips: '支持上传doc、docx、xls、xlsx、pdf、jpg、png格式附件',
        renameFileName: attachmentName,
      }),
    ];
    // Returns before the party items are added: a draft's signing block holds only photos and
    // attachments.
    if (this.signMethod === 'draft') return [...cols, ...media];
    cols.push(...this.partyColumns());
    // One PDF at most, because the electronic block has room for a single file_id.
    if (this.signMethod === 'electronic')
      cols.push(
        new QNFormItemSchema('file', '合同文件', {
          type: QNFormItemType.filePicker,
          maxCount: 1,
          allowedExtensions: ['pdf'],
          tips: '支持上传pdf格式附件',
          renameFileName: attachmentName,
        }),
      );
    else cols.push(...media);
    return cols;
  }

  /**
   * The items naming who signs on each side, used by the electronic and the offline form.
   */
  private partyColumns(): QNFormItemSchema[] {
    const cols = [
      new QNFormItemSchema('our_sign_company', '我方签署主体', {
        type: QNFormItemType.customPicker,
        onActionTap: (k) => this.onActionClick(k),
      }),
      new QNFormItemSchema('our_signer', '我方经办人', {
        type: QNFormItemType.customPicker,
        onActionTap: (k) => this.onActionClick(k),
      }),
      new QNFormItemSchema('customer_type', '客户签署类型', {
        type: QNFormItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.contractCustomerType),
      }),
    ];
    // createBody checks whether this item is on the form to decide if company values are sent, so
    // its key and this condition affect the request too.
    if (this.customerType === 'enterprise')
      cols.push(
        new QNFormItemSchema('customer_company', '签约企业名称', {
          type: QNFormItemType.autoCompleteInput,
          direction: QNFormItemDirection.vertical,
          tips: '需与营业执照上的名称保持一致',
          onRequest: (text) => this.onCompanyRequest(text),
          suggestionBuilder: companySuggestion,
        }),
      );
    cols.push(
      new QNFormItemSchema('customer_signer', '经办人姓名'),
      new QNFormItemSchema('customer_signer_mobile', '经办人手机号', {
        inputType: QNInputType.phone,
        rules: [{ function: (v) => Utils.isMobilePhoneNumber(textOf(v)), errorMsg: '请输入正确手机号' }],
      }),
    );
    return cols;
  }

  /**
   * Keeps values that depend on one another consistent. Where a case changes both values and
   * items, it writes the values first and recalculates the columns last; a key without a case
   * changes nothing.
   */
  override onFormValChange(key: string, v: FormValueMap): void {
    const form = this.formController;
    switch (key) {
      case 'type':
        this.contractType = textOf(v.type_DATA);
        // createBody reads the period even when its item is not on the form, so one left over from
        // a long-term contract would otherwise go out with a project contract.
        if (this.contractType === 'project') form.mergeFormValue({ date_range: '', date_range_DATA: null });
        this.calcFormColumns();
        return;
      case 'customer_type':
        this.customerType = textOf(v.customer_type_DATA);
        // Clears name and credit code together, so that switching back to enterprise starts with
        // an empty company.
        if (this.customerType === 'personal') {
          form.mergeFormValue({ customer_company: '', customer_company_DATA: null });
        }
        this.calcFormColumns();
        return;
      case 'sign_method':
        this.signMethod = textOf(v.sign_method_DATA);
        // Electronic signing needs the server's file id as well as a URL, so its provider gets a
        // callback that stores the id beside the file. The callback is bound to this controller's
        // form, which keeps the ids of two open forms apart. The other signing ways use the
        // general upload provider.
        form.uploadProvider =
          this.signMethod === 'electronic'
            ? new ContractUploadProvider((id) => form.mergeFormValue({ [FILE_ID]: id }))
            : new QNOssUploadProvider();
        this.calcFormColumns();
        return;
      case 'business_opportunity_id': {
        const data = v.business_opportunity_id_DATA;
        // An emptied opportunity has null here, and the chosen customer is left as it is.
        if (!isMap(data)) return;
        const o = BusinessOpportunityServiceBusinessOpportunityListItem.fromJson(data);
        // An opportunity without a lessee says nothing about the customer, so an earlier choice
        // stays.
        if (o.lessee_company_id === null || o.lessee_company_id === undefined) return;
        // The id is written before the name, so a run of the customer rule at that point finds
        // both ids equal and keeps the opportunity.
        form.mergeFormValue({ customer_company_id_DATA: o.lessee_company_id });
        form.setFieldValue('customer_company_id', o.customer_name ?? '', false);
        this.calcFormColumns();
        return;
      }
      case 'customer_company_id': {
        const data = v.business_opportunity_id_DATA;
        if (!isMap(data)) return;
        const lessee = data.lessee_company_id;
        // With lessee 21, picking customer 21 keeps the opportunity and picking 22 clears it. An
        // opportunity without a lessee fits every customer.
        if (lessee === null || lessee === undefined || lessee === v.customer_company_id_DATA) return;
        form.mergeFormValue({ business_opportunity_id: null, business_opportunity_id_DATA: null });
        this.calcFormColumns();
        return;
      }
      case 'customer_company': {
        // A name typed over a picked or prefilled company must not carry that company's credit code.
        const held = v.customer_company_DATA;
        // A picked company brings its own name. A prefilled one is a bare credit code, so its name
        // comes from prefilledCompanyName. Any other value gives null, which matches no text, so
        // the value is dropped.
        const heldName =
          held instanceof QNSelectionEntity
            ? held.title
            : typeof held === 'string' && held
              ? this.prefilledCompanyName
              : null;
        if (held !== null && held !== undefined && textOf(v.customer_company) !== heldName)
          form.mergeFormValue({ customer_company_DATA: null });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Without a contract the form stays empty. Otherwise shown texts and underlying values are both
   * filled in, because createBody takes some fields from one and some from the other.
   */
  override configFormData(): void {
    const d = this.contractDetail;
    if (!d) return;
    const f = this.formController;
    const set = (key: string, value: unknown) => f.setFieldValue(key, value, false);
    const esign = d.electronic_sign;
    this.contractType = d.type;
    this.signMethod = d.sign_method;
    if (esign) this.customerType = esign.party_b_signer_type;
    // Comes after the state fields, which columns reads, and before the values, so that items such
    // as date_range or file are already on the form when theirs arrive.
    this.calcFormColumns();
    const opp = d.business_opportunity;
    // Stored as the same kind of plain map the picker stores, so isMap accepts it in the change
    // rules and on submit.
    set('business_opportunity_id_DATA', opp ? opp.toJson() : null);
    set('business_opportunity_id', opp?.name ?? '');
    set('name', d.name);
    // The form has only the two items filled so far, and the update sends nothing else.
    if (this.isOpportunityEdit) return;
    set('type_DATA', d.type);
    set('type', EnumCenter.itemName(EnumGroup.contractType, d.type));
    if (d.type === 'long_term') set('date_range', termRange(d.term));
    set('customer_company_id_DATA', d.customer.company_id);
    set('customer_company_id', d.customer.name);
    set('sign_method_DATA', d.sign_method);
    set('sign_method', EnumCenter.itemName(EnumGroup.signMethod, d.sign_method));
    if (d.sign_method === 'draft') {
      set('contract_photos', [...(d.draft_sign?.contract_photos ?? [])]);
      set('attachments', [...(d.draft_sign?.attachments ?? [])]);
      return;
    }
    // Both blocks name their sides alike: party_a is our side and party_b the customer, so one set
    // of assignments serves both.
    const parties = d.sign_method === 'electronic' ? esign : d.offline_sign;
    if (!parties) return;
    set('our_sign_company', parties.party_a_company_name);
    set('our_sign_company_DATA', parties.party_a_credit_code);
    set('our_signer', parties.party_a_signer);
    // The signer's mobile number is the underlying value, just as when the signer is picked from
    // the list; createBody sends it as our_signer_mobile.
    set('our_signer_DATA', parties.party_a_signer_mobile);
    set('customer_type_DATA', parties.party_b_signer_type);
    set('customer_type', EnumCenter.itemName(EnumGroup.contractCustomerType, parties.party_b_signer_type));
    if (parties.party_b_signer_type === 'enterprise') {
      // Remembered because the credit code set next has no name attached. While the company text
      // equals this name the code is kept; another name typed over it drops the code.
      this.prefilledCompanyName = parties.party_b_company_name ?? '';
      set('customer_company_DATA', parties.party_b_credit_code);
      set('customer_company', parties.party_b_company_name ?? '');
    }
    set('customer_signer', parties.party_b_signer);
    set('customer_signer_mobile', parties.party_b_signer_mobile);
    if (d.sign_method === 'electronic' && esign) {
      set('file', esign.file_download_url ? [esign.file_download_url] : []);
      // Carrying the id over lets the contract be submitted again with its existing file, without
      // a new upload.
      f.mergeFormValue({ [FILE_ID]: esign.file_id });
    } else if (d.offline_sign) {
      set('contract_photos', [...d.offline_sign.contract_photos]);
      set('attachments', [...d.offline_sign.attachments]);
    }
  }

  /**
   * An approved contract is updated in place; everything else is created as a new contract,
   * including one prefilled from a rejected contract.
   */
  async apiRequest(): Promise<unknown> {
    const v = this.formController.getFormValue();
    if (this.isOpportunityEdit) {
      const opp = v.business_opportunity_id_DATA;
      // The stored value is the opportunity's whole map, so the id is read out of it. A cleared
      // opportunity is no map and ends in the message below.
      const id = isMap(opp) ? intOf(opp.id) : null;
      if (id === null) throw new QNFormException('请选择关联商机');
      return OrderRentContractRequest.updateV3CoOrderRentContractsById(
        String(this.contractDetail?.id ?? ''),
        new OrderControllerRentContractUpdateRentContractRequest({ business_opportunity_id: id }),
      );
    }
    // The request identifies the file by id, so a URL without one is refused here, before anything
    // is sent.
    if (this.signMethod === 'electronic' && fileIdOf(v) === 0) throw new QNFormException('请选择合同文件');
    return OrderRentContractRequest.createV3CoOrderRentContracts(
      OrderControllerRentContractCreateContractRequest.fromJson(this.createBody(v)),
    );
  }

  /** The create body from the checked value map: every key written, absent values as null. */
  createBody(v: FormValueMap): Record<string, unknown> {
    const opp = v.business_opportunity_id_DATA;
    // '2025-08-01至2025-12-31' yields the two dates; an empty text yields two nulls. Without the
    // separator only start is set, and end is turned from undefined into null below.
    const [start, end] = textOf(v.date_range) ? textOf(v.date_range).split('至') : [null, null];
    // A person signs: the company item is not on the form, and its values are not sent.
    const withCompany = this.formController.formColumns.some((c) => c.key === 'customer_company');
    const companyData = withCompany ? v.customer_company_DATA : null;
    // Shared by the electronic and offline blocks and unused for a draft. The credit code is the
    // picked row's id or the prefilled string; for a name that was only typed it is null.
    const parties = {
      customer_company: withCompany ? textOf(v.customer_company) : null,
      customer_company_credit_code:
        companyData instanceof QNSelectionEntity
          ? textOf(companyData.id)
          : typeof companyData === 'string' && companyData
            ? companyData
            : null,
      customer_signer: textOf(v.customer_signer),
      customer_signer_mobile: textOf(v.customer_signer_mobile),
      customer_type: textOf(v.customer_type_DATA),
      our_sign_company: textOf(v.our_sign_company),
      our_sign_company_credit_code: textOf(v.our_sign_company_DATA),
      our_signer: textOf(v.our_signer),
      our_signer_mobile: textOf(v.our_signer_DATA),
    };
    // Exactly one of the three signing blocks is filled. Offline takes whatever is neither draft
    // nor electronic, the same fallback columns uses for its items.
    const method = this.signMethod;
    return {
      business_opportunity_id: isMap(opp) ? intOf(opp.id) : null,
      customer_company_id: intOf(v.customer_company_id_DATA),
      draft_sign:
        method === 'draft' ? { attachments: listOf(v.attachments), contract_photos: listOf(v.contract_photos) } : null,
      electronic_sign: method === 'electronic' ? { ...parties, file_id: fileIdOf(v) } : null,
      end_date: end ?? null,
      last_rent_contract_id: null,
      name: textOf(v.name),
      offline_sign:
        method !== 'draft' && method !== 'electronic'
          ? { ...parties, attachments: listOf(v.attachments), contract_photos: listOf(v.contract_photos) }
          : null,
      sign_method: textOf(v.sign_method_DATA),
      start_date: start ?? null,
      type: textOf(v.type_DATA),
    };
  }

  /**
   * A page in the route history may no longer have its controller, hence findOrNull and the
   * optional calls. The refreshes are not awaited, so they do not hold up the end of the submit.
   */
  override requestDoneCallback(): void {
    if (routeHistory.includes(CONTRACT_DETAIL_ROUTE)) void findOrNull(ContractDetailController)?.fetchDetail();
    if (routeHistory.includes(CONTRACT_LIST_ROUTE)) void findOrNull(ContractListController)?.onRefresh();
    if (routeHistory.includes(ORDER_DETAIL_ROUTE)) EventBusManager.eventBus.fire(EventCode.orderDetailRefresh);
  }

  /** The list pickers of the four server-listed items. */
  onActionClick(key: string): void {
    const request = this.pickerRequest(key);
    // An item without a list picker leaves the tap without effect.
    if (!request) return;
    QNActionSheetsManager.showListPicker<QNSelectionEntity>(request.title, {
      multiSelect: false,
      onRequest: (kw, page) => request.load(kw, page),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Submitting with nothing chosen returns before close, so the sheet stays open and the
        // form is unchanged.
        if (!first) return;
        const f = this.formController;
        // The underlying value goes in before the text, because the change rules read it. For an
        // opportunity the whole row is stored, since its rule needs the lessee's id and name; the
        // other items need only the id.
        f.mergeFormValue({ [key + '_DATA']: key === 'business_opportunity_id' ? first.extra : first.id });
        f.setFieldValue(key, first.title);
        close();
      },
    });
  }

  private pickerRequest(
    key: string,
  ): { title: string; load: (kw: string, page: number) => Promise<QNPageAnswer> } | null {
    // The value held when the picker opens, used to mark the matching row as selected.
    const data = this.formController.formValue[key + '_DATA'];
    // A failed load is logged and answered as an empty last page, so the picker never gets a
    // rejected promise.
    const guarded = (load: () => Promise<QNPageAnswer>) =>
      load().catch((e): QNPageAnswer => {
        QNLog.e(e);
        return [false, []];
      });
    switch (key) {
      case 'our_signer':
        return {
          title: '我方经办人',
          load: (kw) =>
            guarded(async () => {
              // The request takes no keyword, so the list is filtered here by name; an empty
              // keyword matches everyone. The mobile number serves as the row's id and so becomes
              // the value sent for our signer.
              const list = await CoOrderContractSignRequest.getV3CoOrderAgentList();
              return [
                false,
                list
                  .filter((a) => a.name.includes(kw))
                  .map((a) => new QNSelectionEntity(a.mobile, a.name, { isSelected: a.mobile === data })),
              ];
            }),
        };
      case 'our_sign_company':
        return {
          title: '我方签署主体',
          load: (kw) =>
            guarded(async () => {
              // Filtered here by name as well, with the credit code as the row's id, which
              // createBody sends as our_sign_company_credit_code.
              const list = await CoOrderContractSignRequest.getV3CoOrderSubsidiaryList();
              return [
                false,
                list
                  .filter((s) => s.name.includes(kw))
                  .map((s) => new QNSelectionEntity(s.credit_code, s.name, { isSelected: s.credit_code === data })),
              ];
            }),
        };
      case 'business_opportunity_id':
        return {
          title: '关联商机',
          load: (kw, page) =>
            guarded(async () => {
              const r = await CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunities(
                kw,
                String(page),
                'win',
                String(PAGE_SIZE),
                {
                  status: 'pass',
                  querySelf: 'true',
                  businessType: 'rent',
                },
              );
              // The held value is the full opportunity map, so only its id is compared. Without a
              // held opportunity it is undefined and no row is marked.
              const selectedId = isMap(data) ? data.id : undefined;
              // The complete row travels in extra, from where onActionClick stores it as the
              // item's value.
              const rows = r.data.map(
                (o) =>
                  new QNSelectionEntity(o.id, o.name ?? '', {
                    extra: o.toJson(),
                    isSelected: selectedId !== undefined && o.id === selectedId,
                  }),
              );
              return [r.data.length >= PAGE_SIZE, rows];
            }),
        };
      case 'customer_company_id':
        return {
          title: '客户',
          load: (kw, page) =>
            guarded(async () => {
              const r = await LesseesRequest.getV2EnterpriseLessees(String(page), kw);
              const rows = r.data.map(
                (c) => new QNSelectionEntity(c.id, c.company_name ?? '', { isSelected: c.id === data }),
              );
              // The more-pages flag rests on the number of rows received, so a last page that is
              // exactly full leads to one further load.
              return [r.data.length >= PAGE_SIZE, rows];
            }),
        };
      default:
        return null;
    }
  }

  /** The suggestions of the company-name item: none under two characters, else one debounced lookup per burst. */
  async onCompanyRequest(text: string): Promise<QNPageAnswer> {
    if (text.length < 2) return [false, []];
    try {
      // The flag is false because suggestions have no further pages.
      return [false, await this.debouncedLookup(text)];
    } catch (e) {
      QNLog.e(e);
      // A failed lookup leaves the previous suggestions on show instead of emptying the list.
      return [false, this.companySuggestions];
    }
  }

  /** Looks the name up when it can be a registered name; otherwise answers the last suggestions. */
  async getOrderCompanyList(text: string): Promise<QNSelectionEntity[]> {
    if (!ContractCreateController.isLegalCompanyName(text)) return this.companySuggestions;
    // The number is taken before waiting. If lookups 1 and 2 cross and the answer to 1 comes last,
    // it finds the counter at 2: its rows still go back to its own caller but are not stored. A
    // text refused above uses up no number.
    const seq = ++this.lookupSeq;
    const list = await CoOrderContractSignRequest.getV3CoOrderCompanyList(text);
    const rows = list.map((c) => new QNSelectionEntity(c.credit_code, c.name, { extra: c.toJson() }));
    // Only the newest lookup becomes the last suggestions.
    if (seq === this.lookupSeq) this.companySuggestions = rows;
    return rows;
  }

  static isLegalCompanyName(text: string): boolean {
    return COMPANY_NAME.test(text);
  }
}

/** "附件" + position from 1 + "." + extension. */
export const attachmentName = (url: string, index: number): string => '附件' + (index + 1) + '.' + QNFileUrl.type(url);
