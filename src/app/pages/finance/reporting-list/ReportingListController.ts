/*
 * Supplies the paged list with the signed-in user's expense reports. The base controller calls for
 * pages through getPageDataList, which is set here and passes the page, the size and the current
 * search text to the API.
 */
import { UserService } from '@/api/common/user/UserService';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import type { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { find } from '@/framework/container';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** The signed-in user's own expense reports, searched by code or keyword. */
export class ReportingListController extends PageStateMixinController<ExpenseApplyServiceExpenseApply> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();

  override onInit(): void {
    super.onInit();
    // The search text and the user id are read inside the function, at each request, so a refresh
    // after typing uses the new text without setting the loader again.
    this.getPageDataList = (page, size) =>
      CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports(page, size, {
        keywords: this.searchController.text,
        status: '',
        applierId: String(find(UserService).userAuth.user_id ?? ''),
      });
  }
}
