import { action, makeObservable, observable } from 'mobx';
import type { SignServiceGetCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import { CommentServiceCommentCreateReq } from '@/api/enterprise/comment/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { showToast } from '@/core/toast/showToast';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNLog } from '@/kit/log/QNLog';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { idArgument } from '@/app/common/routeArgs';
import { CommentThread } from '../comment/CommentThread';
import { CheckInListController } from './CheckInListController';
import { CHECKIN_LIST_ROUTE, CHECKIN_MAP_ROUTE } from '@/app/routes/routeNames';

const SOURCE = 'customer_visit_sign';

/** "签到": one check-in with its comments, and the comment bar under it. */
export class CheckInSuccessController extends Controller {
  readonly id: number;
  detail: SignServiceGetCustomerVisitSigningResponse | null = null;
  readonly thread: CommentThread;
  /** Until the check-in itself has come (or failed); its comments follow on their own. */
  loading = true;
  /** The check-in itself could not be loaded. */
  failed = false;
  /** Why, as the page says it. */
  errorText = '';
  readonly commentController = new QNTextController();
  readonly commentFocusNode = new QNFocusNode();

  constructor(id: number = idArgument()) {
    super();
    this.id = id;
    this.thread = new CommentThread(SOURCE, id);
    makeObservable(this, { detail: observable.ref, loading: observable, failed: observable, errorText: observable, apply: action });
  }

  override onInit(): void {
    void this.load();
  }

  apply(p: Partial<Pick<CheckInSuccessController, 'detail' | 'loading' | 'failed' | 'errorText'>>): void {
    Object.assign(this, p);
  }

  /** The check-in and its comments together: neither waits for the other. */
  async load(): Promise<void> {
    this.apply({ loading: true, failed: false });
    await Promise.all([this.feachData(), this.feachComments()]);
  }

  async feachData(): Promise<void> {
    try {
      const detail = await CoEnterpriseCustomerSignRequest.getV3CoCustomerVisitSigningsById(this.id);
      this.apply({ detail, loading: false });
    } catch (e) {
      QNLog.e(e);
      this.apply({ failed: true, errorText: pageErrorText(e), loading: false });
    }
  }

  feachComments(): Promise<void> {
    return this.thread.load();
  }

  /** The comment bar's send: a failure goes on to the bar, which says so. */
  onSend = async (text: string): Promise<boolean> => {
    await CoEnterpriseCommentRequest.createV3CoEnterpriseComments(new CommentServiceCommentCreateReq(text, SOURCE, this.id));
    showToast('发送成功');
    void this.feachComments();
    return true;
  };

  openMap(): void {
    const d = this.detail;
    if (!d) return;
    void nav.toNamed(CHECKIN_MAP_ROUTE, { arguments: { lat: d.lat, lng: d.lng, address: d.location } });
  }

  override onClose(): void {
    if (nav.current?.name === CHECKIN_LIST_ROUTE) void findOrNull(CheckInListController)?.onRefresh();
  }
}
