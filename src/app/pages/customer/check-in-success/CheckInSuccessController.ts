import { makeObservable, observable } from 'mobx';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import type { SignServiceGetCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentCreateReq } from '@/api/enterprise/comment/model';
import { checkInMapRoute } from '@/app/routes/appRoutes';
import { CHECKIN_LIST_ROUTE } from '@/app/routes/routeNames';
import { showToast } from '@/core/toast/showToast';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { LoadState } from '@/kit/form/LoadState';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { CheckInListController } from '../CheckInListController';
import { CommentThread } from '../comment/CommentThread';

const SOURCE = 'customer_visit_sign';

/** "签到": one check-in with its comments, and the comment bar under it. */
export class CheckInSuccessController extends Controller {
  readonly id: number;
  detail: SignServiceGetCustomerVisitSigningResponse | null = null;
  readonly thread: CommentThread;
  /** The check-in itself; its comments follow on their own. */
  readonly loadState = new LoadState({ fallback: '签到记录加载失败' });
  readonly commentController = new QNTextController();
  readonly commentFocusNode = new QNFocusNode();

  constructor(id: number) {
    super();
    this.id = id;
    this.thread = new CommentThread(SOURCE, id);
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  /** The check-in and its comments together: neither waits for the other. */
  async load(): Promise<void> {
    await Promise.all([this.feachData(), this.feachComments()]);
  }

  async feachData(): Promise<void> {
    await this.loadState.load(
      () => CoEnterpriseCustomerSignRequest.getV3CoCustomerVisitSigningsById(this.id),
      (detail) => (this.detail = detail),
    );
  }

  feachComments(): Promise<void> {
    return this.thread.load();
  }

  /** The comment bar's send: a failure goes on to the bar, which says so. */
  onSend = async (text: string): Promise<boolean> => {
    await CoEnterpriseCommentRequest.createV3CoEnterpriseComments(
      new CommentServiceCommentCreateReq({ content: text, source: SOURCE, source_id: this.id }),
    );
    showToast('发送成功');
    // A user who went back meanwhile is on the list already: it learns of the comment now.
    if (this.isClosed) this.reloadList();
    else void this.feachComments();
    return true;
  };

  openMap(): void {
    const d = this.detail;
    if (!d) return;
    void nav.toNamed(checkInMapRoute, { arguments: { lat: d.lat, lng: d.lng, address: d.location } });
  }

  override onClose(): void {
    if (nav.current?.name === CHECKIN_LIST_ROUTE) this.reloadList();
  }

  private reloadList(): void {
    void findOrNull(CheckInListController)?.onRefresh();
  }
}
