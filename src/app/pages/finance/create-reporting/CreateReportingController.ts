/*
 * Runs the form for a new expense report, from loading its options to sending it. The chosen type
 * drives the rest: its text is looked up in the catalogue, and the resulting names decide whether
 * there are purchase lines, whether those are refuelling lines and which columns the form shows.
 * Each line is a form of its own; its amount is watched and added into the report's total. On
 * submit the report's values and the lines' values are joined into one item, so the options have
 * to be loaded and a type chosen first.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import type { User } from '@/api/enterprise/common/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import {
  ExpenseApplyServiceCreateExpenseApplyItemReq,
  ExpenseApplyServiceCreateExpenseApplyReq,
  ExpenseApplyServicePurchaseDetail,
  type FinanceFeeCatalogueGetFeeCatalogueResponse,
} from '@/api/finance/expense-report/model';
import { ATTACHMENT_EXTENSIONS, ATTACHMENT_TIP } from '@/app/common/expenseInputs';
import { numberedFileName } from '@/app/common/ReadonlyFiles';
import { ReimburseEnum, ReportingEnum, type OptionGroup } from '@/app/common/ReimburseEnum';
import { amountOf, intOf } from '@/core/utils/looseValues';
import { find, findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException, QNFormItemDirection, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { purchaseTotal } from '../financeMoney';
import { ReportingListController } from '../reporting-list/ReportingListController';
import { ReportItemController } from './ReportItemController';

/** The catalogue names of an expense type: its group's name, then the names of the matching sub-types. */
export function findNamesByTitles(
  catalogues: readonly FinanceFeeCatalogueGetFeeCatalogueResponse[],
  groupTitle: string,
  subTitle: string,
): string[] {
  // '采购类' with '加油费' gives ['purchase', 'oil_refuel']. An unknown sub-title leaves just the
  // group's name, and an unknown group gives an empty list.
  const names: string[] = [];
  for (const c of catalogues) {
    if (c.title !== groupTitle) continue;
    names.push(c.name ?? '');
    for (const s of c.sub_types ?? []) if (s.title === subTitle) names.push(s.name ?? '');
  }
  return names;
}

/** Prefixes a line's validation message with its number. */
export function lineFailure(prefix: string, n: number, e: unknown): unknown {
  return e instanceof QNFormException ? new QNFormException(prefix + n + ': ' + e.message) : e;
}

/** "费用报备": a new expense report with its catalogue type, assignee and, for purchases, its lines. */
export class CreateReportingController extends QNFormPageController {
  expenseTypeOptions: OptionGroup[] = [];
  /**
   * Kept after the picker options are made, because each change of type looks its names up here.
   */
  catalogues: FinanceFeeCatalogueGetFeeCatalogueResponse[] = [];
  itemControllers: ReportItemController[] = [];
  /**
   * Group name first, sub-type name after it; empty until a type from the catalogue is chosen.
   */
  expenseTypeList: string[] = [];
  expenseTypeTitles: string[] = [];
  users: User[] = [];
  /** The form shows while its options load; without them it gives way to the failure. */
  readonly loadState = new LoadState({ initial: 'success' });
  /**
   * The stop functions of the watchers on the current lines' amounts.
   */
  private amountListeners: (() => void)[] = [];

  constructor(route: RouteEntry) {
    super(route);
    // With observable.ref only replacing an array is noticed. Pushing into one of these lists
    // would not update the page.
    makeObservable(this, {
      expenseTypeOptions: observable.ref,
      itemControllers: observable.ref,
      expenseTypeList: observable.ref,
      setItems: action,
    });
  }

  get isPurchase(): boolean {
    return this.expenseTypeList.length > 0 && this.expenseTypeList[0] === 'purchase';
  }

  /**
   * The last name decides: ['purchase', 'oil_refuel'] is refuelling, ['purchase', 'parts'] is not.
   */
  get isRefuel(): boolean {
    return this.isPurchase && this.expenseTypeList[this.expenseTypeList.length - 1] === 'oil_refuel';
  }

  /**
   * Changes to the line list go through here, so that the amount watchers match the lines.
   */
  setItems(list: ReportItemController[]): void {
    this.itemControllers = list;
    this.onItemsControlChange();
  }

  override async onInit(): Promise<void> {
    // After a failed load nothing else is set up; retry runs this method again from the top.
    if (!(await this.fetchOptions())) return;
    this.calcFormColumns();
    this.setTimer(() => {
      const s = find(UserService);
      // Uses the same name-mobile format as onAssignUserListSearch, which compares both text and
      // id to mark the current assignee.
      this.formController.setFieldValue(
        'assign_user_id',
        (s.userInfo.name ?? '') + '-' + (s.userInfo.mobile ?? ''),
        false,
      );
      this.formController.setFieldValue('assign_user_id_DATA', String(s.userAuth.user_id ?? ''), false);
    }, 0);
  }

