import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import type { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { businessCreateRoute } from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import { CommentedListController } from './comment/CommentedListController';

type Row = FollowUpRecordServiceFollowUpRecord;

/** Follow-up records: one customer's (with `id`) or every customer's the user may see. */
export class RecordListController extends CommentedListController<Row> {
  /** The list route's own customer, read once: a reload from the form on top keeps this list's scope. */
  readonly customerId: number | null;

  /** The form registers the list with its own arguments, which hold the customer too. */
  constructor(args?: { id?: number | null }) {
    super();
    this.customerId = args?.id ?? null;
  }

  get fromHome(): boolean {
    return !(this.customerId !== null && this.customerId !== 0);
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) =>
      CoEnterpriseCustomerFollowUpRecordRequest.getV3CoEnterpriseCustomerFollowUpRecords(
        this.fromHome ? '' : String(this.customerId),
        this.searchController.text,
        page,
        size,
      );
  }

  /** "创建商机" of a row: the opportunity form for the record's customer, after a short pause. */
  onCreateBusiness(row: Row): void {
    setTimeout(
      () =>
        void nav.toNamed(businessCreateRoute, {
          arguments: { from: 'FollowRecord', customer_id: row.customer_id, customer_name: row.customer_name },
        }),
      100,
    );
  }

  showCommentDialog(row: Row): void {
    this.commentForm.setFieldValue('remark', '', false);
    this.commentOn(row, 'customer_follow_up');
  }
}
