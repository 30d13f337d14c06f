import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { TicketReq } from '@/api/auth/model';
import { TicketRequest } from '@/api/auth/TicketRequest';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { UserService } from '@/api/common/user/UserService';
import { CoFinanceFinanceExpenseCountRequest } from '@/api/finance/expense-count/CoFinanceFinanceExpenseCountRequest';
import { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/CustomCoProjectProductionTaskDistributionRequest';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { refuseUnreadableIds } from '@/app/common/unreadableIds';
import { registrationListRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { HOME_ROOT_ROUTE, HOME_TAB_ROUTE } from '@/app/routes/routeNames';
import { ProjectService } from '@/app/services/ProjectService';
import { DISPATCH_ENTERS_PATH, routeFeeds, RouterSocket, TODO_PATH } from '@/app/socket/RouterSocket';
import { ConfigService } from '@/core/config/ConfigService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { onWriteAnswered } from '@/core/network/steps';
import { MyPermission } from '@/core/platform/MyPermission';
import { find, findOrNull } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { toastFailure } from '@/kit/form/toastFailure';
import { QNLog } from '@/kit/log/QNLog';
import { BARCODE_SCANNER_ROUTE, scannerPageRoute } from '@/native/scanner/scannerRoute';
import { RootController } from '../root/RootController';
import { badgeOf, permittedActions, type HomeAction } from './homeActions';

export { TODO_PATH };
export const DISPATCH_PATH = DISPATCH_ENTERS_PATH;
export const BACKTOP_OFFSET = 400;
export const BACKTOP_DELAY_MS = 100;
export const SCAN_PERMISSION_TEXT = '您的相机用于扫码登录或绑定硬件设备。';

/** What a failed read of the workbench says: the reason, or a plain failure. */
export const failureText = (e: unknown): string => pageErrorText(e) || '加载失败';

/** Asks the user to confirm a scanned ticket before it is sent. */
function confirmTicket(code: string): Promise<boolean> {
  return new Promise((resolve) => {
    QNDialogManager.showConfirmDialog({
      title: '提示',
      message: '确认使用该二维码登录或绑定？\n' + code,
      onCancel: (close) => {
        close();
        resolve(false);
      },
      onConfirm: (close) => {
        close();
        resolve(true);
      },
      onDismiss: () => resolve(false),
    });
  });
}

/** Opens the scanner page; `onCode` gets every code it reads and a way to close it. */
function openScanner(onCode: (code: string, close: () => void) => void): void {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    const entry = nav.stack.find((e) => e.name === BARCODE_SCANNER_ROUTE);
    if (entry) nav.removeRoute(entry);
  };
  void nav
    .toNamed(scannerPageRoute, { arguments: { onDetect: (code: string) => onCode(code, close) } })
    .then(() => (closed = true));
}

/** The home workbench: actions by permission and role, counts, the driver's dispatch, the ticket scan. */
export class HomeController extends Controller {
  taskCount = 0;
  expenseReportCount = 0;
  actionPage = 0;
  inProgressTasks: ProjectDispatchServiceDispatchEnter[] = [];
  /** Why the last read of each part failed, null once it succeeds; what was shown before stays. */
  dispatchError: string | null = null;
  taskError: string | null = null;
  expenseError: string | null = null;
  /** Set by the view: scrolls the list back to the top. */
  scrollToTop: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      taskCount: observable,
      expenseReportCount: observable,
      actionPage: observable,
      isDriver: computed,
      inProgressTasks: observable.shallow,
      dispatchError: observable,
      taskError: observable,
      expenseError: observable,
      actions: computed,
      failures: computed,
      setActionPage: action,
      setInProgressTasks: action,
      dispatchFailed: action,
    });
  }

  get roles(): string[] {
    return (find(UserService).userAuth.roles ?? []).map((r) => r.role_code ?? '').filter(Boolean);
  }

  get actions(): HomeAction[] {
    return permittedActions(this.roles, hasPermission);
  }

  /** The session holds the role "driver". */
  get isDriver(): boolean {
    return this.roles.includes('driver');
  }

  badge(icon: string): number | null {
    return badgeOf(icon, this.taskCount, this.expenseReportCount);
  }

  /** Height of the pinned header: the driver's card when there is a dispatch. */
  get showsDispatchCard(): boolean {
    return this.isDriver && this.inProgressTasks.length > 0;
  }

  get headerHeight(): number {
    return this.showsDispatchCard ? 176 : 42;
  }

  get currentTask(): ProjectDispatchServiceDispatchEnter | null {
    return this.inProgressTasks[this.inProgressTasks.length - 1] ?? null;
  }

  /** The parts of the page whose last read failed, with the reason and what retries them. */
  get failures(): { label: string; reason: string; retry: () => void }[] {
    const shown = new Set(this.actions.map((a) => a.icon));
    const list: { label: string; reason: string; retry: () => void }[] = [];
    const reloadCounts = () => void this.fetchTaskTotal();
    if (this.isDriver && this.dispatchError !== null)
      list.push({
        label: '进行中的施工任务',
        reason: this.dispatchError,
        retry: () => RouterSocket.instance.manualSend(DISPATCH_PATH),
      });
    if (shown.has('working_task') && this.taskError !== null)
      list.push({ label: '施工任务数', reason: this.taskError, retry: reloadCounts });
    if (shown.has('reporting') && this.expenseError !== null)
      list.push({ label: '费用报备数', reason: this.expenseError, retry: reloadCounts });
    return list;
  }

  setActionPage(p: number): void {
    this.actionPage = p;
  }

  /** Every scroll of the list sets the root's back-to-top flag 100 ms later, from the offset then. */
  onListScroll(offset: () => number): void {
    this.setTimer(() => findOrNull(RootController)?.setBacktop(offset() >= BACKTOP_OFFSET), BACKTOP_DELAY_MS);
  }

  override onInit(): void {
    void this.fetchAppConfig();
    const sub = EventBusManager.eventBus.listen((e) => {
      if (e === EventCode.routeChange) {
        const h = routeHistory;
        if (h[h.length - 1] === HOME_ROOT_ROUTE && find(RootController).currentRoute === HOME_TAB_ROUTE)
          void this.fetchTaskTotal();
      } else if (e === EventCode.homeBacktop) {
        this.scrollToTop?.();
      } else if (e === EventCode.homeRefresh) {
        this.onRefresh();
      }
    });
    this.addDisposer(() => sub.cancel());
    // A page opened from a to-do may be left while its send runs: home is on top before the
    // answer, so it reads its to-dos again when a write is answered (only while it shows).
    this.addDisposer(onWriteAnswered(() => RouterSocket.instance.manualSend(TODO_PATH)));
    this.addDisposer(
      routeFeeds.dispatches.listen((e) => (e.ok ? this.setInProgressTasks(e.data) : this.dispatchFailed(e.error))),
    );
    void this.fetchTaskTotal();
    EventBusManager.eventBus.fire(EventCode.routeChange);
  }

  async fetchAppConfig(): Promise<void> {
    try {
      const list = (await PubConfigRequest.getV3PubAppConfigPlatform()).map((i) => i.toJson());
      if (list.length) await find(ConfigService).setAppConfigForBacked(JSON.stringify(list));
    } catch (e) {
      QNLog.e(String(e));
    }
  }

  /** The two counts, one after the other; a failed one keeps its last figure and says why. */
  async fetchTaskTotal(): Promise<void> {
    try {
      const tasks = await CustomCoProjectProductionTaskDistributionRequest.getV3CoProjectMyProductionTaskDistributions(
        '1',
        '1000',
      );
      runInAction(() => {
        this.taskCount = tasks.data.length;
        this.taskError = null;
      });
    } catch (e) {
      QNLog.e(String(e));
      runInAction(() => (this.taskError = failureText(e)));
    }
    if (!hasPermission(PermissionCode.expenseReportsCountGet)) return;
    try {
      const n = (await CoFinanceFinanceExpenseCountRequest.getV3CoFinanceExpenseReportsCount()).next_action_able_num;
      runInAction(() => {
        // No count at all means no badge.
        this.expenseReportCount = n ?? 0;
        this.expenseError = null;
      });
    } catch (e) {
      QNLog.e(String(e));
      runInAction(() => (this.expenseError = failureText(e)));
    }
  }

  onRefresh(): void {
    RouterSocket.instance.manualSend(TODO_PATH);
    RouterSocket.instance.manualSend(DISPATCH_PATH);
    void this.fetchTaskTotal();
  }

  setInProgressTasks(data: unknown): void {
    if (!Array.isArray(data)) return;
    let tasks: ProjectDispatchServiceDispatchEnter[];
    try {
      tasks = data.map((j) => ProjectDispatchServiceDispatchEnter.fromJson(j));
    } catch (e) {
      QNLog.e(e);
      this.dispatchFailed(e);
      return;
    }
    this.inProgressTasks = tasks;
    this.dispatchError = null;
  }

  /** A failed read of the dispatches: the card shown before stays. */
  dispatchFailed(e: unknown): void {
    this.dispatchError = failureText(e);
  }

  openAction(a: HomeAction): void {
    a.open();
  }

  /** "施工登记" on the dispatch card: needs the dispatch's schedule in the project. */
  async registerWork(task: ProjectDispatchServiceDispatchEnter): Promise<void> {
    if (refuseUnreadableIds(task.project_id, task.id)) return;
    try {
      const detail = await ProjectRequest.getV2ProjectProjectsById(task.project_id ?? 0);
      const dispatch = detail.dispatch_schedules.find((s) => s.dispatch.id === task.id)?.dispatch;
      if (!dispatch) return;
      find(ProjectService).setCurrent(detail, dispatch);
      void nav.toNamed(registrationListRoute, { arguments: { planId: task.id } });
    } catch (e) {
      QNLog.e(String(e));
      toastFailure('打开施工登记失败', e);
    }
  }

  /** The QR ticket scan; each code is sent only after the user confirms it. */
  async scanBarcode(): Promise<void> {
    if (!(await MyPermission.checkPermissionStatus('camera', SCAN_PERMISSION_TEXT))) return;
    let busy = false;
    let refused: string | null = null;
    openScanner(async (code, close) => {
      if (!code || busy || code === refused) return;
      busy = true;
      refused = null;
      if (!(await confirmTicket(code))) {
        refused = code;
        busy = false;
        return;
      }
      try {
        await TicketRequest.updateV2AuthTicketById(TicketReq.fromJson({ ticket: code }));
        close();
        void Loading.success('操作成功');
      } catch (e) {
        // The guard's refusal means the first send of this code is still on its way: no failure to show.
        if (!(e instanceof HttpException && e.kind === 'duplicate')) Loading.error('操作失败');
        refused = code;
      } finally {
        busy = false;
      }
    });
  }
}
