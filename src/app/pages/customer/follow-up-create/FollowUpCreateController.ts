/*
 * Builds the follow-up form, fills in what is already known and turns the values into the create
 * request. The route arguments shape it: a customer id removes the customer picker, and a check-in
 * id fixes the follow-up method. Picked values live in two form entries, the shown text under the
 * field's key and the id or code under its dataKey, and both must be written together because the
 * request reads the second. On submit, apiRequest reads the form, buildBody maps it, and an open
 * record list is refreshed once the record is created.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { UserService } from '@/api/common/user/UserService';
import { CoEnterpriseCustomerContactRequest } from '@/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import { FollowUpRecordServiceCreateFollowUpRecordReq } from '@/api/enterprise/customer-follow-up-record/model';
import { recordCreateRoute } from '@/app/routes/appRoutes';
import { numberOf, textOf } from '@/core/utils/looseValues';
import { find, findOrNull } from '@/framework/container';
import type { ArgumentsOf } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNFormItemDirection, QNFormItemType, QNFormKeyExt, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { formatDate } from '@/kit/selection/dateText';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { QNGaps } from '@/kit/theme/QNThemeUtil';
import { archivedCustomerOptions } from '../check-in-create/customerPicker';
import { RecordListController } from '../RecordListController';
import { intArg } from '../routeArgs';

/** An amount field: empty is 0, a text that is no number is null. */
const sentAmount = (v: unknown): number | null => numberOf(textOf(v).trim() || '0');

/**
 * Names the companion entry that holds what is sent. For a visit, 'follow_up_type' holds the label
 * and dataKey('follow_up_type') holds 'visit'.
 */
const dataKey = QNFormKeyExt.dataKey;

/** "新增跟进记录": one follow-up with a customer, from a list or from a check-in. */
export class FollowUpCreateController extends QNFormPageController {
  /**
   * The customer given by the route; 0 means none was given and the user picks one in the form.
   */
  readonly id: number;
  /**
   * The check-in this record belongs to, sent as sign_id; 0 means there is none.
   */
  readonly checkId: number;
  /** The earliest next follow-up: the moment the items were built. */
  private builtAt = new Date();

  constructor(args: ArgumentsOf<typeof recordCreateRoute>) {
    super();
    this.id = args?.id ?? 0;
    this.checkId = args?.checkId ?? 0;
  }

  /**
   * The route's customer takes precedence over the form. A picked id is stored as text, hence the
   * conversion to a number.
   */
  get customerId(): number {
    if (this.id !== 0) return this.id;
    return intArg(this.formController.formValue[dataKey('customer_id')]);
  }

