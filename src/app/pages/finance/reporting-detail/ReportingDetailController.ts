/*
 * Loads one expense report by its id and turns it into table rows for display. onInit starts
 * fetchDetail, and its answer lands in the observable detail field. The row builders read that
 * field afresh on each call, combining report-wide values with those of the item passed in, so
 * they follow whichever detail was loaded last. Purchase lines need nothing from the report and go
 * through the standalone purchaseRows.
 */
import { makeObservable, observable } from 'mobx';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import type {
  ExpenseApplyServiceExpenseApplyDetail,
  ExpenseApplyServiceExpenseReportItem,
  ExpenseApplyServicePurchaseDetail,
} from '@/api/finance/expense-report/model';
import { ReimburseEnum, ReportingEnum } from '@/app/common/ReimburseEnum';
import { amountText, numSafeDisplay } from '@/core/utils/numberExt';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import type { QNTableItem } from '@/kit/info/QNTableView';

/** A purchase line's rows; the refuelling area only where there is one. */
export function purchaseRows(d: ExpenseApplyServicePurchaseDetail): QNTableItem[] {
  const rows: QNTableItem[] = [];
  // Goes in before the fixed rows so that it leads the table; an empty name leaves the row out
  // just as a missing one does.
  if (d.refuel_area_name) rows.push({ title: '加油区域', value: d.refuel_area_name });
  rows.push(
    { title: '采购方', value: d.name ?? '' },
    { title: '物品名称', value: d.product_name ?? '' },
    { title: '采购码', value: d.code ?? '' },
    { title: '适用机型', value: d.adapt_model ?? '' },
    { title: '数量', value: d.quantity ?? '' },
    { title: '单价', value: d.price ?? '' },
    { title: '费用金额', value: d.amount ?? '' },
  );
  return rows;
}

/** One expense report in full: status, header, items and their purchase lines. */
export class ReportingDetailController extends Controller {
  detail: ExpenseApplyServiceExpenseApplyDetail | null = null;
  readonly loadState = new LoadState();

  constructor(readonly id: number) {
    super();
    // With observable.ref only replacing detail notifies observers. Changing a field inside the
    // loaded object would leave the page as it was, so an update must assign a new object.
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    void this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    await this.loadState.load(
      () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportsById(this.id),
      (d) => (this.detail = d),
    );
  }

  get detailData(): QNTableItem[] {
    const d = this.detail;
    return [
      { title: '报备单编号', value: d?.code ?? '' },
      { title: '提交时间', value: d?.last_submit_at ?? '' },
    ];
  }

  getItemsData(item: ExpenseApplyServiceExpenseReportItem): QNTableItem[] {
    const d = this.detail;
    const rows: QNTableItem[] = [{ title: '报备类型', value: ReportingEnum.getApplyTypeValue(d?.apply_type) }];
    if (item.expense_broad_type === 'purchase')
      rows.push({ title: '期望交付日期', value: item.expect_deliver_date ?? '' });
    // The report's own type name wins over the item's code, which is looked up only when that name
    // is null or missing.
    rows.push({
      title: '费用类型',
      value: d?.expense_type_name ?? ReimburseEnum.getExpenseTypeValue(item.expense_type),
    });
    if (item.expense_group === 'project_travel' && item.expense_type === 'transportation_fee')
      rows.push({ title: '公里数', value: numSafeDisplay(item.kilometres) });
    // A project shows only with an id of at least 1 and a non-empty name. Id 7 with name "Dam" and
    // code "P7" gives "Dam(P7)"; id 0 gives "-" whatever the name.
    const pid = d?.project_id ?? null;
    const project = pid === null || pid < 1 || !d?.project_name ? '-' : `${d.project_name}(${d.project_code ?? ''})`;
    rows.push(
      { title: '所属项目', value: project },
      { title: '被指派人', value: d?.assigned_user_name ?? '' },
      { title: '费用金额', value: amountText(item.expense_amount), textMode: 'price' },
      { title: '发生时间', value: d?.occurrence_time ?? '' },
    );
    return rows;
  }

  getPurchaseDetailItemData(d: ExpenseApplyServicePurchaseDetail): QNTableItem[] {
    return purchaseRows(d);
  }
}
