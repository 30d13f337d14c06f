/*
 * Feeds a paged list with one statement's payment differences, leaving the paging to the base
 * class.
 */
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import type { ProjectServiceRecPaymentDiffApplyWithItem } from '@/api/project/rec-v3/model';
import { StatementDiffListController } from '../StatementDiffListController';

/** The payment-difference applications of one statement, in the server's order. */
export class PaymentDiffListController extends StatementDiffListController<ProjectServiceRecPaymentDiffApplyWithItem> {
  override onInit(): void {
    super.onInit();
    // Mind the argument order: the statement id goes between page and size, and as text.
    this.getPageDataList = (page, size) =>
      CoV3ProjectRecRequest.getV3CoProjectPaymentDiffs(page, String(this.recDocId), size);
  }
}
