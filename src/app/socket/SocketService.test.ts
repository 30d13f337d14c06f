/*
 * Exercises the polling schedule, the message dispatcher, the WebSocket channel and the two real
 * subscribers without a network or real waiting. Fake timers drive the clock, a recording socket
 * class replaces the browser's, and proxies let a test switch login and pause by plain assignment.
 * The page states, the route history and the service container are shared between tests, so the
 * setup before each test puts them back. Most timing checks step to the exact end of a wait and
 * then slightly past it.
 */
import fc from 'fast-check';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionRequest } from '@/api/auth/PermissionRequest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { SystemDictRequest } from '@/api/common/dict/SystemDictRequest';
import { good, installTestSession, useFakeApi } from '@/api/common/user/testing';
import { UserService } from '@/api/common/user/UserService';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import { TodoListRequest } from '@/api/enterprise/todo/TodoListRequest';
import { CoProjectDispatchRequest } from '@/api/project/dispatch/CoProjectDispatchRequest';
import { AppPages } from '@/app/routes/AppPages';
import { ConfigService } from '@/core/config/ConfigService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { setHttpInstance } from '@/core/network/NetProvider';
import { type FakeAnswer } from '@/core/network/testing';
import { container, put } from '@/framework/container';
import { setQNLogSink } from '@/kit/log/QNLog';
import { BaseSocketRes } from './BaseSocketRes';
import { GlobalSocket } from './GlobalSocket';
import * as pollState from './pollState';
import {
  deviceDetailPageState,
  deviceListPageState,
  DISPATCH_ENTERS_PATH,
  homePageState,
  routeFeeds,
  RouterSocket,
  routerState,
  TODO_PATH,
} from './RouterSocket';
import { SocketBaseModel } from './SocketBaseModel';
import { intervalOf, keyOf } from './socketPaths';
import { SocketService } from './SocketService';
import { SocketsRepository } from './SocketsRepository';

/**
 * Receives what the code passes to UserService.configAuthResources. It outlives a single test, so
 * the tests that count or read its calls clear it first.
 */
const takePermissions = vi.fn();
const user = observable({ isLogin: true, token: 'tok', getuiCid: '' });
const root = observable({ isPaused: false, currentRoute: '' });
/**
 * Replaces the contents in place, so code that holds a reference to this array sees the new route
 * names.
 */
const history = (names: string[]) => AppPages.history.splice(0, AppPages.history.length, ...names);

/**
 * Records the sockets created and the texts sent. Its readyState follows the standard numbers: 0
 * connecting, 1 open, 3 closed. Nothing happens by itself; a test calls open, fail or close to
 * move it on.
 */
