/*
 * Keeps the selected tab in line with the tabs the session may see, and repeats an update check on
 * a timer. The tab getters derive from permitted, while tabIndex and selectedRoute hold the choice
 * by position and by name, so a permission change can move the position to follow the name. onInit
 * connects app state and permissions; onReady runs the first check and watches tab changes.
 * checkUpdate stops the timer and starts a new one when it ends, and a pending flag puts a found
 * update off until the root page is on top again.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { pageData as defaultPageData, type RootTab } from './rootTabs';
import { rootDeps, type RootDeps } from './rootDeps';

export const ROOT_ROUTE = '/home_root_page';
export const HOME_TAB = '/home_home_page';
export const PROJECT_TAB = '/project_list_page';
/** Seconds between two update checks while the app runs. */
export const UPDATE_PERIOD_MS = 300_000;

/** The root page's tabs, its foreground/background state and the periodic update check. */
export class RootController extends Controller {
  tabIndex = 0;
  isBacktop = false;
  isCheckingUpdate = false;
  /**
   * Set by a tick that finds an update while another page is on top; cleared at the end of the
   * next checkUpdate, even a failed one.
   */
  hasPendingUpdate = false;
  isPaused = false;
  private updateTimer: ReturnType<typeof setInterval> | null = null;
  /** The tab shown, by route name, so a permission change keeps it selected. */
  private selectedRoute: string;
  private readonly table: readonly RootTab[];
  private readonly deps: RootDeps;

  constructor(deps: Partial<RootDeps> = {}, table: readonly RootTab[] = defaultPageData) {
    super();
    this.deps = { ...rootDeps(), ...deps };
    this.table = table;
    this.selectedRoute = table[0]?.route ?? HOME_TAB;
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
    return this.table.filter((t) => t.permission === null || this.deps.hasPermission(t.permission));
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
   * Clamps tabIndex to the permitted list, which can shrink before keepSelection has run: index 3
   * with two tabs reads as 1. An empty list gives 0, and the getters below then use their
   * defaults.
   */
  private get safeIndex(): number {
    const n = this.permitted.length;
    return n === 0 ? 0 : Math.min(Math.max(this.tabIndex, 0), n - 1);
  }

  get currentRoute(): string {
    return this.permitted[this.safeIndex]?.route ?? HOME_TAB;
  }

  get customAppbar(): boolean {
    return this.permitted[this.safeIndex]?.customAppbar ?? true;
  }

  /**
   * The index counts permitted tabs, not table rows, and one without a tab changes nothing.
   * Position and route are set together because keepSelection later searches by route.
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
    // Must run before the switch below: afterwards tabIndex would already be 0, and arriving from
    // another tab would count as a second tap on the first.
    if (this.tabIndex === 0 && index === 0 && this.isBacktop) this.deps.fire('homeBackTop');
    if (index !== this.tabIndex) this.setTabIndex(index);
  }

  /** Re-finds the selected tab by route name after the permitted list changed. */
  keepSelection(): void {
    // With tabs A, B, C and C selected, losing B moves tabIndex from 2 to 1 and C stays shown.
    const i = this.permitted.findIndex((t) => t.route === this.selectedRoute);
    if (i >= 0) {
      this.tabIndex = i;
    } else {
      this.tabIndex = 0;
      this.selectedRoute = this.permitted[0]?.route ?? HOME_TAB;
    }
  }

  override onInit(): void {
    this.addDisposer(this.deps.onAppState((s) => this.didChangeAppLifecycleState(s)));
    this.deps.showSystemBars();
    // The routes are joined into one string because permitted builds a new array whenever it
    // recomputes; keepSelection then runs only when the routes differ.
    this.addDisposer(
      reaction(
        () => this.permitted.map((t) => t.route).join('|'),
        () => this.keepSelection(),
      ),
    );
  }

  override onReady(): void {
    void this.checkUpdate();
    this.addDisposer(
      this.deps.onEvent((e) => {
        if (e !== 'routeChange') return;
        const h = this.deps.history();
        if (h.length && h[h.length - 1] === ROOT_ROUTE && this.hasPendingUpdate) {
          this.deps.log.verbose('has new update');
          void this.checkUpdate();
        }
      }),
    );
    this.ever(
      () => this.tabIndex,
      () => {
        this.deps.fire('routeChange');
        if (this.currentRoute === PROJECT_TAB) this.deps.fire('projectRefresh');
      },
    );
  }

  override onClose(): void {
    this.endUpdateTimer();
  }

  async checkUpdate(): Promise<void> {
    if (this.isCheckingUpdate) return;
    this.isCheckingUpdate = true;
    try {
      const version = this.deps.appVersion();
      // Stopped before the request so that no tick falls into a running check. The new interval
      // starts in the finally block, so the period counts from the end of the check.
      this.endUpdateTimer();
      this.deps.log.verbose('checkUpdate run');
      await this.deps.checkUpdate(version);
    } catch (e) {
      this.deps.log.error(String(e));
    } finally {
      this.isCheckingUpdate = false;
      this.hasPendingUpdate = false;
      // A check that outlives the controller must not start an interval after onClose has cleared
      // the last one.
      if (!this.isClosed) this.startUpdateTimer();
    }
  }

  private startUpdateTimer(): void {
    if (this.updateTimer !== null) return;
    const version = this.deps.appVersion();
    this.deps.log.verbose('Start cycle timer');
    this.updateTimer = setInterval(() => void this.onTick(version), UPDATE_PERIOD_MS);
  }

  private endUpdateTimer(): void {
    if (this.updateTimer === null) return;
    this.deps.log.verbose('End cycle timer');
    clearInterval(this.updateTimer);
    this.updateTimer = null;
  }

  get hasUpdateTimer(): boolean {
    return this.updateTimer !== null;
  }

  private async onTick(version: string): Promise<void> {
    // The timer ends here instead of idling: a resume, or a return to the root page with an update
    // pending, calls checkUpdate, which starts it again.
    if (this.hasPendingUpdate || this.isPaused) {
      this.endUpdateTimer();
      this.deps.log.verbose(this.isPaused ? 'App Paused, skipping this cycle.' : 'Update already checked, skipping this cycle.');
      return;
    }
    const h = this.deps.history();
    if (h[h.length - 1] === ROOT_ROUTE) {
      await this.checkUpdate();
      return;
    }
    try {
      const [available] = await this.deps.getUpdateInfo(version);
      // Postponed only when there is something to install.
      if (available) {
        this.deps.log.verbose('Not root page, new update available');
        this.hasPendingUpdate = true;
      }
    } catch (e) {
      this.deps.log.error(String(e));
    }
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') {
      this.deps.log.verbose('App 回到前台（onResume）');
      this.isPaused = false;
      void this.checkUpdate();
    } else if (state === 'paused') {
      this.isPaused = true;
      this.deps.log.verbose('App 进入后台（onPause）');
    }
  }
}
