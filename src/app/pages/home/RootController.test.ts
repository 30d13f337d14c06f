/*
 * Checks the root controller's tab selection and its periodic update check with stubbed
 * dependencies and a small tab table. Permissions sit in an observable set, so a test can revoke
 * one and watch the selection adjust. The update tests combine fake time, a changeable route
 * history and simulated app states to decide when a check may run. Setup hands back the means to
 * send events and app states by hand.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootController, UPDATE_PERIOD_MS } from './RootController';
import type { RootTab } from './rootTabs';
import type { RootDeps } from './rootDeps';

const page = async () => ({ default: () => null });
/**
 * The first tab needs no permission and is therefore present in every case; the others appear in
 * this order once granted.
 */
const table: RootTab[] = [
  { label: '首页', page, permission: null, icon: 'home', customAppbar: true, route: '/home_home_page' },
  { label: '订单', page, permission: 'rent-orders_get', icon: 'order', customAppbar: true, route: '/order_list_page' },
  { label: '项目', page, permission: 'projects_get', icon: 'project', customAppbar: true, route: '/project_list_page' },
  { label: '设备', page, permission: 'device-collections_get', icon: 'device', customAppbar: true, route: '/device_list_page' },
];

function setup(granted: string[], over: Partial<RootDeps> = {}) {
  // Observable, so that removing a permission notifies whatever derives the tab list from it; a
  // plain Set would change silently.
  const perms = observable.set(granted);
  const fired: string[] = [];
  let listener: ((e: string) => void) | null = null;
  let appState: ((s: string) => void) | null = null;
  // One array shared with the controller: push and pop in a test change which page is on top.
  const history = ['/home_root_page'];
  const deps: Partial<RootDeps> = {
    hasPermission: (c) => perms.has(c),
    history: () => history,
    // The comma expression stores the callback and returns a disposer that clears it, so emit does
    // nothing before subscription or after disposal.
    onEvent: (fn) => ((listener = fn), () => (listener = null)),
    fire: (e) => fired.push(e),
    appVersion: () => '1.0.0',
    checkUpdate: vi.fn(async () => {}),
    getUpdateInfo: vi.fn(async () => [true, '新版本'] as [boolean, string]),
    onAppState: (fn) => ((appState = fn), () => (appState = null)),
    showSystemBars: () => {},
    log: { verbose: vi.fn(), error: vi.fn() },
    ...over,
  };
  const c = new RootController(deps, table);
  return { c, deps, fired, history, perms, emit: (e: string) => listener?.(e), app: (s: string) => appState?.(s) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RootController tabs', () => {
  it.each([
    [[], ['首页']],
    [['rent-orders_get', 'device-collections_get'], ['首页', '订单', '设备']],
    [['rent-orders_get', 'projects_get', 'device-collections_get'], ['首页', '订单', '项目', '设备']],
  ])('with %j shows %j', (granted, labels) => {
    expect(setup(granted).c.bottomItems.map((b) => b.label)).toEqual(labels);
  });

  // The permitted list is 首页, 订单, 设备, so index 2 is 设备; in the full table it would be 项目.
  it('counts the tab index in the permitted list', () => {
    const { c } = setup(['rent-orders_get', 'device-collections_get']);
    c.setTabIndex(2);
    expect(c.currentRoute).toBe('/device_list_page');
  });

  // With all four tabs, index 3 is 设备. Losing 项目 moves it to index 2 with the same route; losing
  // 设备 itself drops the selection to index 0.
  it('keeps the selected tab by route when a permission goes away, else falls back to 首页', () => {
    const s = setup(['rent-orders_get', 'projects_get', 'device-collections_get']);
    s.c._start();
    s.c.setTabIndex(3);
    runInAction(() => s.perms.delete('projects_get'));
    expect([s.c.tabIndex, s.c.currentRoute]).toEqual([2, '/device_list_page']);
    runInAction(() => s.perms.delete('device-collections_get'));
    expect([s.c.tabIndex, s.c.currentRoute]).toEqual([0, '/home_home_page']);
  });

  // Index 1 is selected, then clearing the permissions leaves a list of one. The route must still
  // resolve, here without the controller having been started.
  it('never reads past the permitted list', () => {
    const s = setup(['rent-orders_get']);
    s.c.setTabIndex(1);
    runInAction(() => s.perms.clear());
    expect(s.c.currentRoute).toBe('/home_home_page');
  });

  it('fires route change on every tab change and project refresh for 项目', async () => {
    const s = setup(['rent-orders_get', 'projects_get']);
    s.c.onReady();
    s.c.setTabIndex(1);
    s.c.setTabIndex(2);
    // Index 1 gives the first event; index 2 is 项目 and gives the other two, route change before
    // project refresh.
    expect(s.fired).toEqual(['routeChange', 'routeChange', 'projectRefresh']);
  });

  it.each([
    [true, ['homeBackTop']],
    [false, []],
  ])('a tap on the selected home tab with back-to-top %s fires %j', (backtop, events) => {
    const s = setup([]);
    s.c.setBacktop(backtop);
    s.c.onTabTap(0);
    expect(s.fired).toEqual(events);
    // Tapping the selected tab leaves the index alone; the flag decides whether the event is sent.
    expect(s.c.tabIndex).toBe(0);
  });
});

