/*
 * Loads one reimbursement application and decides which table rows its entries and their purchase
 * lines show. The controller holds just the raw detail and the load state; the page calls the two
 * row functions while rendering. Both functions depend on nothing but their argument and the label
 * dictionaries, so they can be called for any entry in any order.
 */
import { makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import type {
  ReimbursementServicePurchaseDetail,
  ReimbursementServiceReimbursementApplyDetail,
  ReimbursementServiceReimbursementApplyDetailItem,
} from '@/api/finance/reimbursement/model';
import { ReimburseEnum } from '@/app/common/ReimburseEnum';
import { amountText, numSafeDisplay } from '@/core/utils/numberExt';
import { safeDisplay } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import type { QNTableItem } from '@/kit/info/QNTableView';

const invoiceLabel = (key: string) => EnumCenter.itemName(EnumGroup.invoiceSequence, key);

/** The rows of one reimbursement row, each under its condition. */
export function getItemsData(i: ReimbursementServiceReimbursementApplyDetailItem): QNTableItem[] {
  // A missing type becomes '', which matches none of the type conditions below, so just the common
  // rows remain.
  const type = i.type ?? '';
  // Purchases are marked by the broad type and not by `type`, so this flag combines freely with
  // the conditions on `type`.
  const purchase = i.expense_broad_type === 'purchase';
  const rows: QNTableItem[] = [{ title: '报销方式', value: ReimburseEnum.getReimburseTypeValue(type) }];
  if (purchase) rows.push({ title: '期望交付日期', value: i.expect_deliver_date ?? '' });
  if (type === 'prod') rows.push({ title: '设备名称', value: i.device_name ?? '' });
  if (type === 'maintenance') rows.push({ title: '维修编号', value: i.maintenance_code ?? '' });
  if (type === 'reporting') rows.push({ title: '关联费用报备', value: i.expense_apply_code ?? '' });
  // Maintenance and upkeep entries, among others, get no project row. The code is put in brackets
  // when there is one: name 'A' with code 'X1' gives 'A(X1)', and without a code it is just 'A'.
  if (['prod', 'reporting', 'other'].includes(type)) {
    const name = i.project_name ?? '';
    rows.push({ title: '所属项目', value: safeDisplay(i.project_code ? `${name}(${i.project_code})` : name) });
  }
  rows.push({ title: '费用类型', value: ReimburseEnum.getExpenseTypeValue(i.expense_type) });
  // The distance matters to this one expense type, so other entries do not show an empty row for
  // it.
  if (i.expense_type === 'transportation_fee') rows.push({ title: '公里数', value: numSafeDisplay(i.kilometres) });
  rows.push(
    { title: '费用金额', value: amountText(i.expense_amount, '¥') },
    { title: '发生时间', value: i.expense_occur_time ?? '' },
  );
  // Three states: true and false each get a row, while null or undefined means unanswered and adds
  // none. A plain truth test would lose the "no invoice" row. Purchases skip it because their
  // lines carry their own receipt fields.
  if (!purchase && i.has_receipt !== null && i.has_receipt !== undefined)
    rows.push({ title: '有无发票', value: i.has_receipt ? '有发票' : '无发票' });
  // The invoice order needs both a receipt and a value, so an entry with `has_receipt` false shows
  // no order even if one is stored.
  if (!purchase && i.has_receipt === true && i.invoice_sequence)
    rows.push({ title: '开票顺序', value: invoiceLabel(i.invoice_sequence) });
  return rows;
}

/** The rows of one purchase line of a reimbursement row. */
export function getPurchaseDetailItemData(p: ReimbursementServicePurchaseDetail): QNTableItem[] {
  // Built in display order: the refuel area, when present, has to be pushed first to stand above
  // the buyer.
  const rows: QNTableItem[] = [];
  if (p.refuel_area_name) rows.push({ title: '加油区域', value: p.refuel_area_name });
  rows.push(
    { title: '采购方', value: p.name ?? '' },
    { title: '物品名称', value: p.product_name ?? '' },
    { title: '采购码', value: p.code ?? '' },
    { title: '适用机型', value: p.adapt_model ?? '' },
    { title: '数量', value: numSafeDisplay(p.quantity) },
    { title: '单价', value: numSafeDisplay(p.price) },
    { title: '费用金额', value: numSafeDisplay(p.amount) },
  );
  // Same three states as for an entry, but decided for each purchase line, so lines of one entry
  // can differ.
  if (p.has_receipt !== null && p.has_receipt !== undefined)
    rows.push({ title: '有无发票', value: p.has_receipt ? '有' : '无' });
  if (p.has_receipt === true && p.invoice_sequence)
    rows.push({ title: '开票顺序', value: invoiceLabel(p.invoice_sequence) });
  return rows;
}

/** One reimbursement application; made by its page, which removes it when it closes. */
export class ReimburseDetailController extends Controller {
  readonly loadState = new LoadState();
  detail: ReimbursementServiceReimbursementApplyDetail | null = null;

  constructor(readonly id: number) {
    super();
    // By reference, so a change made inside the loaded detail would not redraw the page; replace
    // the whole object instead.
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    void this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    // The detail is assigned from the success callback alone, so a failed reload leaves the
    // earlier one in place.
    await this.loadState.load(
      () => CoProjectReimbursementRequest.getV3CoProjectReimbursementAppliesById(this.id),
      (d) => (this.detail = d),
    );
  }
}
