// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateService } from '@/api/common/update/UpdateService';
import { UserService } from '@/api/common/user/UserService';
import { AppPages } from '@/app/routes/AppPages';
import { ConfigService } from '@/core/config/ConfigService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { container, put } from '@/framework/container';
import { QNLog } from '@/kit/log/QNLog';
import type { RootTab } from '../rootTabs';
import { RootController, UPDATE_PERIOD_MS } from './RootController';

/**
 * One stub serves all tabs, since these tests look at labels and routes and not at what a page
 * draws.
 */
const page = async () => ({ default: () => null });
/**
 * One tab is open to everyone (permission null) and three need a code each. The order matters,
 * because the tests count indexes in it.
 */
const table: RootTab[] = [
  { label: '首页', page, permission: null, icon: 'home', customAppbar: true, route: '/home_home_page' },
  { label: '订单', page, permission: 'rent-orders_get', icon: 'order', customAppbar: true, route: '/order_list_page' },
  { label: '项目', page, permission: 'projects_get', icon: 'project', customAppbar: true, route: '/project_list_page' },
  {
    label: '设备',
    page,
    permission: 'device-collections_get',
    icon: 'device',
    customAppbar: true,
    route: '/device_list_page',
  },
];

/**
 * Events missing from this map are not recorded, so the expected lists need not account for other
 * traffic on the bus.
 */
const names: Partial<Record<EventCode, string>> = {
  [EventCode.routeChange]: 'routeChange',
  [EventCode.projectRefresh]: 'projectRefresh',
  [EventCode.homeBacktop]: 'homeBackTop',
};

// The real services with a session whose permissions the test holds; events are recorded off the bus.
function setup(granted: string[], over: { checkUpdate?: (v: string) => Promise<void> } = {}) {
  // Observable, so that taking a permission away inside runInAction can make the controller react.
  const perms = observable.set(granted);
  const fired: string[] = [];
  // The getter spreads the set on each read, which lets MobX track the set and gives every reader
  // a fresh array.
  put(UserService, {
    get permissionResources() {
      return [...perms];
    },
  } as unknown as UserService);
  put(ConfigService, { appVersion: '1.0.0' } as unknown as ConfigService);
  const sub = EventBusManager.eventBus.listen((e) => {
    const n = names[e];
    if (n) fired.push(n);
  });
  // `subs` is declared further down, which works because setup runs only inside tests, after the
  // module has loaded.
  subs.push(() => sub.cancel());
  // Replaces the real check and counts its calls; a test can pass a version that hangs or rejects.
  const checkUpdate = vi.spyOn(UpdateService, 'checkUpdate').mockImplementation(over.checkUpdate ?? (async () => {}));
  vi.spyOn(UpdateService, 'getUpdateInfo').mockResolvedValue([true, '新版本']);
  const logError = vi.spyOn(QNLog, 'e').mockImplementation(() => {});
  vi.spyOn(QNLog, 'v').mockImplementation(() => {});
  // Changes the shared array in place, so code holding the same array also sees the root page as
  // its sole entry.
  AppPages.history.splice(0, AppPages.history.length, '/home_root_page');
  const c = new RootController(table);
  subs.push(() => c._close());
  // Advancing by 0 gives queued callbacks their turn before the test looks at the result.
  const emit = async () => {
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await vi.advanceTimersByTimeAsync(0);
  };
  // 'other' calls the lifecycle hook directly. The other two states go through the document, where
  // the flag must be set before the event, because the event itself does not carry the state.
  const app = (state: 'hidden' | 'visible' | 'other') => {
    if (state === 'other') return c.didChangeAppLifecycleState('inactive');
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { c, fired, history: AppPages.history, perms, checkUpdate, logError, emit, app };
}

const subs: (() => void)[] = [];
beforeEach(() => {
  // Fake timers are installed before a controller exists, so its update timer runs on the test's
  // clock.
  vi.useFakeTimers();
  container.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Closes the controllers and cancels the bus subscriptions; splice also empties the list, so no
  // test repeats another's clean-up.
  subs.splice(0).forEach((f) => f());
  AppPages.history.length = 0;
});

describe('RootController tabs', () => {
  it.each([
    [[], ['首页']],
    [
      ['rent-orders_get', 'device-collections_get'],
      ['首页', '订单', '设备'],
    ],
    [
      ['rent-orders_get', 'projects_get', 'device-collections_get'],
      ['首页', '订单', '项目', '设备'],
    ],
  ])('with %j shows %j', (granted, labels) => {
    expect(setup(granted).c.bottomItems.map((b) => b.label)).toEqual(labels);
  });

  it('counts the tab index in the permitted list', () => {
    const { c } = setup(['rent-orders_get', 'device-collections_get']);
    // 项目 is not granted, so index 2 is 设备, although it stands at index 3 of the full table.
    c.setTabIndex(2);
    expect(c.currentRoute).toBe('/device_list_page');
  });

  it('keeps the selected tab by route when a permission goes away, else falls back to 首页', () => {
    const s = setup(['rent-orders_get', 'projects_get', 'device-collections_get']);
    s.c._start();
    s.c.setTabIndex(3);
    // 设备 is selected at index 3. Removing 项目 before it shifts it to 2 with the route unchanged;
    // removing 设备 itself leaves no match, and the selection returns to 0.
    runInAction(() => s.perms.delete('projects_get'));
    expect([s.c.tabIndex, s.c.currentRoute]).toEqual([2, '/device_list_page']);
    runInAction(() => s.perms.delete('device-collections_get'));
    expect([s.c.tabIndex, s.c.currentRoute]).toEqual([0, '/home_home_page']);
  });

  it('never reads past the permitted list', () => {
    const s = setup(['rent-orders_get']);
    s.c.setTabIndex(1);
    // The list shrinks to 首页 while index 1 is selected, and here _start has not been called.
    // currentRoute must still name a permitted tab.
    runInAction(() => s.perms.clear());
    expect(s.c.currentRoute).toBe('/home_home_page');
  });

  it('fires route change on every tab change and project refresh for 项目', async () => {
    const s = setup(['rent-orders_get', 'projects_get']);
    s.c.onReady();
    s.c.setTabIndex(1);
    s.c.setTabIndex(2);
    await vi.advanceTimersByTimeAsync(0);
    // Tab 1 gives the first event. Tab 2 is 项目 and gives the other two, the route change before
    // the refresh.
    expect(s.fired).toEqual(['routeChange', 'routeChange', 'projectRefresh']);
  });

  it.each([
    [true, ['homeBackTop']],
    [false, []],
  ])('a tap on the selected home tab with back-to-top %s fires %j', async (backtop, events) => {
    const s = setup([]);
    s.c.setBacktop(backtop);
    // Index 0 is already selected, so the tap changes no tab, and the back-to-top flag alone
    // decides whether an event is fired.
    s.c.onTabTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fired).toEqual(events);
    expect(s.c.tabIndex).toBe(0);
  });
});