describe('RootController update check', () => {
  it('does not run two checks at once', async () => {
    let release!: () => void;
    // The promise stays open until release is called, so the second call overlaps the first.
    const check = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { c } = setup([], { checkUpdate: check });
    const first = c.checkUpdate();
    await c.checkUpdate();
    release();
    await first;
    expect(check).toHaveBeenCalledTimes(1);
    expect(c.hasUpdateTimer).toBe(true);
  });

  it('clears its flags and restarts the timer after a failed check', async () => {
    const { c, deps } = setup([], { checkUpdate: vi.fn(async () => Promise.reject(new Error('x'))) });
    // Set by hand, so that the test can see the failed check clear it.
    c.hasPendingUpdate = true;
    await c.checkUpdate();
    expect([c.isCheckingUpdate, c.hasPendingUpdate, c.hasUpdateTimer]).toEqual([false, false, true]);
    expect(deps.log!.error).toHaveBeenCalled();
  });

  it('checks on a tick while the root page is on top', async () => {
    const s = setup([]);
    await s.c.checkUpdate();
    await vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
    // One direct call plus one tick make two.
    expect(s.deps.checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('off the root page postpones the check to the return of the root page', async () => {
    const s = setup([]);
    s.c.onReady();
    // Lets the check begun by onReady finish before the period is measured.
    await vi.advanceTimersByTimeAsync(0);
    s.history.push('/order_detail_page');
    await vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
    expect(s.c.hasPendingUpdate).toBe(true);
    expect(s.deps.checkUpdate).toHaveBeenCalledTimes(1);
    // A route change with the order page still on top must not run the postponed check; the one
    // after the pop does, which raises the count from 1 to 2.
    s.emit('routeChange');
    expect(s.deps.checkUpdate).toHaveBeenCalledTimes(1);
    s.history.pop();
    s.emit('routeChange');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.checkUpdate).toHaveBeenCalledTimes(2);
    expect(s.c.hasPendingUpdate).toBe(false);
  });

  // Pausing alone is not what is checked: the timer is expected to be gone after a tick in the
  // background. The inactive state must not count as a return, and resumed triggers the second
  // check and a new timer.
  it('stops the timer on a tick in the background and checks again on resume', async () => {
    const s = setup([]);
    s.c.onInit();
    await s.c.checkUpdate();
    s.app('paused');
    await vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
    expect(s.c.hasUpdateTimer).toBe(false);
    s.app('inactive');
    expect(s.c.isPaused).toBe(true);
    s.app('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.checkUpdate).toHaveBeenCalledTimes(2);
    expect(s.c.hasUpdateTimer).toBe(true);
  });

  it('stops the timer when closed', async () => {
    const s = setup([]);
    await s.c.checkUpdate();
    s.c._close();
    // A timer left running would go on checking for a closed controller.
    expect(s.c.hasUpdateTimer).toBe(false);
  });
});
