/*
 * Loads one project's settlement statement, turns it into table rows and sends the confirmation.
 * The statement and its project are fetched one after the other and published in a single action,
 * so the page does not see one without the other. A failed load leads back to the previous page
 * after a short wait, while a successful confirmation loads everything again, so that `canConfirm`
 * follows the project's new status.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import { FinalStatement } from '@/api/project/final-statement/model';
import { SettlementStatementRequest } from '@/api/project/final-statement/request';
import { ProjectRequest } from '@/api/project/project/request';
import type { SettlementServiceFinalStatement } from '@/api/project/settlement/model';
import { CoProjectSettlementRequest } from '@/api/project/settlement/request';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { findOrNull } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { chineseDate } from './billDetailRows';

/** A project's settlement statement, and its confirmation by the project's business man. */
export class BillDetailController extends Controller {
  detail: SettlementServiceFinalStatement | null = null;
  tableItems: QNTableItem[] = [];
  loading = true;
  canConfirm = false;
  noPermission = false;
  /**
   * The route that was on top when the controller started; `closeLater` compares against it before
   * going back.
   */
  private route: RouteEntry | null = null;

  constructor(readonly projectId: number) {
    super();
    makeObservable(this, { detail: observable.ref, tableItems: observable.ref, loading: observable, canConfirm: observable, noPermission: observable });
  }

  override onInit(): void {
    this.route = nav.current;
    // The binding passes 0 when the route carries no project id, and then no request is made.
    if (this.projectId > 0) void this.fetchProjectDetail();
  }

  async fetchProjectDetail(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const detail = await CoProjectSettlementRequest.getV3CoProjectSettlementsById(this.projectId);
      const project = await ProjectRequest.getV2ProjectProjectsById(this.projectId);
      const me = findOrNull(UserService)?.userInfo.id ?? null;
      runInAction(() => {
        this.detail = detail;
        this.loading = false;
        // Needs the approved status and the signed-in user as the project's business man. The null
        // check matters: without it, a missing user and a business man whose id is null would
        // count as a match.
        this.canConfirm = project.project_status === 'settle_approved' && me !== null && project.businessman?.id === me;
        this.tableItems = [
          { title: '订单编号', value: detail.order_no ?? '' },
          { title: '出 租 方', value: detail.lessor_company ?? '' },
          { title: '承 租 方', value: detail.lessee_company ?? '' },
          { title: '施工地点', value: detail.location_address ?? '' },
          { title: '开始时间', value: chineseDate(detail.start_date) },
          { title: '完工时间', value: chineseDate(detail.finish_time) },
        ];
      });
    } catch (e) {
      LogUtil.e(e);
      // A refusal is recognised by the word "权限" in the message, so this depends on the server's
      // wording. Other failures get only the log entry and the timed exit.
      if (e instanceof HttpException && e.message.includes('权限')) {
        runInAction(() => {
          this.loading = false;
          this.noPermission = true;
        });
      }
      this.closeLater();
    }
  }

  /** Leaves the page 2 seconds after a failed load, unless it has already been left. */
  private closeLater(): void {
    let left = 2;
    const stop = this.setPeriodic(() => {
      // With one tick a second, the first lowers `left` to 1 and returns, and the second reaches
      // 0, stops the timer and leaves.
      left -= 1;
      if (left > 0) return;
      stop();
      // Keys are compared so that a page opened meanwhile is not closed in place of this one.
      if (this.route && nav.current?.key === this.route.key) nav.back();
    }, 1000);
  }

  needConfirmDialog(): void {
    QNDialogManager.showConfirmDialog({
      title: '提示',
      message: '是否确认结算单？',
      onConfirm: (close) => {
        // Not awaited: the dialog closes at once and the loading overlay covers the wait.
        void this.submitFeeDetailData();
        close();
      },
    });
  }

  async submitFeeDetailData(): Promise<void> {
    const d = this.detail;
    if (!d) return;
    Loading.show();
    try {
      // Addressed by the project's id, while the body carries the statement's own id.
      await SettlementStatementRequest.updateV2ProjectFinalStatementById(this.projectId, FinalStatement.fromJson({ id: d.id, project_name: d.project_name }));
      await Loading.dismiss();
      void QNToastManager.show('结算单确认成功！');
      void this.fetchProjectDetail();
    } catch (e) {
      // The overlay has to go on this path too, or it would stay over the page after a failed
      // confirmation.
      await Loading.dismiss();
      LogUtil.e(e);
    }
  }
}
