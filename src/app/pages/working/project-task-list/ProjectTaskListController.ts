/*
 * Loads a paged list of dispatches and opens one of two places from an entry: the project's detail
 * page or the dispatch's registration list. The base controller gets its pages through
 * getPageDataList, which onInit assigns. Both openers first hand the entry's ids to
 * refuseUnreadableIds and stop when it answers true, so no request or navigation starts with such
 * an id.
 */
import { CoProjectDispatchRequest } from '@/api/project/dispatch/CoProjectDispatchRequest';
import type { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { refuseUnreadableIds } from '@/app/common/unreadableIds';
import { projectDetailRoute, registrationListRoute } from '@/app/routes/appRoutes';
import { ProjectService } from '@/app/services/ProjectService';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { toastFailure } from '@/kit/form/toastFailure';
import { QNLog } from '@/kit/log/QNLog';

/** "全部任务": the signed-in driver's dispatches, a hundred a page. */
export class ProjectTaskListController extends PageStateMixinController<ProjectDispatchServiceDispatchEnter> {
  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page) => CoProjectDispatchRequest.getV3CoProjectMyDispatchEnters(page, '100');
  }

  openProject(entry: ProjectDispatchServiceDispatchEnter): void {
    if (refuseUnreadableIds(entry.project_id)) return;
    void nav.toNamed(projectDetailRoute, { arguments: { project_id: entry.project_id } });
  }

  /** The registration list of the entry's dispatch, with its project and dispatch made current. */
  async openRegistration(entry: ProjectDispatchServiceDispatchEnter): Promise<void> {
    if (refuseUnreadableIds(entry.project_id, entry.id)) return;
    try {
      const project = await ProjectRequest.getV2ProjectProjectsById(entry.project_id ?? 0);
      // The entry's id is matched against the dispatches nested in the project's schedules;
      // without a match there is nothing to make current, so a toast ends the attempt.
      const dispatch = project.dispatch_schedules.find((s) => s.dispatch.id === entry.id)?.dispatch;
      if (!dispatch) {
        void QNToastManager.show('未找到该调度的排班信息');
        return;
      }
      // Set before navigating, so the current project and dispatch are in place when the list
      // opens.
      find(ProjectService).setCurrent(project, dispatch);
      // No projectStatus is passed here, so RegistrationListController falls back to an empty one.
      await nav.toNamed(registrationListRoute, { arguments: { planId: entry.id } });
    } catch (e) {
      QNLog.e(e);
      toastFailure('打开施工登记失败', e);
    }
  }
}