  /** The catalogue, then the assignee candidates; false when either failed. */
  async fetchOptions(): Promise<boolean> {
    return this.loadState.load(
      async () => {
        const catalogues = await CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportCatalogues();
        // Asks for one page of up to 1000 users, as the picker searches this list locally.
        return { catalogues, users: await UserRequest.getV2EnterpriseUsers({ paging: 't', page: '1', size: '1000' }) };
      },
      ({ catalogues, users }) => {
        this.catalogues = catalogues;
        this.users = users.data;
        if (catalogues.length) this.expenseTypeOptions = ReimburseEnum.convertCatalogues(catalogues);
      },
      { quiet: true },
    );
  }

  /** The error block's retry: the loads and the start-up steps again. */
  async retry(): Promise<void> {
    await this.onInit();
  }

  get columns(): QNFormItemSchema[] {
    const purchase = this.isPurchase;
    // Reading the columns of a purchase form without lines also creates its first line. The length
    // check keeps later reads from adding more.
    if (purchase && !this.itemControllers.length)
      this.setItems([new ReportItemController(this.formRoute, this.isRefuel)]);
    // A purchase asks for a delivery date and locks the amount, which comes from the lines. Any
    // other type hides the date and requires a typed amount.
    const cols = [
      new QNFormItemSchema('apply_type', '报备类型', {
        type: QNFormItemType.dataPicker,
        pickerData: [...ReportingEnum.applyType],
      }),
      new QNFormItemSchema('expect_deliver_date', '期望交付日期', {
        type: QNFormItemType.datePicker,
        hidden: !purchase,
        isRequire: purchase,
      }),
      new QNFormItemSchema('expense_type', '费用类型', {
        type: QNFormItemType.dataPicker,
        pickerData: this.expenseTypeOptions,
      }),
      new QNFormItemSchema('assign_user_id', '被指派人', {
        type: QNFormItemType.customPicker,
        onActionTap: () => this.onAssignUserClick(),
      }),
      new QNFormItemSchema('expense_amount', '费用总金额', {
        inputType: QNInputType.decimal,
        unit: '¥',
        disable: purchase,
        isRequire: !purchase,
        placeholder: purchase ? '系统自动计算（无需输入）' : null,
      }),
      new QNFormItemSchema('occurrence_time', '发生时间', { type: QNFormItemType.datePicker }),
      new QNFormItemSchema('remark', '费用说明', {
        type: QNFormItemType.blockInput,
        maxCount: 256,
        direction: QNFormItemDirection.vertical,
      }),
      new QNFormItemSchema('attachments', '附件', {
        type: QNFormItemType.filePicker,
        tips: ATTACHMENT_TIP,
        allowedExtensions: ATTACHMENT_EXTENSIONS,
        renameFileName: numberedFileName('报备'),
      }),
    ];
    return cols;
  }

  override onFormValChange(key: string, values: FormValueMap): void {
    if (key !== 'expense_type' || !values.expense_type) return;
    // Both flags derive from expenseTypeList, so they must be read before it is replaced below.
    const wasRefuel = this.isRefuel;
    const wasPurchase = this.isPurchase;
    const text = String(values.expense_type);
    const at = text.indexOf('-');
    // Splits at the first hyphen: '采购类-加油费' gives '采购类' and '加油费'. A sub-title may contain
    // hyphens, a group title may not.
    const titles = at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
    this.expenseTypeTitles = titles;
    this.expenseTypeList = findNamesByTitles(this.catalogues, titles[0], titles[1]);
    // Lines survive a switch between purchase types and are dropped when the new type is not a
    // purchase.
    if (wasPurchase && !this.isPurchase) this.setItems([]);
    // Runs only when refuelling is entered or left. The remaining lines change their columns at
    // once, and the total is cleared from a timer after the columns below are rebuilt.
    if (wasRefuel !== this.isRefuel) {
      for (const line of this.itemControllers) line.setRefuel(this.isRefuel);
      this.setTimer(() => this.formController.setFieldValue('expense_amount', '', this.isRefuel), 100);
    }
    // Comes last because the columns depend on the new type and on the lines.
    this.calcFormColumns();
  }

  addItemController(): void {
    this.setItems([...this.itemControllers, new ReportItemController(this.formRoute, this.isRefuel)]);
  }

  deleteItemController(index: number): void {
    this.setItems(this.itemControllers.filter((_, i) => i !== index));
    // Removing a line changes no remaining amount, so no watcher would fire and the total has to
    // be worked out here.
    this.calcTotalAmount();
  }

