/*
 * Supplies the paged list of reimbursement applications with its request, limited to the signed-in
 * user, and holds the search text and focus.
 */
import { UserService } from '@/api/common/user/UserService';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import type { ReimbursementServiceReimbursementApply } from '@/api/finance/reimbursement/model';
import { find } from '@/framework/container';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** The current user's own reimbursement applications, searched by code or keyword. */
export class ReimburseListController extends PageStateMixinController<ReimbursementServiceReimbursementApply> {
  readonly searchText = new QNTextController();
  readonly searchFocus = new QNFocusNode();

  override onInit(): void {
    super.onInit();
    // The user id and the search text are read when a page is requested, not when this is
    // assigned, so a refresh uses their current values. A user without an id is sent as ''.
    this.getPageDataList = (page) =>
      CoProjectReimbursementRequest.getV3CoProjectReimbursementApplies({
        applierId: String(find(UserService).userInfo.id ?? ''),
        keywords: this.searchText.text,
        status: [''],
        page,
      });
  }
}