  /**
   * Each read builds new items and moves builtAt forward, so the lower limit of the next follow-up
   * date dates from the latest read.
   */
  get columns(): QNFormItemSchema[] {
    this.builtAt = new Date();
    const cols: QNFormItemSchema[] = [];
    // Returns a handler that remembers its key, so both pickers share onCustomerUserClick and
    // nothing opens until the tap.
    const pick = (key: string) => () => this.onCustomerUserClick(key);
    if (this.id === 0) {
      cols.push(
        QNFormItemSchema.pureView(QNGaps.vSpacingMd),
        new QNFormItemSchema('customer_id', '选择客户', {
          type: QNFormItemType.customPicker,
          onActionTap: pick('customer_id'),
        }),
      );
    }
    // The amounts are optional. One left empty is sent as 0 by sentAmount, not left out.
    const money = (key: string, title: string) =>
      new QNFormItemSchema(key, title, {
        inputType: QNInputType.decimal,
        unit: '¥',
        placeholder: '请输入',
        isRequire: false,
      });
    // From a check-in the method is locked, and configFormData supplies its value. The two
    // conditions, checkId >= 1 here and checkId > 0 there, agree for whole numbers and have to
    // stay in step, or a locked field could be left without a value.
    cols.push(
      QNFormItemSchema.pureView(QNGaps.vSpacingLg),
      new QNFormItemSchema('name', '跟进人', { disable: true, value: find(UserService).userInfo.name ?? '' }),
      new QNFormItemSchema('follow_up_target_name', '跟进对象', {
        type: QNFormItemType.customPicker,
        onActionTap: pick('follow_up_target_name'),
      }),
      new QNFormItemSchema('follow_up_time', '跟进时间', {
        type: QNFormItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm:ss',
      }),
      new QNFormItemSchema('follow_up_type', '跟进方式', {
        type: QNFormItemType.dataPicker,
        pickerData: [...EnumCenter.getOptions(EnumGroup.followMethod)],
        disable: this.checkId >= 1,
      }),
      new QNFormItemSchema('follow_up_status', '跟进状态', {
        type: QNFormItemType.dataPicker,
        pickerData: [...EnumCenter.getOptions(EnumGroup.cooperativeStatus)],
      }),
      new QNFormItemSchema('content', '跟进内容', {
        type: QNFormItemType.blockInput,
        direction: QNFormItemDirection.vertical,
      }),
      new QNFormItemSchema('attachments', '上传附件', { type: QNFormItemType.photo, isRequire: false }),
      QNFormItemSchema.pureView(QNGaps.vSpacingLg),
      new QNFormItemSchema('next_time', '预计下次跟进时间', {
        type: QNFormItemType.datePicker,
        format: 'yyyy-MM-dd',
        isRequire: false,
        minDateTime: formatDate(this.builtAt, 'yyyy-MM-dd HH:mm:ss'),
      }),
      new QNFormItemSchema('no_sales_reason', '产值为0客户原因', {
        type: QNFormItemType.blockInput,
        isRequire: false,
        direction: QNFormItemDirection.vertical,
      }),
      money('current_total_receivable', '客户截止今日总应收'),
      money('current_arrears', '逾期欠款共计金额'),
      new QNFormItemSchema('plan_refund_date', '逾期欠款计划回款日期', {
        type: QNFormItemType.datePicker,
        format: 'yyyy-MM-dd',
        isRequire: false,
      }),
      money('plan_refund_amount', '逾期欠款计划回款金额'),
      QNFormItemSchema.pureView(QNGaps.vSpacingLg),
    );
    return cols;
  }

  /**
   * Writes the label and the code as a pair. With the code missing, the form would look filled
   * while buildBody sent no method.
   */
  override configFormData(): void {
    if (this.checkId > 0) {
      this.formController.setFieldValue('follow_up_type', EnumCenter.itemName(EnumGroup.followMethod, 'visit'), false);
      this.formController.setFieldValue(dataKey('follow_up_type'), 'visit', false);
    }
    this.customInfo();
  }

  /**
   * For display only: buildBody does not send the name.
   */
  customInfo(): void {
    this.formController.setFieldValue('name', find(UserService).userInfo.name ?? '', false);
  }

