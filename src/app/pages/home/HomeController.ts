/*
 * Feeds the home workbench from session roles, permissions and fetched counts, and turns taps into
 * navigation through injected dependencies. On init it subscribes to app events before requesting
 * the counts, so a later return to the home tab refreshes them. The driver's dispatches arrive
 * from outside through setInProgressTasks and decide the header height and the current task.
 * Failed config, count and work registration requests are logged and leave the state set so far in
 * place.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { badgeOf, permittedActions, type HomeAction } from './homeActions';
import { homeDeps, type HomeDeps } from './homeDeps';

export const TODO_PATH = 'enterprise/todo-list/?paging=f&interval-sec=10';
export const DISPATCH_PATH = '/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered';
export const SCAN_PERMISSION_TEXT = '您的相机用于扫码登录或绑定硬件设备。';

/** A driver's dispatch as the home card shows it. */
export interface DispatchEnterLike {
  id?: number | null;
  project_id?: number | null;
  project_name?: string | null;
  project_code?: string | null;
  device_name?: string | null;
  start_time?: string | null;
  end_time?: string | null;
}

/** The home workbench: actions by permission and role, counts, the driver's dispatch, the ticket scan. */
export class HomeController<D extends DispatchEnterLike = DispatchEnterLike> extends Controller {
  taskCount = 0;
  expenseReportCount = 0;
  actionPage = 0;
  inProgressTasks: D[] = [];
  /** Set by the view: scrolls the list back to the top. */
  scrollToTop: (() => void) | null = null;
  private readonly deps: HomeDeps<D>;

  constructor(deps: Partial<HomeDeps<D>> = {}) {
    super();
    // Passed dependencies are spread last, so they replace the defaults one by one.
    this.deps = { ...(homeDeps() as HomeDeps<D>), ...deps };
    // The list is shallow: replacing the array notifies observers, editing a field of a dispatch
    // does not. Getters left out here still react, because they read observable members.
    makeObservable(this, {
      taskCount: observable,
      expenseReportCount: observable,
      actionPage: observable,
      isDriver: computed,
      inProgressTasks: observable.shallow,
      actions: computed,
      setActionPage: action,
      setInProgressTasks: action,
    });
  }

  get roles(): string[] {
    return this.deps.roles();
  }

  get actions(): HomeAction[] {
    return permittedActions(this.roles, (c) => this.deps.hasPermission(c));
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
    // A driver with one dispatch gets 176; a driver with none, or another role with one, gets 42.
    return this.showsDispatchCard ? 176 : 42;
  }

  get currentTask(): D | null {
    // The last dispatch wins; an empty list reads index -1, which is undefined and becomes null.
    return this.inProgressTasks[this.inProgressTasks.length - 1] ?? null;
  }

  setActionPage(p: number): void {
    this.actionPage = p;
  }

  override onInit(): void {
    void this.fetchAppConfig();
    this.addDisposer(
      this.deps.onEvent((e) => {
        if (e === 'routeChange') {
          const h = this.deps.history();
          // Refetches only when the root page is on top of the history and the home tab is
          // selected.
          if (h.length && h[h.length - 1] === '/home_root_page' && this.deps.currentTab() === '/home_home_page') void this.fetchTaskTotal();
        } else if (e === 'homeBackTop') {
          this.scrollToTop?.();
        }
      }),
    );
    void this.fetchTaskTotal();
    this.deps.fire('routeChange');
  }

  async fetchAppConfig(): Promise<void> {
    try {
      const list = await this.deps.fetchAppConfig();
      // An empty or non-array answer leaves the stored config as it was.
      if (Array.isArray(list) && list.length) this.deps.storeAppConfig(JSON.stringify(list));
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  async fetchTaskTotal(): Promise<void> {
    try {
      const tasks = await this.deps.fetchTaskDistributions('1', '1000');
      // Code after an await runs outside any action, so each write needs its own runInAction. The
      // task count is set first and survives a failing expense request.
      runInAction(() => (this.taskCount = tasks.length));
      if (this.deps.hasPermission('expense-reports-count_get')) {
        const n = await this.deps.fetchExpenseCount();
        if (typeof n === 'number') runInAction(() => (this.expenseReportCount = n));
      }
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  onRefresh(): void {
    this.deps.manualSend(TODO_PATH);
    this.deps.manualSend(DISPATCH_PATH);
    void this.fetchTaskTotal();
  }

  setInProgressTasks(data: unknown): void {
    // Anything but an array keeps the current dispatches, while an empty array clears them.
    if (!Array.isArray(data)) return;
    this.inProgressTasks = data.map((j) => this.deps.dispatchEnterFromJson(j));
  }

  openAction(a: HomeAction): void {
    this.deps.open(a.route, a.args);
  }

  /** "施工登记" on the dispatch card: needs the dispatch's schedule in the project. */
  async registerWork(task: D): Promise<void> {
    try {
      const detail = await this.deps.getProject(task.project_id ?? 0);
      const schedules = Array.isArray(detail?.dispatch_schedules) ? detail.dispatch_schedules : [];
      // Matches the schedule entry by dispatch id; without a match nothing opens. The project is
      // set before the page opens.
      const dispatch = schedules.find((s: any) => s?.dispatch?.id === task.id)?.dispatch;
      if (!dispatch) return;
      this.deps.setCurrentProject(detail, dispatch);
      this.deps.open('/working_registration_list_page', { planId: task.id });
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  /** The QR ticket scan; each code is sent only after the user confirms it. */
  async scanBarcode(): Promise<void> {
    if (!(await this.deps.checkCameraPermission(SCAN_PERMISSION_TEXT))) return;
    let busy = false;
    let refused: string | null = null;
    this.deps.openScanner(async (code, close) => {
      // Drops codes while one is being handled, and the code just refused. If A is declined,
      // repeated reads of A are ignored; reading B resets the refusal, so A can be offered again
      // afterwards.
      if (!code || busy || code === refused) return;
      busy = true;
      refused = null;
      if (!(await this.deps.confirmTicket(code))) {
        refused = code;
        busy = false;
        return;
      }
      try {
        await this.deps.sendTicket(code);
        close();
        void this.deps.success('操作成功');
        busy = false;
      } catch (e) {
        // The duplicate guard refused: keep the scanner from sending again.
        if (String((e as Error)?.message ?? e).includes('Duplicate request')) return;
        this.deps.error('操作失败');
        refused = code;
        busy = false;
      }
    });
  }
}
