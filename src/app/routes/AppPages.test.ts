/*
 * Checks that the route history follows the navigator and that the route table fits together. Most
 * history tests drive a real Navigator made of stub pages, whose observer writes to a local array;
 * a few call the observer directly to reach cases such as unnamed routes. The history changes at
 * once, but the routeChange events arrive later, so counting them needs a flush. The table tests
 * read AppPages itself, with the login state taken from one shared session object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { pageData as rootTabs } from '@/app/pages/home/rootTabs';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { container, Container, put } from '@/framework/container';
import { Navigator, type RouteDef } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { AppPages } from './AppPages';
import { ensureAuth, ensureNotAuthed } from './middlewares';
import * as routeNames from './routeNames';
import { RouteObservers } from './RouteObservers';
import { routeTable } from './routeTable';

/**
 * Has the shape of a dynamically imported page module, with a component that renders nothing.
 */
const page = async () => ({ default: () => null });
const def = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({ name, page, ...extra });
/**
 * A timer runs only after the pending microtasks, so events already fired have been delivered once
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let history: string[];
let nav: Navigator;
let events: EventCode[];
let sub: { cancel(): void };

/**
 * The same object stays registered for the whole test, so setLogin takes effect even after the
 * navigator is built.
 */
const session = { isLogin: false };
const setLogin = (login: boolean) => void (session.isLogin = login);

beforeEach(() => {
  container.reset();
  session.isLogin = false;
  put(UserService, session as unknown as UserService);
  history = [];
  // The root route comes from the real table to keep its guard, which the login tests depend on;
  // its bindings are emptied when it is added below.
  const root = routeTable.find((r) => r.name === '/home_root_page')!;
  nav = new Navigator(
    [def('/home_splash_page'), def('/login_index'), def('/order_detail_page'), def('/a'), { ...root, bindings: [] }],
    AppPages.unknownRoute,
    new Container(),
  );
  nav.addObserver(new RouteObservers(history));
  events = [];
  // The callback reads the variable and not a fixed array, so a listener left uncancelled would
  // also push into the next test's events.
  sub = EventBusManager.eventBus.listen((e) => events.push(e));
});
afterEach(() => {
  sub.cancel();
  container.reset();
});

describe('route history', () => {
  it('follows pushes and pops, one entry per open page, and fires after each change', async () => {
    void nav.toNamed(routeByName('/home_splash_page'));
    void nav.toNamed(routeByName('/order_detail_page'), { arguments: { orderId: 1 } });
    void nav.toNamed(routeByName('/order_detail_page'), { arguments: { orderId: 2 } });
    expect(history).toEqual(['/home_splash_page', '/order_detail_page', '/order_detail_page']);
    nav.back();
    expect(history).toEqual(['/home_splash_page', '/order_detail_page']);
    // The four changes are already in the history, yet no event has come through. After the flush
    // there is one for each of the three pushes and one for the pop.
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual(Array(4).fill(EventCode.routeChange));
  });

  it('replacing the first route keeps its position', () => {
    void nav.toNamed(routeByName('/home_splash_page'));
    // Must come before the replace: logged out, the guard of the root route would lead to the
    // login page instead.
    setLogin(true);
    void nav.offNamed(routeByName('/home_root_page'));
    expect(history).toEqual(['/home_root_page']);
  });

  it('replacing all routes leaves only the new name', () => {
    void nav.toNamed(routeByName('/home_splash_page'));
    void nav.toNamed(routeByName('/a'));
    void nav.offAllNamed(routeByName('/login_index'));
    expect(history).toEqual(['/login_index']);
  });

  // Both cases start from '/a', '/order_detail_page', '/a' and act on the last entry. The first
  // '/a' has to stay where it is.
  it.each([
    ['popping the top one', (n: Navigator) => void n.back(), ['/a', '/order_detail_page']],
    [
      'replacing the top one',
      (n: Navigator) => void n.offNamed(routeByName('/login_index')),
      ['/a', '/order_detail_page', '/login_index'],
    ],
  ])('with a page open twice, %s drops that entry', (_what, act, expected) => {
    void nav.toNamed(routeByName('/a'));
    void nav.toNamed(routeByName('/order_detail_page'));
    void nav.toNamed(routeByName('/a'));
    act(nav);
    expect(history).toEqual(expected);
    // Compares with the navigator's own stack too, so the expected list can't drift from what is
    // really open.
    expect(history).toEqual(nav.stack.map((r) => r.name));
  });

  it('removing a route below the top drops its first entry', () => {
    void nav.toNamed(routeByName('/a'));
    void nav.toNamed(routeByName('/order_detail_page'));
    void nav.toNamed(routeByName('/a'));
    // The lookup by key finds index 0. A lookup by name would take the last '/a' and leave '/a',
    // '/order_detail_page' in the wrong order.
    nav.removeRoute(nav.stack[0]);
    expect(history).toEqual(['/order_detail_page', '/a']);
  });

  // The last column counts the events of the push or replace alone. An unnamed push returns before
  // it fires, while a replace fires even when the new route has no name.
  it.each([
    ['a replace of a route not in the history appends', ['x'], { name: '/b' }, { name: '/gone' }, ['x', '/b'], 1],
    ['an unnamed new route changes nothing but still fires', ['x'], { name: '' }, { name: 'x' }, ['x'], 1],
    ['an unnamed push is ignored', ['x'], null, null, ['x'], 0],
  ])('%s', async (_n, start, newRoute, oldRoute, expected, fired) => {
    const h = [...start];
    // The observer starts on names it never pushed, so they have no keys and it has to fall back
    // to finding them by name.
    const o = new RouteObservers(h);
    if (newRoute === null) o.didPush({ key: 1, name: '', arguments: null, def: def('') });
    else
      o.didReplace(
        { key: 2, name: newRoute.name, arguments: null, def: def(newRoute.name) },
        { key: 3, name: oldRoute!.name, arguments: null, def: def(oldRoute!.name) },
      );
    // Removing a name that is not in the list changes nothing but still fires, which is the extra
    // 1 in the count below.
    o.didRemove({ key: 4, name: '/not-there', arguments: null, def: def('/not-there') });
    expect(h).toEqual(expected);
    await flush();
    expect(events).toHaveLength(fired + 1);
  });
});

