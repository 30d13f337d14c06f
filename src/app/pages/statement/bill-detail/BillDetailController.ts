/*
 * Loads a project's settlement statement and the project itself, builds the table rows and works
 * out whether the signed-in user may confirm. Opening starts the load; `loadState` carries its
 * progress and error, while the observable fields hold what the view shows. Confirming goes from
 * the dialog to the submit request and, on success, back into a full load, so the confirm button
 * is decided again from a fresh project.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import { FinalStatement } from '@/api/project/final-statement/model';
import { SettlementStatementRequest } from '@/api/project/final-statement/SettlementStatementRequest';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { CoProjectSettlementRequest } from '@/api/project/settlement/CoProjectSettlementRequest';
import type { SettlementServiceFinalStatement } from '@/api/project/settlement/model';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { findOrNull } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { Controller } from '@/framework/lifecycle';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { toastFailure } from '@/kit/form/toastFailure';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { chineseDate } from '../billDetailRows';

/** A project's settlement statement, and its confirmation by the project's business man. */
export class BillDetailController extends Controller {
  detail: SettlementServiceFinalStatement | null = null;
  tableItems: QNTableItem[] = [];
  /**
   * True only when the project's status is `settle_approved` and its business man is the signed-in
   * user; false from the start of each load until the project answers.
   */
  canConfirm = false;
  noPermission = false;
  /** A failed load (other than a refused access) offers a retry. */
  readonly loadState = new LoadState();

  constructor(readonly projectId: number) {
    super();
    // `observable.ref` tracks the assignment, not the contents: replace the statement or the rows
    // as a whole, because a change inside them notifies nobody.
    makeObservable(this, {
      detail: observable.ref,
      tableItems: observable.ref,
      canConfirm: observable,
      noPermission: observable,
    });
  }

  override onInit(): void {
    // An id of zero or below sends no request on opening.
    if (this.projectId > 0) void this.fetchProjectDetail();
  }

  /**
   * Asks for the statement and the project together; the statement shows as soon as it is
   * there, the project only decides the confirm button. A failure shows the error with a retry.
   */
  async fetchProjectDetail(): Promise<void> {
    // Cleared before the requests go out, so a reload cannot show the button or the refusal of the
    // previous one.
    runInAction(() => {
      this.noPermission = false;
      this.canConfirm = false;
    });
    const project = ProjectRequest.getV2ProjectProjectsById(this.projectId);
    // Awaited below; a failure of the statement first must not leave this one unhandled.
    project.catch(() => {});
    // Goes by the message, not the status code: "没有权限" counts as refused, "网络错误" does not.
    const refused = (e: unknown) => e instanceof HttpException && e.message.includes('权限');
    const shown = await this.loadState.load(
      async () => {
        try {
          return await CoProjectSettlementRequest.getV3CoProjectSettlementsById(this.projectId);
        } catch (e) {
          // The flag is set before the rethrow, which still lets `loadState` record the failure.
          if (refused(e)) runInAction(() => (this.noPermission = true));
          throw e;
        }
      },
      (detail) => {
        this.detail = detail;
        this.tableItems = [
          { title: '订单编号', value: detail.order_no ?? '' },
          { title: '出 租 方', value: detail.lessor_company ?? '' },
          { title: '承 租 方', value: detail.lessee_company ?? '' },
          { title: '施工地点', value: detail.location_address ?? '' },
          { title: '开始时间', value: chineseDate(detail.start_date) },
          { title: '完工时间', value: chineseDate(detail.finish_time) },
        ];
      },
    );
    // A newer load decides the button itself.
    if (!shown || this.loadState.running) return;
    try {
      // Already sent above, so this waits only for the remainder. An earlier rejection is still
      // thrown here, because the empty catch handled a separate promise.
      const p = await project;
      // With no user service this is null, and the explicit null test below keeps it from matching
      // a business man whose id is null as well.
      const me = findOrNull(UserService)?.userInfo.id ?? null;
      runInAction(
        () => (this.canConfirm = p.project_status === 'settle_approved' && me !== null && p.businessman?.id === me),
      );
    } catch (e) {
      // A newer load is under way; this older failure must not overwrite its state.
      if (this.loadState.running) return;
      LogUtil.e(e);
      if (refused(e)) runInAction(() => (this.noPermission = true));
      else this.loadState.set('error', pageErrorText(e) || '加载失败');
    }
  }

  needConfirmDialog(): void {
    QNDialogManager.showConfirmDialog({
      title: '提示',
      message: '是否确认结算单？',
      onConfirm: (close) => {
        // Not awaited: the dialog closes at once and the result arrives as a toast.
        void this.submitFeeDetailData();
        close();
      },
    });
  }

  /**
   * Does nothing until a statement is loaded. The path takes the project id and the body the
   * statement's own id, for instance 1208 and 8208; the two must not be swapped.
   */
  async submitFeeDetailData(): Promise<void> {
    const d = this.detail;
    if (!d) return;
    Loading.show();
    try {
      await SettlementStatementRequest.updateV2ProjectFinalStatementById(
        this.projectId,
        FinalStatement.fromJson({ id: d.id, project_name: d.project_name }),
      );
      await Loading.dismiss();
      void QNToastManager.show('结算单确认成功！');
      void this.fetchProjectDetail();
    } catch (e) {
      await Loading.dismiss();
      LogUtil.e(e);
      toastFailure('结算单确认失败', e);
    }
  }
}
