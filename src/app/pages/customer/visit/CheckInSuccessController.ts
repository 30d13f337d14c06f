import { action, makeObservable, observable } from 'mobx';
import type { SignServiceGetCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/request';
import { CommentServiceCommentCreateReq, type CommentServiceCommentListItem } from '@/api/enterprise/comment/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/request';
import { showToast } from '@/core/toast/showToast';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNLog } from '@/kit/log/QNLog';
import { idArgument } from '@/app/pages/finance/routeArgs';
import { CheckInListController } from './CheckInListController';

const SOURCE = 'customer_visit_sign';

/** "签到": one check-in with its comments, and the comment bar under it. */
export class CheckInSuccessController extends Controller {
  readonly id: number;
  detail: SignServiceGetCustomerVisitSigningResponse | null = null;
  comments: CommentServiceCommentListItem[] = [];
  loading = true;
  /** The check-in itself could not be loaded. */
  failed = false;
  readonly commentController = new QNTextController();
  readonly commentFocusNode = new QNFocusNode();

  constructor(id: number = idArgument()) {
    super();
    this.id = id;
    makeObservable(this, { detail: observable.ref, comments: observable.ref, loading: observable, failed: observable, apply: action });
  }

  override onInit(): void {
    void this.load();
  }

  apply(p: Partial<Pick<CheckInSuccessController, 'detail' | 'comments' | 'loading' | 'failed'>>): void {
    Object.assign(this, p);
  }

  async load(): Promise<void> {
    this.apply({ loading: true, failed: false });
    await this.feachData();
    await this.feachComments();
  }

  async feachData(): Promise<void> {
    try {
      const detail = await CoEnterpriseCustomerSignRequest.getV3CoCustomerVisitSigningsById(this.id);
      this.apply({ detail });
    } catch (e) {
      QNLog.e(e);
      this.apply({ failed: true });
    }
  }

  /** The comment list; the loading block goes once it is there. */
  async feachComments(): Promise<void> {
    try {
      const res = await CoEnterpriseCommentRequest.getV3CoEnterpriseComments(SOURCE, String(this.id));
      this.apply({ comments: res.data, loading: false });
    } catch (e) {
      QNLog.e(e);
      // Without the check-in there is nothing to wait for: the page shows its error block.
      if (this.failed) this.apply({ loading: false });
      else this.apply({ failed: true, loading: false });
    }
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
    void nav.toNamed('/checkIn_map_page', { arguments: { lat: d.lat, lng: d.lng, address: d.location } });
  }

  override onClose(): void {
    if (nav.current?.name === '/user_checkin_list_page') void findOrNull(CheckInListController)?.onRefresh();
  }
}
