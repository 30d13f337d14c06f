/*
 * Keeps one follow-up record, loads its comments and posts new ones under a fixed source name and
 * the record's id. A successful send reloads the thread while the page is open, or the record list
 * once it has closed. Closing the page back onto the list refreshes that list as well.
 */
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentCreateReq } from '@/api/enterprise/comment/model';
import { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { RECORD_LIST_ROUTE } from '@/app/routes/routeNames';
import { showToast } from '@/core/toast/showToast';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNLog } from '@/kit/log/QNLog';
import { sendFailedText } from '../comment/CommentBoxState';
import { CommentThread } from '../comment/CommentThread';
import { RecordListController } from '../RecordListController';

const SOURCE = 'customer_follow_up';

/** "跟进记录详情": the record as handed over, and its comments. */
export class RecordDetailController extends Controller {
  readonly record: FollowUpRecordServiceFollowUpRecord;
  readonly thread: CommentThread;
  readonly commentController = new QNTextController();
  readonly commentFocusNode = new QNFocusNode();

  constructor(record: FollowUpRecordServiceFollowUpRecord) {
    super();
    this.record = record;
    // A record without an id falls back to 0, the same fallback onSend uses, so loading and
    // posting address the same source.
    this.thread = new CommentThread(SOURCE, record.id ?? 0);
  }

  override onInit(): void {
    void this.fetchComment();
  }

  fetchComment(): Promise<void> {
    return this.thread.load();
  }

  /**
   * An arrow property, so the page can hand it over as a bare callback without losing `this`. It
   * resolves to false on a failed request instead of rejecting, after showing the reason itself.
   */
  onSend = async (text: string): Promise<boolean> => {
    try {
      await CoEnterpriseCommentRequest.createV3CoEnterpriseComments(
        new CommentServiceCommentCreateReq({ content: text, source: SOURCE, source_id: this.record.id ?? 0 }),
      );
    } catch (e) {
      QNLog.e('发送评论失败: ' + String(e));
      showToast(sendFailedText(e));
      return false;
    }
    showToast('发送成功');
    // A user who went back meanwhile is on the list already: it learns of the comment now.
    if (this.isClosed) this.reloadList();
    else void this.fetchComment();
    return true;
  };

  override onClose(): void {
    // Counts on nav.current already being the route gone back to; closing onto any other route
    // leaves the list alone.
    if (nav.current?.name === RECORD_LIST_ROUTE) this.reloadList();
  }

  private reloadList(): void {
    void findOrNull(RecordListController)?.onRefresh();
  }
}