  /** Follows the amount of every current line. */
  onItemsControlChange(): void {
    // The old watchers stop first; otherwise a line that stays in the list would be watched twice.
    for (const d of this.amountListeners) d();
    this.amountListeners = this.itemControllers.map((line) =>
      this.ever(
        () => line.amount,
        () => this.calcTotalAmount(),
      ),
    );
  }

  /**
   * Lines of 4.99 and 3.3 give '8.29'. A line that has no amount yet is left out, and if none has
   * one the total is blank.
   */
  calcTotalAmount(): void {
    this.formController.setFieldValue(
      'expense_amount',
      purchaseTotal(this.itemControllers.map((l) => l.amount)),
      false,
    );
  }

  onAssignUserClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('请选择被指派人', {
      onRequest: (kw, page) => this.onAssignUserListSearch(kw, page),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Without a choice the picker stays open and the assignee is unchanged.
        if (!first) return;
        this.formController.setFieldValue('assign_user_id', first.title);
        this.formController.setFieldValue('assign_user_id_DATA', String(first.id));
        close();
      },
    });
  }

  /**
   * Filters the users already loaded, so the page number is ignored and the leading false says
   * there are no further pages. The keyword may match the name or the mobile number.
   */
  async onAssignUserListSearch(keyword: string, _page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    const v = this.formController.formValue;
    const items = this.users
      .map((u) => ({ id: String(u.id ?? ''), label: (u.name ?? '') + '-' + (u.mobile ?? '') }))
      .filter((u) => u.label.includes(keyword))
      .map(
        (u) =>
          new QNSelectionEntity(u.id, u.label, {
            isSelected: u.id === v.assign_user_id_DATA && u.label === v.assign_user_id,
          }),
      );
    return [false, items];
  }

  async apiRequest(): Promise<unknown> {
    const v = this.formController.getFormValue();
    // Stays null for other types, which tells them apart from a purchase with its list of lines.
    let purchases: ExpenseApplyServicePurchaseDetail[] | null = null;
    if (this.isPurchase) {
      purchases = this.itemControllers.map((line, i) => {
        let lv: FormValueMap;
        try {
          // Reading a line's values also checks them, so the first incomplete line ends the submit
          // before anything is sent.
          lv = line.formController.getFormValue();
        } catch (e) {
          throw lineFailure('报备明细', i + 1, e);
        }
        // The area is sent for refuelling only, so a value left from an earlier type does not
        // reach the report.
        const refuel = this.isRefuel;
        return new ExpenseApplyServicePurchaseDetail({
          adapt_model: lv.adapt_model ?? null,
          amount: lv.amount ?? null,
          code: lv.code ?? null,
          name: lv.name ?? null,
          price: lv.price ?? null,
          product_name: lv.product_name ?? null,
          quantity: lv.quantity ?? null,
          refuel_area_name: refuel ? (lv.refuel_area_name ?? null) : null,
          refuel_area_id: refuel ? intOf(lv.refuel_area_name_DATA) : null,
        });
      });
    }
    // An empty list of files is sent as null.
    const attachments = Array.isArray(v.attachments) && v.attachments.length ? (v.attachments as string[]) : null;
    const item = new ExpenseApplyServiceCreateExpenseApplyItemReq({
      attachments,
      expect_deliver_date: v.expect_deliver_date || null,
      expense_amount: amountOf(v.expense_amount),
      expense_group: '',
      expense_type: String(v.expense_type_DATA ?? ''),
      expense_type_list: [...this.expenseTypeList],
      kilometres: null,
      purchase_details: purchases,
      remark: v.remark ?? null,
    });
    // The report carries who, when and how it is paid. Its amount, type, remark and attachments
    // stay null because the one item holds them.
    const body = new ExpenseApplyServiceCreateExpenseApplyReq({
      apply_type: v.apply_type_DATA ?? null,
      assigned_user_id: intOf(v.assign_user_id_DATA),
      attachments: null,
      biz_id: null,
      dispatch_id: null,
      expense_amount: null,
      expense_group: null,
      expense_type: null,
      expense_type_list: null,
      is_finish: null,
      items: [item],
      occurrence_time: v.occurrence_time ?? null,
      project_id: null,
      remark: null,
      source: 'other',
    });
    await CoFinanceFinanceExpenseReportsRequest.createV3CoFinanceExpenseReports(body);
    // Reached only once the report has been created. The list may not be open, in which case there
    // is nothing to refresh, and the submit does not wait for the reload.
    void findOrNull(ReportingListController)?.onRefresh();
    return null;
  }
}
