/*
 * Checks how a Navigator keeps its stack of routes in step with observers, result promises, bound
 * controllers and overlays. The tests act through nav and then read names(nav), the events the
 * observer logged, or the promise that toNamed returned. setup builds a navigator with a container
 * of its own; the backAfterSave tests share the module's appNav instead and so rebuild its stack
 * each time. The second half takes a route entry first, lets the user move, and then checks that a
 * delayed step acts for that entry alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './lifecycle';
import {
  nav as appNav,
  backAfterSave,
  Navigator,
  type RouteDef,
  type RouteEntry,
  type RouteObserver,
} from './navigator';
import { route, routeByName } from './route';

const page = () => Promise.resolve({ default: () => null });

class PageCtl extends Controller {
  /**
   * onClose runs from _close, so this tells whether the controller was really closed and not just
   * unregistered.
   */
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

function setup(extra: RouteDef[] = []) {
  const di = new Container();
  const events: string[] = [];
  const routes: RouteDef[] = [
    { name: '/a', page },
    { name: '/b', page, bindings: [{ dependencies: () => di.lazyPut(PageCtl, () => new PageCtl()) }] },
    { name: '/c', page },
    ...extra,
  ];
  const nav = new Navigator(routes, { name: '/notfound', page }, di);
  // Each call becomes one line of text, with - for a missing neighbour, so a test can compare both
  // order and neighbours in one array.
  const obs: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o?.name ?? '-'} by ${n?.name ?? '-'}`),
  };
  nav.addObserver(obs);
  return { di, nav, events };
}

const fail = (): never => {
  throw new Error('offline');
};

const names = (nav: Navigator) => nav.stack.map((e: RouteEntry) => e.name);

describe('Navigator', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it.each(['offAllNamed', 'offNamed'] as const)(
    'gives a route that replaces itself by %s controllers of its own, so the page keeps finding them',
    (method) => {
      s.nav.offAllNamed(routeByName('/b'));
      const first = s.di.find(PageCtl);
      s.nav[method](routeByName('/b'));
      const second = s.di.find(PageCtl);
      // Both routes bind the same class, so the outgoing route's clean-up must close the first
      // controller without touching the one its successor registered.
      expect(first.closed).toBe(true);
      expect(second).not.toBe(first);
      expect(second.closed).toBe(false);
      expect(names(s.nav)).toEqual(['/b']);
    },
  );

  it('pushes, pops and tells observers in order', () => {
    s.nav.toNamed(routeByName('/a'));
    s.nav.toNamed(routeByName('/b'));
    s.nav.back();
    expect(names(s.nav)).toEqual(['/a']);
    expect(s.events).toEqual(['push /a over -', 'push /b over /a', 'pop /b to /a']);
  });

  it('resolves toNamed with the result handed to back', async () => {
    s.nav.toNamed(routeByName('/a'));
    const p = s.nav.toNamed(route<void, number>('/b'));
    s.nav.back(42);
    await expect(p).resolves.toBe(42);
  });

  it('resolves with undefined when the route is removed without a result', async () => {
    s.nav.toNamed(routeByName('/a'));
    const p = s.nav.toNamed(routeByName('/b'));
    s.nav.offAllNamed(routeByName('/c'));
    await expect(p).resolves.toBeUndefined();
  });

  it('replaces the top route with offNamed', () => {
    s.nav.toNamed(routeByName('/a'));
    s.nav.toNamed(routeByName('/b'));
    s.nav.offNamed(routeByName('/c'));
    expect(names(s.nav)).toEqual(['/a', '/c']);
    expect(s.events.at(-1)).toBe('replace /b by /c');
  });

  it('removes every other route with offAllNamed, telling of each removal from the top down', () => {
    s.nav.toNamed(routeByName('/a'));
    s.nav.toNamed(routeByName('/b'));
    // Emptied in place: the observer keeps pushing into this same array, so a new one would stay
    // empty.
    s.events.length = 0;
    s.nav.offAllNamed(routeByName('/c'));
    expect(names(s.nav)).toEqual(['/c']);
    expect(s.events).toEqual(['push /c over /b', 'remove /b above -', 'remove /a above -']);
  });

  it('runs bindings on push and deletes their controllers when the route goes', () => {
    s.nav.toNamed(routeByName('/a'));
    s.nav.toNamed(routeByName('/b'));
    const ctl = s.di.find(PageCtl);
    s.nav.back();
    expect(ctl.closed).toBe(true);
    expect(s.di.isRegistered(PageCtl)).toBe(false);
  });

  it('opens a route named with a query as that route, handing the decoded parameters to the page and its bindings', () => {
    const seen: unknown[] = [];
    const t = setup([{ name: '/list', page, bindings: [{ dependencies: (_a, p) => seen.push(p) }] }]);
    // The part after the question mark is split off the name: the table is matched on /list, the
    // encoded bytes become 挖掘机, and deviceId stays the string 7.
    t.nav.toNamed(routeByName('/list?deviceId=7&name=%E6%8C%96%E6%8E%98%E6%9C%BA'));
    expect(t.nav.current?.name).toBe('/list');
    expect(t.nav.current?.parameters).toEqual({ deviceId: '7', name: '挖掘机' });
    expect(seen).toEqual([{ deviceId: '7', name: '挖掘机' }]);
    expect(t.events).toEqual(['push /list over -']);
  });

  it('opens the unknown route for a name not in the table', () => {
    s.nav.toNamed(routeByName('/missing'), { arguments: { x: 1 } });
    expect(s.nav.current?.name).toBe('/notfound');
  });

  it('lets a guard redirect elsewhere', () => {
    const t = setup([{ name: '/guarded', page, guards: [{ redirect: () => '/a' }] }]);
    t.nav.toNamed(routeByName('/guarded'));
    expect(t.nav.current?.name).toBe('/a');
  });

  it('pops until a predicate holds and never pops the root', () => {
    s.nav.toNamed(routeByName('/a'));
    s.nav.toNamed(routeByName('/b'));
    s.nav.toNamed(routeByName('/c'));
    // /c and /b are popped and /a stays as the root, so the back that follows has nothing to pop
    // and returns false.
    s.nav.until((r) => r.name === '/a');
    expect(names(s.nav)).toEqual(['/a']);
    expect(s.nav.back()).toBe(false);
  });

  it('sends the app to the background on system back at the root, once no overlay is left over it', () => {
    let exited = 0;
    s.nav.onExitAtRoot = () => exited++;
    s.nav.toNamed(routeByName('/a'));
    // The closer passed to holdOverlay has to call the release it returns, so release starts as a
    // no-op and is assigned after. The first system back closes the overlay and drops its hold;
    // the second finds nothing over the root and exits.
    let release = () => {};
    release = s.nav.holdOverlay(() => release());
    s.nav.handleSystemBack();
    expect(exited).toBe(0);
    s.nav.handleSystemBack();
    expect(exited).toBe(1);
  });

  it("runs a page chunk's bindings once per route, and again after a run that threw", () => {
    s.nav.toNamed(routeByName('/a'));
    const entry = s.nav.current!;
    let calls = 0;
    // The first run throws and must not count as done; the second registers PageCtl; the third is
    // skipped, which leaves calls at 2.
    const flaky = [{ dependencies: () => (calls++ === 0 ? fail() : s.di.lazyPut(PageCtl, () => new PageCtl())) }];
    expect(() => s.nav.bindPage(entry, flaky)).toThrow('offline');
    s.nav.bindPage(entry, flaky);
    s.nav.bindPage(entry, flaky);
    expect([calls, s.di.isRegistered(PageCtl)]).toEqual([2, true]);
  });

  it('opens a route added after the table was set', () => {
    expect(s.nav.hasRoute('/late')).toBe(false);
    s.nav.addRoute({ name: '/late', page });
    s.nav.toNamed(routeByName('/late'));
    expect(names(s.nav)).toEqual(['/late']);
  });
});

describe('leaving a page after an answer or a timer', () => {
  // '/c' is the leaving page; `meanwhile` is what the user did while its request or timer ran.
  const cases: [string, (n: Navigator) => void, string[], boolean][] = [
    ['stayed on it', () => {}, ['/a', '/b'], true],
    ['went back from it', (n) => n.back(), ['/a', '/b'], false],
    ['opened another page over it', (n) => void n.toNamed(routeByName('/a')), ['/a', '/b', '/c', '/a'], false],
    ['had it replaced', (n) => void n.offNamed(routeByName('/a')), ['/a', '/b', '/a'], false],
  ];

  it.each(cases)('closes only its own route when the user %s', async (_what, meanwhile, stack, leaves) => {
    const { nav } = setup();
    nav.toNamed(routeByName('/a'));
    nav.toNamed(routeByName('/b'));
    const opened = nav.toNamed(route<void, string>('/c'));
    const own = nav.current!;
    meanwhile(nav);
    // When /c was replaced the stack is three deep just as before, so depth cannot tell that the
    // page is gone; the entry itself has to be compared.
    const closed = nav.backFrom(own, 'saved');
    expect(names(nav)).toEqual(stack);
    expect(closed).toBe(leaves);
    // The opener gets 'saved' when backFrom closed the route; in the other rows that result is not
    // handed over, so the promise is not awaited.
    if (leaves) await expect(opened).resolves.toBe('saved');
  });

  // What a page does in place of going back; the stack it leaves when it is still on top.
  const steps: [string, (n: Navigator, own: RouteEntry) => boolean, string[]][] = [
    ['replaces itself', (n, own) => n.offNamedFrom(own, routeByName('/done')) !== null, ['/a', '/b', '/done']],
    [
      'replaces the routes down to a kept one',
      (n, own) => n.offNamedUntilFrom(own, routeByName('/done'), (r) => r.name === '/a') !== null,
      ['/a', '/done'],
    ],
    ['goes back to a kept one', (n, own) => n.untilFrom(own, (r) => r.name === '/a'), ['/a']],
  ];

  // Crosses the three steps with the four user moves into twelve tests. A row expects the step's
  // own stack when the page stayed on top, and otherwise the stack the user's move left,
  // untouched.
  it.each(
    steps.flatMap(([step, run, left]) =>
      cases.map(
        ([what, meanwhile, stack, leaves]) => [step, what, run, meanwhile, leaves ? left : stack, leaves] as const,
      ),
    ),
  )('a page that %s does so only when the user %s', (_step, _what, run, meanwhile, stack, leaves) => {
    const { nav } = setup([{ name: '/done', page }]);
    nav.toNamed(routeByName('/a'));
    nav.toNamed(routeByName('/b'));
    nav.toNamed(routeByName('/c'));
    const own = nav.current!;
    meanwhile(nav);
    expect(run(nav, own)).toBe(leaves);
    expect(names(nav)).toEqual(stack);
  });

  // What the user does after a page's answer found the page covered, and whether its step then runs.
  const returns: [string, (n: Navigator, drop: () => void) => void, number][] = [
    ['comes back to it', (n) => n.back(), 1],
    [
      'comes back to it as the page drops the wait',
      (n, drop) => {
        // back uncovers the page, but the step waits for a later microtask, so a drop in the same
        // turn still cancels it.
        n.back();
        drop();
      },
      0,
    ],
    ['goes back past it', (n) => n.until((r) => r.name === '/a'), 0],
    ['opens yet another page', (n) => void n.toNamed(routeByName('/b')), 0],
  ];

  it.each(returns)('a covered page runs its waiting step when the user %s', async (_what, then, runs) => {
    const { nav } = setup();
    nav.toNamed(routeByName('/a'));
    nav.toNamed(routeByName('/b'));
    const own = nav.current!;
    nav.toNamed(routeByName('/c'));
    const step = vi.fn();
    const drop = nav.whenTop(own, step);
    expect(step).not.toHaveBeenCalled();
    then(nav, drop);
    await Promise.resolve();
    // One more back checks that nothing fires late. With yet another page opened the stack is /a
    // /b /c /b, and this back leaves /c on top, so own is still covered and the count stays 0.
    nav.back();
    await Promise.resolve();
    expect(step).toHaveBeenCalledTimes(runs);
  });

  it.each([
    ['back', (n: Navigator) => void n.back('picked')],
    ['removing the cover', (n: Navigator) => n.removeRoute(n.current!)],
  ])('a covered page leaving by its waiting step does so after the cover has left by %s', async (_how, uncover) => {
    const { nav, events, di } = setup();
    nav.toNamed(routeByName('/a'));
    nav.toNamed(routeByName('/c'));
    const form = nav.current!;
    const result = nav.toNamed(routeByName('/b')).then((r) => events.push(`result ${String(r)}`));
    // Fetched while the cover is open, so the step can look at whether its controller was closed
    // by the time it runs.
    const cover = di.find(PageCtl);
    nav.whenTop(form, () => {
      events.push(`step, cover closed ${String(cover.closed)}`);
      nav.backFrom(form);
    });
    events.length = 0;
    uncover(nav);
    await result;
    await Promise.resolve();
    // The opener hears its result before the step runs, and the step leaves when the cover is
    // fully gone. The result is matched by its start because back hands over 'picked' while
    // removeRoute is given none.
    expect(events).toEqual([
      'pop /b to /c',
      expect.stringMatching(/^result /),
      'step, cover closed true',
      'pop /c to /a',
    ]);
  });

  it('a page on top runs its step at once, and one already closed never', () => {
    const { nav } = setup();
    nav.toNamed(routeByName('/a'));
    nav.toNamed(routeByName('/b'));
    const own = nav.current!;
    const step = vi.fn();
    // No await follows, so the single call counted below has to happen within this line; the
    // second whenTop comes after own has left and adds none.
    nav.whenTop(own, step);
    nav.back();
    nav.whenTop(own, step);
    expect(step).toHaveBeenCalledTimes(1);
  });

  // Stack /a /b /c with an overlay opened on /b and one on /c; how the routes leave, and which overlays close.
  const leaving: [string, (n: Navigator) => void, string[]][] = [
    ['the top goes back', (n) => n.back(), ['on /c']],
    ['the top is replaced', (n) => void n.offNamed(routeByName('/a')), ['on /c']],
    ['the route below is removed', (n) => n.removeRoute(n.stack[1]), ['on /b']],
    ['all are replaced', (n) => void n.offAllNamed(routeByName('/a')), ['on /c', 'on /b']],
    ['a page is opened over them', (n) => void n.toNamed(routeByName('/a')), []],
  ];

  it.each(leaving)('closes the overlays a page opened when it leaves: %s', (_what, act, closed) => {
    const { nav } = setup();
    nav.toNamed(routeByName('/a'));
    nav.toNamed(routeByName('/b'));
    const log: string[] = [];
    // An overlay belongs to the route on top when it is opened, so this one goes with /b and the
    // next with /c.
    nav.holdOverlay(() => log.push('on /b'));
    nav.toNamed(routeByName('/c'));
    nav.holdOverlay(() => log.push('on /c'));
    // A hold released before the route leaves is forgotten: its closer must not appear in log.
    const release = nav.holdOverlay(() => log.push('released'));
    release();
    act(nav);
    // Order counts too: with all routes replaced, the overlay on /c closes before the one on /b.
    expect(log).toEqual(closed);
  });

  describe('backAfterSave', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      appNav.setRoutes(['/a', '/b', '/c'].map((name) => ({ name, page })));
      // appNav outlives each test, so its stack is brought back to /a /b /c whatever the last test
      // left.
      appNav.offAllNamed(routeByName('/a'));
      appNav.toNamed(routeByName('/b'));
      appNav.toNamed(routeByName('/c'));
    });
    afterEach(() => {
      appNav.offAllNamed(routeByName('/a'));
      vi.useRealTimers();
    });

    it.each(cases)(
      'leaves a second after the save, and runs its last step, only when the user %s',
      (_what, meanwhile, stack, leaves) => {
        // Nothing in this test closes form, so a timer cancelled with it cannot explain a page
        // that stays; the route entry has to decide.
        const form = new Controller();
        const beforeLeave = vi.fn();
        backAfterSave(form, appNav.current!, 1000, beforeLeave);
        meanwhile(appNav);
        vi.advanceTimersByTime(1000);
        expect(names(appNav)).toEqual(stack);
        expect(beforeLeave).toHaveBeenCalledTimes(leaves ? 1 : 0);
      },
    );
  });
});
