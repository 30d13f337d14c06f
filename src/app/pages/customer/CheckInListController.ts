import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import type { SignServiceListCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { checkInCreateRoute, checkInListRoute, type CustomerPlace } from '@/app/routes/appRoutes';
import { showToast } from '@/core/toast/showToast';
import { nav } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { CommentedListController } from './comment/CommentedListController';

type Row = SignServiceListCustomerVisitSigningResponse;

export const NO_ADDRESS_TOAST = '请先添加客户地址后再进行签到';

/** Visit check-ins: one customer's (with `id`) or every customer's the user may see. */
export class CheckInListController extends CommentedListController<Row> {
  readonly id: number;
  readonly location: CustomerPlace;

  /** The form registers the list with its own arguments, which hold the same two. */
  constructor(args: ArgumentsOf<typeof checkInListRoute> | ArgumentsOf<typeof checkInCreateRoute>) {
    super();
    this.id = args?.id ?? 0;
    this.location = args?.location ?? {};
  }

  get customerMode(): boolean {
    return this.id !== 0;
  }

  /** An empty map counts as a position; a 0 latitude or longitude does not. */
  get hasLocation(): boolean {
    return !(this.location.lng === 0 || this.location.lat === 0);
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) =>
      CoEnterpriseCustomerSignRequest.getV3CoCustomerVisitSignings(
        this.customerMode ? String(this.id) : null,
        this.searchController.text,
        page,
        size,
      );
  }

  /** "新增签到" of one customer's list. */
  onAddTap(): void {
    if (!this.hasLocation) {
      showToast(NO_ADDRESS_TOAST);
      return;
    }
    void nav.toNamed(checkInCreateRoute, { arguments: { id: this.id, location: this.location } });
  }

  showCommentDialog(row: Row): void {
    // The field keeps what an earlier dialog of this page left in it.
    this.commentOn(row, 'customer_visit_sign');
  }
}