  onCustomerUserClick(key: string): void {
    const customer = key === 'customer_id';
    QNActionSheetsManager.showListPicker<QNSelectionEntity>(customer ? '选择客户' : '跟进对象', {
      // Contacts take no page number, because a single request fetches the chosen customer's
      // contacts.
      onRequest: (keyword, page) => (customer ? this.onCustomerSearch(keyword, page) : this.onContactSearch(keyword)),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Confirming with nothing chosen returns before close is called, so this handler leaves
        // the picker open and the form unchanged.
        if (!first) return;
        if (customer) this.chooseCustomer(first);
        else this.chooseContact(first);
        close();
      },
    });
  }

  /** Another customer takes its own contacts: the previous customer's contact goes. */
  chooseCustomer(e: QNSelectionEntity): void {
    const f = this.formController;
    const id = String(e.id);
    // This has to run before the new id is stored below, or the two would always match and the old
    // contact would stay. Going from '7' to '9' clears the contact's name and number; picking '7'
    // again keeps them.
    if (textOf(f.formValue[dataKey('customer_id')]) !== id) {
      f.setFieldValue('follow_up_target_name', '', false);
      f.setFieldValue(dataKey('follow_up_target_name'), null, false);
    }
    f.setFieldValue('customer_id', e.title);
    f.setFieldValue(dataKey('customer_id'), id, false);
  }

  chooseContact(e: QNSelectionEntity): void {
    // The title of a contact entry is "name-mobile", so the plain name is taken from the extra
    // data, and the title serves only when no name text is there.
    const name = typeof e.extra.name === 'string' ? e.extra.name : e.title;
    this.formController.setFieldValue('follow_up_target_name', name);
    // The id of a contact entry is its mobile number, which buildBody sends as
    // follow_up_target_mobile.
    this.formController.setFieldValue(dataKey('follow_up_target_name'), String(e.id), false);
  }

  onCustomerSearch(keyword: string, page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    return archivedCustomerOptions(keyword, page, textOf(this.formController.formValue[dataKey('customer_id')]));
  }

  /** The chosen customer's contacts ("0" before one is chosen), filtered by name on the device. */
  async onContactSearch(keyword: string): Promise<readonly [boolean, QNSelectionEntity[]]> {
    // Each search fetches the contacts again and filters them afterwards. An empty keyword keeps
    // all of them, since every string includes the empty one.
    const res = await CoEnterpriseCustomerContactRequest.getV3CoEnterpriseCustomerContacts(String(this.customerId));
    const chosen = textOf(this.formController.formValue[dataKey('follow_up_target_name')]);
    const items = res.data
      .filter((c) => (c.name ?? '').includes(keyword))
      .map((c) => {
        const mobile = textOf(c.mobile);
        // The mobile number acts as the id, so the current choice is recognised by number, not by
        // name.
        return new QNSelectionEntity(mobile, (c.name ?? '') + '-' + mobile, {
          extra: c.toJson(),
          isSelected: mobile === chosen,
        });
      });
    return [false, items];
  }

  /** "提交": asks first; "确定" starts the submit and closes the dialog without waiting. */
  checkCreateForm(): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      message: '确认是否添加跟进记录',
      onConfirm: (close) => {
        void this.confirmForm();
        close();
      },
    });
  }

  /**
   * Picked fields are read through dataKey, so codes are sent rather than labels, and the customer
   * comes from the getter because the form has no such field when the route fixed it. Missing free
   * text becomes null, and attachments that are not an array become an empty list. An amount of "
   * 12.5 " is trimmed and sent as 12.5, an empty one as 0, and one that is no number as null.
   */
  buildBody(v: FormValueMap): FollowUpRecordServiceCreateFollowUpRecordReq {
    return FollowUpRecordServiceCreateFollowUpRecordReq.fromJson({
      attachments: Array.isArray(v.attachments) ? v.attachments : [],
      content: v.content ?? null,
      current_arrears: sentAmount(v.current_arrears),
      current_total_receivable: sentAmount(v.current_total_receivable),
      customer_id: this.customerId,
      follow_up_status: textOf(v[dataKey('follow_up_status')]),
      follow_up_target_mobile: textOf(v[dataKey('follow_up_target_name')]),
      follow_up_target_name: v.follow_up_target_name ?? null,
      follow_up_time: textOf(v.follow_up_time),
      follow_up_type: textOf(v[dataKey('follow_up_type')]),
      next_time: textOf(v.next_time),
      no_sales_reason: v.no_sales_reason ?? null,
      plan_refund_amount: sentAmount(v.plan_refund_amount),
      plan_refund_date: textOf(v.plan_refund_date),
      sign_id: this.checkId,
    });
  }

  /**
   * The refresh comes after the awaited create, so the list is asked again only once the record
   * exists. If the create fails, the error goes to the caller and no refresh happens. The lookup
   * tolerates a missing list controller, as the form can be open without that list, and the
   * refresh is not waited for.
   */
  async apiRequest(): Promise<unknown> {
    const v = this.formController.getFormValue();
    await CoEnterpriseCustomerFollowUpRecordRequest.createV3CoEnterpriseCustomerFollowUpRecords(this.buildBody(v));
    void findOrNull(RecordListController)?.onRefresh();
    return null;
  }
}
