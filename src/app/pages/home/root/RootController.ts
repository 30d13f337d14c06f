/*
 * Keeps the tab selection of the root page and decides when an update check runs. A tab change
 * goes through setTabIndex or keepSelection, which move the index and the remembered route
 * together, and the new index is then announced on the event bus. Checks start on ready, on
 * resume, from a timer tick, or on a route change with an update pending; they all meet in
 * checkUpdate, which stops the timer, awaits the service and starts the timer again unless the
 * controller is closed.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { UpdateService } from '@/api/common/update/UpdateService';
import { hasPermission } from '@/api/common/user/hasPermission';
import { routeHistory } from '@/app/routes/routeHistory';
import { HOME_ROOT_ROUTE, HOME_TAB_ROUTE, PROJECT_LIST_ROUTE } from '@/app/routes/routeNames';
import { attachRoot } from '@/app/socket/pollState';
import { ConfigService } from '@/core/config/ConfigService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { onAppState } from '@/core/platform/appState';
import { showSystemBars } from '@/core/platform/systemUi';
import { find } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { QNLog } from '@/kit/log/QNLog';
import { pageData as defaultPageData, type RootTab } from '../rootTabs';

const fire = (code: EventCode) => EventBusManager.eventBus.fire(code);
/**
 * Undefined while the history is empty, which equals no route name, so the root-page tests below
 * then fail.
 */
const topRoute = () => routeHistory[routeHistory.length - 1];

/** Seconds between two update checks while the app runs. */
export const UPDATE_PERIOD_MS = 300_000;

/** The root page's tabs, its foreground/background state and the periodic update check. */
export class RootController extends Controller {
  tabIndex = 0;
  isBacktop = false;
  isCheckingUpdate = false;
  hasPendingUpdate = false;
  isPaused = false;
  private updateTimer: ReturnType<typeof setInterval> | null = null;
  /** The tab shown, by route name, so a permission change keeps it selected. */
  private selectedRoute: string;
  private readonly table: readonly RootTab[];

  constructor(table: readonly RootTab[] = defaultPageData) {
    super();
    this.table = table;
    // An empty table has no first row, so the home route is remembered instead.
    this.selectedRoute = table[0]?.route ?? HOME_TAB_ROUTE;
    // The second type argument lets the private selectedRoute be annotated. The update flags and
    // the timer are left out, so checkUpdate may change them after an await without an action, and
    // no observer reacts to them.
    makeObservable<RootController, 'selectedRoute'>(this, {
      tabIndex: observable,
      isBacktop: observable,
      isPaused: observable,
      selectedRoute: observable,
      permitted: computed,
      currentRoute: computed,
      customAppbar: computed,
      setTabIndex: action,
      setBacktop: action,
      keepSelection: action,
      didChangeAppLifecycleState: action,
    });
  }

  /** The tabs the session may see, in table order. */
  get permitted(): readonly RootTab[] {
    // A null permission passes without asking hasPermission.
    return this.table.filter((t) => t.permission === null || hasPermission(t.permission));
  }

  get pageData(): readonly RootTab[] {
    return this.permitted;
  }

  get bottomItems(): { label: string; icon: string; customAppbar: boolean }[] {
    return this.permitted.map((t) => ({ label: t.label, icon: t.icon, customAppbar: t.customAppbar }));
  }

  get pageList(): RootTab['page'][] {
    return this.permitted.map((t) => t.page);
  }

  /**
   * Clamps the index into the permitted list, which may shrink before keepSelection has run: with
   * two tabs left, index 3 reads as 1. An empty list gives 0, and the callers' fallbacks cover the
   * missing tab.
   */
  private get safeIndex(): number {
    const n = this.permitted.length;
    return n === 0 ? 0 : Math.min(Math.max(this.tabIndex, 0), n - 1);
  }

  get currentRoute(): string {
    return this.permitted[this.safeIndex]?.route ?? HOME_TAB_ROUTE;
  }

  get customAppbar(): boolean {
    // With no tab at all this is true, so RootPage draws no title bar.
    return this.permitted[this.safeIndex]?.customAppbar ?? true;
  }

  /**
   * The index counts within the permitted tabs, not the whole table. One outside that list is
   * ignored, which leaves index and route in step.
   */
  setTabIndex(index: number): void {
    const tab = this.permitted[index];
    if (!tab) return;
    this.tabIndex = index;
    this.selectedRoute = tab.route;
  }

  setBacktop(value: boolean): void {
    this.isBacktop = value;
  }

  /** A tap on the tab bar. */
  onTabTap(index: number): void {
    // Fires only for a tap on the first tab while it is already shown and marked as back-to-top;
    // such a tap changes no index.
    if (this.tabIndex === 0 && index === 0 && this.isBacktop) fire(EventCode.homeBacktop);
    if (index !== this.tabIndex) this.setTabIndex(index);
  }