class FakeWs {
  /**
   * In order of creation, so at(-1) is the newest connection and the length counts the connection
   * attempts.
   */
  static all: FakeWs[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(public url: string) {
    FakeWs.all.push(this);
  }
  send(t: string) {
    this.sent.push(t);
  }
  /**
   * Calls onclose within the same call, so a test can go on without waiting for an event.
   */
  close(code = 1000, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Reports the error first and the close after it, as a browser does for a refused connection;
   * 1006 is the standard code for an abnormal closure.
   */
  fail() {
    this.readyState = 3;
    this.onerror?.(new Error('refused'));
    this.onclose?.({ code: 1006, reason: '' });
  }
}

/** A subscriber with fixed paths and a recording fetcher. */
class TestSubscriber extends SocketBaseModel {
  /**
   * Writable, so a test can change what is listed after subscribing.
   */
  urls: string[];
  fetched: string[] = [];
  got: BaseSocketRes[] = [];
  constructor(urls: string[]) {
    super();
    this.urls = urls;
    // Notes the path and leaves the callback uncalled. A path therefore counts as answered only
    // when the test itself passes a message to the service.
    this.requestSupplement = async (path) => void this.fetched.push(path);
  }
  get intervalUrls() {
    return this.urls;
  }
  onSocketMessage(m: BaseSocketRes) {
    this.got.push(m);
  }
}

/**
 * Plain variables read through the proxies below at each access. Assigning them changes what the
 * code sees next but triggers no MobX reaction.
 */
let login = true;
let paused = false;
let detachRoot = () => {};

beforeEach(() => {
  // Date.now() starts at a fixed value and moves with the fake timers, which the due-check relies
  // on when it subtracts timestamps.
  vi.useFakeTimers({ now: 1_000_000 });
  FakeWs.all = [];
  SocketsRepository.factory = (u) => new FakeWs(u) as unknown as WebSocket;
  LogUtil.sink = () => {};
  login = true;
  paused = false;
  // Runs before the `put` calls, so no service from an earlier test stays registered.
  container.reset();
  runInAction(() => Object.assign(user, { isLogin: true }));
  runInAction(() => Object.assign(root, { isPaused: false, currentRoute: '' }));
  put(
    UserService,
    new Proxy(user, {
      // Two keys are answered here: isLogin from the variable and configAuthResources from the
      // recorder. Other keys fall through to the observable user.
      get: (t, k) => (k === 'isLogin' ? login : k === 'configAuthResources' ? takePermissions : t[k as keyof typeof t]),
    }) as unknown as UserService,
  );
  // Keeps the detach function, which the teardown calls and one test calls early to remove the
  // root.
  detachRoot = pollState.attachRoot(
    new Proxy(root, { get: (t, k) => (k === 'isPaused' ? paused : t[k as keyof typeof t]) }),
  );
  put(ConfigService, { clientId: 'c-1', wssUrl: 'wss://rt.example.com' } as unknown as ConfigService);
  history([]);
  installTestSession();
  // A service with a bare subscribe, which the route-change test replaces by a real one.
  put(SocketService, { subscribe: vi.fn() } as unknown as SocketService);
  // The page flags live in module-level objects and would otherwise carry over from the previous
  // test.
  routerState.resetState();
});

afterEach(() => {
  detachRoot();
  vi.useRealTimers();
  vi.restoreAllMocks();
  history([]);
});

describe('paths', () => {
  // The last row has an interval that is not a number and the second has none; both fall back to
  // 10 s. The key is the text before the question mark.
  it.each([
    ['system/dicts/?paging=f&interval-sec=30', 30, 'system/dicts/'],
    ['/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered', 10, '/v3/co/project/my-dispatch-enters'],
    ['device/device-realtime/7?interval-sec=1', 1, 'device/device-realtime/7'],
    ['x?interval-sec=abc', 10, 'x'],
  ])('%s polls every %i s under key %s', (path, sec, key) => {
    expect(intervalOf(path)).toBe(sec);
    expect(keyOf(path)).toBe(key);
  });

  it('builds the fleet path from non-empty filters, percent-encoding keys and values', () => {
    // The setter also asks the router subscriber to fetch the new path. No page is active after
    // the reset, so the path is not listed and no request goes out.
    deviceListPageState.deviceListParams = {
      keyword: 'a&is_out=true 挖机',
      device_type: '',
      area_id: '0',
      is_dispatch: null,
    };
    // The empty and null filters are gone while '0' stays. The & and = inside the keyword became
    // %26 and %3D, so the typed text cannot add a second is_out filter.
    expect(deviceListPageState.deviceList).toBe(
      'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&keyword=a%26is_out%3Dtrue%20%E6%8C%96%E6%9C%BA&area_id=0',
    );
  });
});

describe('scheduler', () => {
  function service(urls: string[]) {
    const sub = new TestSubscriber(urls);
    const s = new SocketService([sub]);
    return { s, sub };
  }

  it('fetches every listed path at the first check after subscribing', () => {
    const { s, sub } = service(['a?interval-sec=30', 'b']);
    s.subscribe();
    // No timer was advanced, so the first check runs within subscribe itself.
    expect(sub.fetched).toEqual(['a?interval-sec=30', 'b']);
    s.onClose();
  });

  // Both waits follow from interval-sec=30: 30 × 1000 = 30,000 ms after a good answer, 30 × 500 =
  // 15,000 ms after a failure.
  it.each([
    // [answer after the first fetch, ms until the next fetch]
    ['a good answer waits the full interval', true, 30_000],
    ['a failure message waits half of it', false, 15_000],
  ])('%s', (_n, success, wait) => {
    const path = 'a?interval-sec=30';
    const { s, sub } = service([path]);
    s.subscribe();
    // Arrives at the same fake time as the fetch, so the wait counts from that moment.
    s.onSocketMessage(JSON.stringify({ success, path, key: 'a', data: null }));
    sub.fetched = [];
    vi.advanceTimersByTime(wait);
    // At exactly the full wait nothing is due yet, because the schedule compares with "greater
    // than". The next check, within the following 100 ms, fetches.
    expect(sub.fetched).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(sub.fetched).toEqual([path]);
    s.onClose();
  });

  it('a fetch that never answers is retried after half its interval', () => {
    const { s, sub } = service(['b']);
    s.subscribe();
    // 'b' names no interval, so 10 s applies. Without an answer its entry stays not ok, and the
    // wait is 10 × 500 = 5,000 ms.
    vi.advanceTimersByTime(5_000);
    expect(sub.fetched).toEqual(['b']);
    vi.advanceTimersByTime(100);
    expect(sub.fetched).toEqual(['b', 'b']);
    s.onClose();
  });

  it('a path that is no longer listed waits twice its interval after a good answer', () => {
    const { s, sub } = service(['a', 'b']);
    s.subscribe();
    s.onSocketMessage(JSON.stringify({ success: true, path: 'a', key: 'a', data: 1 }));
    // 'b' stays listed on purpose: with an empty list the check would end early and 'a' would not
    // be looked at.
    sub.urls = ['b'];
    sub.fetched = [];
    // For the unlisted 'a' the wait doubles to 20,000 ms, so 10,100 ms is too early and 20,100 ms
    // in total is enough.
    vi.advanceTimersByTime(10_100);
    expect(sub.fetched).not.toContain('a');
    vi.advanceTimersByTime(10_000);
    expect(sub.fetched).toContain('a');
    s.onClose();
  });

  it('logs a fetcher that fails outside its own read, and raises nothing from the timer', async () => {
    const { s, sub } = service(['b']);
    const logged: string[] = [];
    LogUtil.sink = (line) => logged.push(String(line));
    // Rejects from the fetcher itself, outside readPoll, so the catch in the base class has to
    // deal with it.
    sub.requestSupplement = () => Promise.reject(new Error('consumer bug'));
    s.subscribe();
    // The async form lets promise callbacks run between timers, so the logging has happened before
    // the assertion. In 5,200 ms there are two attempts: one on subscribing and one after the
    // 5,000 ms wait.
    await vi.advanceTimersByTimeAsync(5_200);
    s.onClose();
    expect(logged.filter((l) => l.includes('consumer bug'))).toHaveLength(2);
  });

  it('does nothing while the subscriber lists no paths', () => {
    const { s, sub } = service(['a']);
    s.subscribe();
    // The schedule still has its entry for 'a'. The empty list alone stops the check, although 60
    // s is far beyond even the doubled wait of 20 s.
    sub.urls = [];
    sub.fetched = [];
    vi.advanceTimersByTime(60_000);
    expect(sub.fetched).toEqual([]);
    s.onClose();
  });
});

describe('dispatcher', () => {
  it('BaseSocketRes.fromJson returns or throws DecodeError for any JSON', () => {
    // Generated values of every JSON shape are tried, including null, numbers and nested lists.
    // Returning normally passes; an error of another class, such as a TypeError, fails the
    // property.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          BaseSocketRes.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });

  it.each([
    ['not JSON', 'hello'],
    ['without success', JSON.stringify({ path: 'a', key: 'a', data: 1 })],
    ['with a path that is not text', JSON.stringify({ success: true, path: 3, key: 'a' })],
  ])('logs and ignores a message %s', (_n, text) => {
    // The subscriber lists 'a', the path used in one of the messages, so an empty `got` is not due
    // to an unlisted path. The call must not throw either.
    const sub = new TestSubscriber(['a']);
    const s = new SocketService([sub]);
    s.onSocketMessage(text);
    expect(sub.got).toEqual([]);
  });

  it('hands a good answer to every subscriber and marks only those that list it', () => {
    const a = new TestSubscriber(['p']);
    const b = new TestSubscriber(['q']);
    const s = new SocketService([a, b]);
    s.onSocketMessage(JSON.stringify({ success: true, path: 'p', key: 'p', data: [1] }));
    expect(a.got.map((m) => m.data)).toEqual([[1]]);
    // `b` receives the message although it does not list the path, so subscribers have to sort
    // messages by path themselves. The schedule entry is made only for the one that lists it.
    expect(b.got).toHaveLength(1);
    expect(a.schedule.get('p')?.ok).toBe(true);
    expect(b.schedule.has('p')).toBe(false);
  });

  it('a failing consumer stops the message for the subscribers after it', () => {
    const a = new TestSubscriber(['p']);
    // Placed first in the array, because delivery follows that order. `b` lists the path as well,
    // so its empty `got` comes from the throw, which must not escape the service.
    a.onSocketMessage = () => {
      throw new Error('bad');
    };
    const b = new TestSubscriber(['p']);
    new SocketService([a, b]).onSocketMessage(JSON.stringify({ success: true, path: 'p', key: 'p', data: 1 }));
    expect(b.got).toEqual([]);
  });
});

describe('channel', () => {
  const service = () => new SocketService([new TestSubscriber(['a'])]);

  it('opens the content-subscribe socket and sends clear and pong with session and client id', () => {
    const s = service();
    s.openSocket();
    const ws = FakeWs.all[0];
    // Built from the wssUrl and clientId registered in the setup.
    expect(ws.url).toBe('wss://rt.example.com/ws?client_id=c-1&client_type=content-subscribe');
    ws.open();
    expect(JSON.parse(ws.sent[0])).toEqual({
      client_id: 'c-1',
      token: 'tok',
      type: 'content-subscribe',
      action: 'subscribe',
      path: 'clear',
    });
    // toEqual ignores the order of keys, so the order in the sent text is checked separately.
    expect(Object.keys(JSON.parse(ws.sent[0]))).toEqual(['client_id', 'token', 'type', 'action', 'path']);
    // 'ping' arrives as bare text rather than JSON and is answered with bare text on the same
    // socket.
    s.onSocketMessage({ data: 'ping' });
    expect(ws.sent.at(-1)).toBe('pong');
    s.onClose();
  });

  it('does not subscribe on open while logged out', () => {
    // Set before the socket opens: the connection is still made, but nothing may be sent over it.
    login = false;
    const s = service();
    s.openSocket();
    FakeWs.all[0].open();
    expect(FakeWs.all[0].sent).toEqual([]);
    s.onClose();
  });

  it('reconnects at most 10 times per opening, 1 s apart', () => {
    const s = service();
    s.openSocket();
    // Two failures more than the limit. The first socket plus ten reconnects gives 11, and the
    // remaining rounds add none.
    for (let i = 0; i < 12; i++) {
      FakeWs.all.at(-1)!.fail();
      vi.advanceTimersByTime(1000);
    }
    expect(FakeWs.all).toHaveLength(11);
    s.openSocket();
    // Opening again by hand starts a new count and creates the twelfth socket.
    expect(FakeWs.all).toHaveLength(12);
    s.onClose();
  });

  it('counts reconnects afresh after every successful open, so more than ten drops never end the channel', () => {
    const s = service();
    s.openSocket();
    // Three rounds of eight drops make 24, well over the limit of ten, yet each round stays below
    // it and ends with a successful open.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 8; i++) {
        FakeWs.all.at(-1)!.fail();
        vi.advanceTimersByTime(1000);
      }
      FakeWs.all.at(-1)!.open();
    }
    const before = FakeWs.all.length;
    FakeWs.all.at(-1)!.fail();
    vi.advanceTimersByTime(1000);
    // Shows that reconnecting still works after all those drops, because the last open cleared the
    // count.
    expect(FakeWs.all.length).toBe(before + 1);
    s.onClose();
  });

  it('a closed connection is reconnected before a message goes out', () => {
    const s = service();
    s.openSocket();
    FakeWs.all[0].open();
    // Closed without advancing the clock, so the new socket comes from sendMessage and not from
    // the delayed reconnect.
    FakeWs.all[0].close(1001, 'away');
    s.sendMessage('clear');
    const next = FakeWs.all.at(-1)!;
    expect(next).not.toBe(FakeWs.all[0]);
    // The message has to wait for this, since a socket that is still connecting cannot send.
    next.open();
    expect(next.sent.some((t) => JSON.parse(t).path === 'clear')).toBe(true);
    s.onClose();
  });
});

describe('subscribers', () => {
  it('global polls dictionaries and permissions only while logged in and not paused', async () => {
    const row = { group: 'g', id: 1, key: 'k', sort: 1, value: '值' };
    const dicts = vi
      .spyOn(SystemDictRequest, 'getV2SystemDicts')
      .mockResolvedValue({ data: [{ toJson: () => row }] } as never);
    const permissions = vi
      .spyOn(PermissionRequest, 'getV2AuthPermissionsById')
      .mockResolvedValue({ toJson: () => ({ resources: [], roles: [], user_id: 1, username: 'u' }) } as never);
    const takeDicts = vi.spyOn(EnumCenter, 'configWidthResponse').mockImplementation(() => {});
    takePermissions.mockClear();
    const g = new GlobalSocket();
    const s = new SocketService([g]);
    // Subscribing while logged out makes the first check run without a request. The check still
    // stamps its time, so the next one comes after 30 × 500 = 15,000 ms.
    login = false;
    s.subscribe();
    // By the second check the user is logged in but the app is paused, so this check is refused
    // too.
    paused = true;
    login = true;
    vi.advanceTimersByTime(15_100);
    expect(dicts).not.toHaveBeenCalled();
    paused = false;
    // The third check is the first one allowed, which is why exactly one dictionary request is
    // expected.
    vi.advanceTimersByTime(15_100);
    // Moves no time; it lets the resolved requests finish and reach the two consumers.
    await vi.advanceTimersByTimeAsync(0);
    expect(dicts).toHaveBeenCalledTimes(1);
    // Both arguments were parsed back out of the permissions path.
    expect(permissions).toHaveBeenCalledWith('', 'enterprise');
    expect(takeDicts).toHaveBeenCalledWith([{ group: 'g', id: 1, key: 'k', sort: 1, value: '值' }]);
    expect(takePermissions.mock.calls[0][0].user_id).toBe(1);
    s.onClose();
  });

  it.each([
    ['a missing root controller', true, async () => ({ data: [] })],
    ['a failed request', false, async () => Promise.reject(new Error('500'))],
  ])('%s is retried by the usual rule', async (_n, noRoot, dicts) => {
    // Detached before subscribing, so the very first poll already finds no root page.
    if (noRoot) detachRoot();
    vi.spyOn(SystemDictRequest, 'getV2SystemDicts').mockImplementation(dicts as never);
    vi.spyOn(PermissionRequest, 'getV2AuthPermissionsById').mockResolvedValue({ toJson: () => ({}) } as never);
    const g = new GlobalSocket();
    const s = new SocketService([g]);
    s.subscribe();
    await vi.advanceTimersByTimeAsync(0);
    // `last` is stamped at each attempt whatever its outcome, so a larger value later proves a
    // second attempt.
    const first = g.schedule.get('system/dicts/?paging=f&interval-sec=30')!.last;
    await vi.advanceTimersByTimeAsync(15_100);
    expect(g.schedule.get('system/dicts/?paging=f&interval-sec=30')!.last).toBeGreaterThan(first);
    s.onClose();
  });

  describe('when its reads fail after a good answer', () => {
    const permissions = { resources: [], roles: [], user_id: 7, username: 'u' };
    const dictRow = { group: 'g', id: 1, key: 'k', sort: 1, value: '值' };
    const unhandled: unknown[] = [];
    // Kept in a constant because process.off removes a listener only when given the same function.
    const note = (e: unknown) => unhandled.push(e);
    beforeEach(() => {
      unhandled.length = 0;
      process.on('unhandledRejection', note);
    });
    afterEach(() => {
      process.off('unhandledRejection', note);
      setHttpInstance(null);
      setQNLogSink((text) => console.log(text));
    });

    // In the first case both paths fail after their first answer. In the second only the
    // permissions fail, as text where a number belongs, while the dictionaries go on being read.
    it.each<[string, FakeAnswer, FakeAnswer]>([
      ['a refused connection', new TypeError('Failed to fetch'), new TypeError('Failed to fetch')],
      [
        'a permission answer with a user id of the wrong type',
        good({ ...permissions, user_id: 'seven' }),
        good([dictRow]),
      ],
    ])('%s is logged, keeps what the last answer gave and raises nothing', async (_n, permissionsLater, dictsLater) => {
      // Each call makes its own counter, so the two paths step from their first to their later
      // answer independently.
      const firstThen = (first: FakeAnswer, then: FakeAnswer) => {
        let n = 0;
        return () => (n++ === 0 ? first : then);
      };
      useFakeApi({
        'GET /v2/auth/permissions/1': firstThen(good(permissions), permissionsLater),
        'GET /v2/system/dicts/': firstThen(good([dictRow]), dictsLater),
      });
      const takeDicts = vi.spyOn(EnumCenter, 'configWidthResponse').mockImplementation(() => {});
      const logged: string[] = [];
      setQNLogSink((text) => logged.push(text));
      takePermissions.mockClear();
      const s = new SocketService([new GlobalSocket()]);
      s.subscribe();
      // Two answers at once, then two failing reads of each path 30 s apart.
      await vi.advanceTimersByTimeAsync(65_000);
      s.onClose();
      // Node reports an unhandled rejection after pending promise callbacks have run, so one turn
      // of a real timer is needed before the list can be judged.
      vi.useRealTimers();
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
      expect(takePermissions).toHaveBeenCalledTimes(1);
      // Once when the later dictionary reads fail, three times when they succeed, matching the
      // reads at 0, 30 and 60 s.
      expect(takeDicts).toHaveBeenCalledTimes(dictsLater instanceof Error ? 1 : 3);
      // Both paths, twice each.
      expect(
        logged.filter((l) => l.includes(permissionsLater instanceof Error ? 'Failed to fetch' : 'user_id')),
      ).toHaveLength(permissionsLater instanceof Error ? 4 : 2);
    });
  });

  it.each([
    ['the home tab', '/home_root_page', '/home_home_page', [TODO_PATH, DISPATCH_ENTERS_PATH]],
    [
      'the devices tab',
      '/home_root_page',
      '/device_list_page',
      ['device/device-collections/?page=1&size=300&is_out=false&interval-sec=10'],
    ],
    ['a device detail', '/device_detail_page', '', ['device/device-realtime/9?interval-sec=1']],
    ['the root page on another tab', '/home_root_page', '/project_list_page', []],
  ])('on %s the router lists its feed', (_n, last, tab, urls) => {
    // The last name decides; the first stands for the page underneath.
    history(['/home_root_page', last]);
    runInAction(() => (root.currentRoute = tab));
    deviceListPageState.deviceListParams = {};
    // Set in all four cases, yet the live path is expected in one: an id alone lists nothing until
    // the detail page is active.
    deviceDetailPageState.deviceId = 9;
    const r = new RouterSocket();
    r.routerLastChange();
    expect(r.intervalUrls).toEqual(urls);
  });

  it('resubscribes on each route change that lands on a feed, and once on leaving it', async () => {
    history(['/home_root_page']);
    runInAction(() => (root.currentRoute = '/home_home_page'));
    // The one router subscriber follows the routes (the route-state setters make it too).
    const r = RouterSocket.instance;
    const s = new SocketService([r]);
    put(SocketService, s);
    const subscribe = vi.spyOn(s, 'subscribe');
    EventBusManager.eventBus.fire(EventCode.routeChange);
    // The second event changes no route, but landing on a feed counts as a change each time, hence
    // two subscribes.
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribe).toHaveBeenCalledTimes(2);
    history(['/order_detail_page']);
    EventBusManager.eventBus.fire(EventCode.routeChange);
    // The first event after leaving clears the flags and subscribes once more. By the second
    // nothing is listed, so the total stays at three.
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribe).toHaveBeenCalledTimes(3);
    expect(homePageState.active).toBe(false);
    s.onClose();
  });

  // Columns: test name, feed, request spy, page state and path. The last three are functions
  // because the table is built before the setup runs; a spy made then would be gone after the
  // first test's restore.
  const feeds: [
    string,
    keyof typeof routeFeeds,
    () => { mockRejectedValue(e: unknown): unknown },
    () => { active: boolean },
    () => string,
  ][] = [
    [
      'to-dos',
      'todos',
      () => vi.spyOn(TodoListRequest, 'getV2EnterpriseTodoList'),
      () => homePageState,
      () => TODO_PATH,
    ],
    [
      'dispatches',
      'dispatches',
      () => vi.spyOn(CoProjectDispatchRequest, 'getV3CoProjectMyDispatchEnters'),
      () => homePageState,
      () => DISPATCH_ENTERS_PATH,
    ],
    [
      'fleet list',
      'deviceList',
      () => vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections'),
      () => deviceListPageState,
      () => deviceListPageState.deviceList,
    ],
    [
      'live data',
      'deviceLive',
      () => vi.spyOn(DeviceInfoRequest, 'getV2DeviceRealtimeById'),
      () => deviceDetailPageState,
      () => deviceDetailPageState.deviceRealtime,
    ],
  ];
  it.each(feeds)('a failed read of the %s goes to its feed, never unhandled', async (_n, feed, request, page, path) => {
    const e = new Error('500');
    request().mockRejectedValue(e);
    // Needed by the live-data row, since id 0 would poll nothing; it must come before path() is
    // evaluated so that the path carries 9.
    deviceDetailPageState.deviceId = 9;
    runInAction(() => (page().active = true));
    const heard = vi.fn();
    const stop = routeFeeds[feed].listen(heard);
    const got = vi.fn();
    // Calls the fetcher directly, without a schedule or service, so the resolved promise shows
    // that the failure was handled inside the read.
    await expect(new RouterSocket().requestSupplement!(path(), got)).resolves.toBeUndefined();
    stop();
    expect(heard).toHaveBeenCalledWith({ ok: false, error: e });
    expect(got).not.toHaveBeenCalled();
  });

  it('a device detail with id 0 polls nothing', () => {
    history(['/device_detail_page']);
    // Null is stored as 0. The page still becomes active, but its path is withheld.
    deviceDetailPageState.deviceId = null;
    const r = new RouterSocket();
    r.routerLastChange();
    expect(r.intervalUrls).toEqual([]);
  });

  it('routes each answer to its consumer and the fleet refresh works while logged out', async () => {
    const todoList = vi.fn();
    const stop = routeFeeds.todos.listen(todoList);
    const fleet = vi
      .spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections')
      .mockResolvedValue({ data: [{ toJson: () => ({ id: 1 }) }] } as never);
    // Spied on without a replacement, so the real method still runs and its calls can be read
    // afterwards.
    const deviceList = vi.spyOn(RouterSocket.prototype, 'onSocketMessage');
    login = false;
    deviceListPageState.deviceListParams = { area_id: '0', keyword: '' };
    const r = new RouterSocket();
    r.onSocketMessage(new BaseSocketRes({ success: true, path: TODO_PATH, key: '', data: [1] }));
    expect(todoList).toHaveBeenCalledWith({ ok: true, data: [1] });
    stop();
    // Goes straight to the fleet fetch without the login check, which is why it works with login
    // set to false.
    await r.manualRefresh('/device_list_page');
    // The empty keyword was left out of the path, so reading it back gives null, while isOut, page
    // and size come from the fixed start of the path.
    expect(fleet).toHaveBeenCalledWith(
      expect.objectContaining({ areaId: '0', isOut: 'false', keyword: null, page: '1', size: '300' }),
    );
    // The last call is the refresh; the one before it was the to-do message sent above.
    expect(deviceList.mock.calls.at(-1)![0].data).toEqual([{ id: 1 }]);
  });
});