describe('RootController update check', () => {
  it('does not run two checks at once', async () => {
    let release!: () => void;
    // The promise stays open until release is called, which holds the first check in progress.
    const check = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { c, checkUpdate } = setup([], { checkUpdate: check });
    const first = c.checkUpdate();
    // Has to return while the first check is still open; if it waited for that one, release would
    // never be reached.
    await c.checkUpdate();
    release();
    await first;
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(c.hasUpdateTimer).toBe(true);
  });

  it('clears its flags and restarts the timer after a failed check', async () => {
    const { c, logError } = setup([], { checkUpdate: async () => Promise.reject(new Error('x')) });
    // Set by hand, so that the false expected below shows a flag that was cleared and not one that
    // was never set.
    c.hasPendingUpdate = true;
    await c.checkUpdate();
    expect([c.isCheckingUpdate, c.hasPendingUpdate, c.hasUpdateTimer]).toEqual([false, false, true]);
    expect(logError).toHaveBeenCalled();
  });

  it('checks on a tick while the root page is on top', async () => {
    const s = setup([]);
    await s.c.checkUpdate();
    // The check above started the timer; one full period later its tick makes the second call.
    await vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
    expect(s.checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('off the root page postpones the check to the return of the root page', async () => {
    const s = setup([]);
    // onReady makes the first check, which is the single call counted until the root page is back
    // on top.
    s.c.onReady();
    await vi.advanceTimersByTimeAsync(0);
    s.history.push('/order_detail_page');
    await vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
    expect(s.c.hasPendingUpdate).toBe(true);
    expect(s.checkUpdate).toHaveBeenCalledTimes(1);
    // A route change with the detail page still on top must not release the postponed check; the
    // one after the pop does.
    await s.emit();
    expect(s.checkUpdate).toHaveBeenCalledTimes(1);
    s.history.pop();
    await s.emit();
    expect(s.checkUpdate).toHaveBeenCalledTimes(2);
    expect(s.c.hasPendingUpdate).toBe(false);
  });

  it('stops the timer on a tick in the background and checks again on resume', async () => {
    const s = setup([]);
    s.c.onInit();
    await s.c.checkUpdate();
    s.app('hidden');
    // The tick falls while the document is hidden: it ends the timer instead of checking, so the
    // second call comes only with 'visible'.
    await vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
    expect(s.c.hasUpdateTimer).toBe(false);
    // An 'inactive' state must leave the controller paused.
    s.app('other');
    expect(s.c.isPaused).toBe(true);
    s.app('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.checkUpdate).toHaveBeenCalledTimes(2);
    expect(s.c.hasUpdateTimer).toBe(true);
  });

  it('stops the timer when closed', async () => {
    const s = setup([]);
    await s.c.checkUpdate();
    // The clean-up calls _close once more, so closing twice has to work.
    s.c._close();
    expect(s.c.hasUpdateTimer).toBe(false);
  });
});