describe('route table', () => {
  it('opens the not-found page for a name not in the table', () => {
    void nav.toNamed(routeByName('/nowhere'));
    expect(nav.current?.name).toBe('/notfound_notfound_page');
  });

  it.each([
    [false, '/login_index'],
    [true, '/home_root_page'],
  ])('the root route, logged in %s, opens %s', (login, expected) => {
    setLogin(login);
    void nav.toNamed(routeByName('/home_root_page'));
    expect(nav.current?.name).toBe(expected);
  });

  it('keeps the login page reachable while logged in', () => {
    setLogin(true);
    void nav.toNamed(routeByName('/login_index'));
    expect(nav.current?.name).toBe('/login_index');
  });

  it('holds each name once and picks the first route by session', () => {
    const names = AppPages.routes.map((r) => r.name);
    // A set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(AppPages.home).toBe('/home_splash_page');
    setLogin(true);
    // The home getter reads the session on each call, so the same expression now gives the root
    // page.
    expect(AppPages.home).toBe('/home_root_page');
    // Compared by identity: the observer must write to the very array that AppPages hands out, not
    // to a copy.
    expect(AppPages.observer.history).toBe(AppPages.history);
  });

  it('resolves every route name constant to a route, the not-found page or a root tab', () => {
    const known = new Set([
      ...AppPages.routes.map((r) => r.name),
      AppPages.unknownRoute.name,
      ...rootTabs.map((t) => t.route),
    ]);
    // Goes through every export of routeNames, so a constant added there fails this test until a
    // route or root tab carries its name. Comparing with an empty list makes a failure show the
    // names at fault.
    const unknown = Object.entries(routeNames).filter(([, name]) => !known.has(name));
    expect(unknown).toEqual([]);
  });

  it('guards the root and map-detail routes, keeps login open, and slides in the map pages', () => {
    // The length test leaves out routes with an empty guard list as well as those without one.
    const guarded = AppPages.routes.filter((r) => r.guards?.length).map((r) => [r.name, r.guards]);
    expect(guarded).toEqual(
      expect.arrayContaining([
        ['/home_root_page', [ensureAuth]],
        ['/device_map_detail_page', [ensureAuth]],
        ['/login_index', [ensureNotAuthed]],
      ]),
    );
    // arrayContaining ignores order but allows extra entries, so the count is what catches a
    // fourth guarded route.
    expect(guarded).toHaveLength(3);
    const moving = AppPages.routes
      .filter((r) => (r.transition ?? 'default') !== 'default')
      .map((r) => [r.name, r.transition]);
    // Sorting makes the comparison independent of the table's order; pairs are compared as text,
    // which puts them in order of name.
    expect(moving.sort()).toEqual([
      ['/device_detail_page', 'rightToLeftWithFade'],
      ['/device_map_detail_page', 'rightToLeftWithFade'],
      ['/device_map_page', 'rightToLeftWithFade'],
    ]);
  });
});