  /** Re-finds the selected tab by route name after the permitted list changed. */
  keepSelection(): void {
    // If home, orders and projects are permitted with projects selected at 2, losing orders moves
    // the index to 1. If projects itself is lost, the selection falls back to 0.
    const i = this.permitted.findIndex((t) => t.route === this.selectedRoute);
    if (i >= 0) {
      this.tabIndex = i;
    } else {
      this.tabIndex = 0;
      this.selectedRoute = this.permitted[0]?.route ?? HOME_TAB_ROUTE;
    }
  }

  override onInit(): void {
    // The channel polls only while the root page lives and the app is in the foreground.
    this.addDisposer(attachRoot(this));
    this.addDisposer(onAppState((s) => this.didChangeAppLifecycleState(s)));
    showSystemBars();
    // Joining the routes gives a string compared by value, so a rebuilt list with the same tabs in
    // the same order does not trigger keepSelection.
    this.addDisposer(
      reaction(
        () => this.permitted.map((t) => t.route).join('|'),
        () => this.keepSelection(),
      ),
    );
  }

  override onReady(): void {
    void this.checkUpdate();
    const sub = EventBusManager.eventBus.listen((e) => {
      if (e !== EventCode.routeChange) return;
      // A check postponed by onTick is made up here, once the root page is on top again.
      if (topRoute() === HOME_ROOT_ROUTE && this.hasPendingUpdate) {
        QNLog.v('has new update');
        void this.checkUpdate();
      }
    });
    this.addDisposer(() => sub.cancel());
    // Index moves made by keepSelection count too, so the events can fire although the same tab
    // stays selected.
    this.ever(
      () => this.tabIndex,
      () => {
        fire(EventCode.routeChange);
        if (this.currentRoute === PROJECT_LIST_ROUTE) fire(EventCode.projectRefresh);
      },
    );
  }

  override onClose(): void {
    this.endUpdateTimer();
  }

  async checkUpdate(): Promise<void> {
    // The flag is set before the first await, so a second trigger during a running check returns
    // here.
    if (this.isCheckingUpdate) return;
    this.isCheckingUpdate = true;
    try {
      const version = find(ConfigService).appVersion;
      // Stopped before the await so that no tick falls into a long check; the finally block starts
      // a fresh full period.
      this.endUpdateTimer();
      QNLog.v('checkUpdate run');
      await UpdateService.checkUpdate(version);
    } catch (e) {
      QNLog.e(String(e));
    } finally {
      this.isCheckingUpdate = false;
      // Cleared after a failed check as well; the restarted timer then makes the next attempt.
      this.hasPendingUpdate = false;
      // The controller may close during the await, after onClose has already cleared the timer; a
      // new one would outlive it.
      if (!this.isClosed) this.startUpdateTimer();
    }
  }

  private startUpdateTimer(): void {
    if (this.updateTimer !== null) return;
    const version = find(ConfigService).appVersion;
    QNLog.v('Start cycle timer');
    this.updateTimer = setInterval(() => void this.onTick(version), UPDATE_PERIOD_MS);
  }

  private endUpdateTimer(): void {
    if (this.updateTimer === null) return;
    QNLog.v('End cycle timer');
    clearInterval(this.updateTimer);
    this.updateTimer = null;
  }

  get hasUpdateTimer(): boolean {
    return this.updateTimer !== null;
  }

  private async onTick(version: string): Promise<void> {
    // Either state ends the timer instead of idling through ticks. A resume, or a route change on
    // the root page while an update is pending, calls checkUpdate, which starts it again.
    if (this.hasPendingUpdate || this.isPaused) {
      this.endUpdateTimer();
      QNLog.v(this.isPaused ? 'App Paused, skipping this cycle.' : 'Update already checked, skipping this cycle.');
      return;
    }
    if (topRoute() === HOME_ROOT_ROUTE) {
      await this.checkUpdate();
      return;
    }
    try {
      // Away from the root page only availability is asked for. The timer keeps running: a tick
      // that finds an update sets the flag, and the next one, 300,000 ms later, stops the timer.
      const [available] = await UpdateService.getUpdateInfo(version);
      // Postponed only when there is something to install.
      if (available) {
        QNLog.v('Not root page, new update available');
        this.hasPendingUpdate = true;
      }
    } catch (e) {
      QNLog.e(String(e));
    }
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') {
      QNLog.v('App 回到前台（onResume）');
      this.isPaused = false;
      void this.checkUpdate();
    } else if (state === 'paused') {
      // Only the flag is set; a running timer is ended by its next tick. States other than these
      // two change nothing.
      this.isPaused = true;
      QNLog.v('App 进入后台（onPause）');
    }
  }
}
