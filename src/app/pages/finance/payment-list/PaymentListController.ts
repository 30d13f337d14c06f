/*
 * Supplies the paged list of payment applications with its request, its search text and its search
 * focus; the paging itself comes from the base class.
 */
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import type { FinanceExpenseServiceListExpenseApplyResponse } from '@/api/finance/expense-apply/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** The payment applications, searched by code or keyword. */
export class PaymentListController extends PageStateMixinController<FinanceExpenseServiceListExpenseApplyResponse> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();

  override onInit(): void {
    super.onInit();
    // The text is read on each request and not captured here, so a refresh after typing searches
    // for the new text.
    this.getPageDataList = (page) =>
      CoFinanceFinanceExpenseAppliesRequest.getV3CoFinanceExpenseApplies(this.searchController.text, page);
  }
}
