/*
 * Feeds the paged list of a project's complaints and revokes single ones. The inherited paging
 * calls the loader installed in onInit; a revoke goes through a confirmation and, once accepted,
 * refreshes that same list.
 */
import { ComplainRequest } from '@/api/project/complain/ComplainRequest';
import type { ProjectComplain } from '@/api/project/complain/model';
import { ProjectDetail } from '@/api/project/project/model';
import { complaintListRoute } from '@/app/routes/appRoutes';
import type { ArgumentsOf } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNLog } from '@/kit/log/QNLog';

/** "投诉记录": a project's complaints, ten a page, with their revoke. */
export class ComplaintListController extends PageStateMixinController<ProjectComplain> {
  readonly project: ProjectDetail | null;

  constructor(args: Partial<ArgumentsOf<typeof complaintListRoute>>) {
    super();
    this.project = args.project ?? null;
  }

  override onInit(): void {
    super.onInit();
    // The base class pages through this function, so it must be set before the first fetch.
    // Without a project the id is sent as an empty text.
    this.getPageDataList = (page) => ComplainRequest.getV2ProjectComplain(page, String(this.project?.id ?? ''));
  }

  /** "撤销": after the confirmation, revokes the complaint and reloads page 1. */
  actionClick(id: number | null): void {
    QNDialogManager.showConfirmDialog({
      title: '撤销投诉',
      message: '是否确认撤销投诉？',
      onConfirm: (close) => this.revoke(id, close),
    });
  }

  private async revoke(id: number | null, close: () => void): Promise<void> {
    try {
      // Awaited before anything else, so the success toast and the reload happen only if the
      // request succeeded. On failure the dialog just closes and the rows stay.
      await ComplainRequest.updateV2ProjectComplainById(id ?? 0);
      close();
      void QNToastManager.show('操作成功');
      void this.onRefresh();
    } catch (e) {
      QNLog.e(e);
      close();
    }
  }
}
