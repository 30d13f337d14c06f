/*
 * Builds the dependencies of the notification service out of `shell` and the navigator. Most
 * members forward one call; push to-dos and the way back to the home tab take a little more work.
 */
import { nav } from '@/framework/navigator';
import { shell } from './shell';
import type { NotificationDeps } from './NotificationService';
import type { TodoLike } from './todoRouting';

/**
 * Must equal the name the root page is registered under, because toRootHome looks for it.
 */
const ROOT_ROUTE = '/home_root_page';

export function notificationDeps(): NotificationDeps<TodoLike> {
  return {
    getProject: (id, includeSchedule) => shell.api.getProject(id, includeSchedule),
    getEnterExitWorks: (id) => shell.api.getEnterExitWorks(id),
    getRepairRequest: (id) => shell.api.getRepairRequest(id),
    getRepairMaintenance: (id) => shell.api.getRepairMaintenance(id),
    getFollowUpRecord: (id) => shell.api.getFollowUpRecord(id),
    markRead: (id) => shell.api.markTodoRead(id),
    todoFromJson: (j) => shell.todoFromJson(j),
    todoFromPush: (attach, id, todo_type) => shell.todoFromJson({ attach, id, todo_type }),
    open: (route, args) => void nav.toNamed(route, { arguments: args }),
    topRoute: () => nav.current?.name ?? null,
    toRootHome: () => {
      // The return to the root page comes before the tab is selected, so the home tab is what the
      // user ends up seeing.
      nav.until((r) => r.name === ROOT_ROUTE);
      shell.selectHomeTab();
    },
    toast: (t) => shell.toast(t),
    privacyAgreed: () => shell.privacyAgreed(),
    setBadge: (n) => shell.setBadge(n),
    requestNotificationPermission: () => shell.requestNotificationPermission(),
    initPush: (cb) => shell.initPush(cb),
    refreshTodoPath: () => shell.refreshTodoPath(),
    setClientId: (cid) => shell.setClientId(cid),
    history: () => shell.history(),
    onEvent: (fn) => shell.onEvent(fn),
    showLoading: () => shell.loading.show(),
    dismissLoading: () => shell.loading.dismiss(),
    reportError: (e) => shell.reportError(e),
    logError: (m) => shell.log.error(m),
  };
}
