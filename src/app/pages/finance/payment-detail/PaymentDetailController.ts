/*
 * Loads one payment application by its id and turns it into the title and value rows of the detail
 * table. onInit starts fetchDetail, which a retry calls again; loadState carries the progress and
 * the error text, while the answer lands in the detail and the rows.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import type { FinanceExpenseServiceGetExpenseApplyResponse } from '@/api/finance/expense-apply/model';
import { ReimburseEnum } from '@/app/common/ReimburseEnum';
import { amountText } from '@/core/utils/numberExt';
import { safeDisplay } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import type { QNTableItem } from '@/kit/info/QNTableView';

/** One payment application with its status and rows. */
export class PaymentDetailController extends Controller {
  detail: FinanceExpenseServiceGetExpenseApplyResponse | null = null;
  rows: QNTableItem[] = [];
  readonly loadState = new LoadState();

  constructor(readonly id: number) {
    super();
    // By reference: observers react when the field is assigned anew, not when the object or array
    // inside it is changed in place.
    makeObservable(this, { detail: observable.ref, rows: observable.ref });
  }

  override onInit(): void {
    void this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    await this.loadState.load(
      () => CoFinanceFinanceExpenseAppliesRequest.getV3CoFinanceExpenseAppliesById(this.id),
      (d) => {
        // Stored before the rows are built, because calcFormColums reads this field and returns
        // early while it is null.
        this.detail = d;
        // With an empty code the detail is kept but no rows are made, so the page can still show
        // the status.
        if (d.code !== '') this.calcFormColums();
      },
    );
  }

  calcFormColums(): void {
    const d = this.detail;
    if (!d) return;
    // Missing texts become '', while the project joins two parts with a space: '杭州绕城高速改造' and
    // 'XM2025001' give '杭州绕城高速改造 XM2025001'.
    const rows: QNTableItem[] = [
      { title: '打款申请编号', value: d.code ?? '' },
      { title: '提交时间', value: d.created_at ?? '' },
      { title: '费用类型', value: ReimburseEnum.getExpenseTypeValue(d.expense_type ?? '') },
      { title: '所属项目', value: safeDisplay(d.project_name) + ' ' + (d.project_code ?? '') },
      { title: '费用金额', value: amountText(d.expense_amount, '¥ ') },
      { title: '收款方名称', value: d.payee_name ?? '' },
      { title: '收款方账户', value: d.payee_account ?? '' },
      { title: '发生时间', value: d.expense_occur_time ?? '' },
      { title: '费用说明', value: d.expense_desc ?? '', direction: 'vertical', align: 'left' },
    ];
    runInAction(() => (this.rows = [...this.rows, ...rows]));
  }
}
