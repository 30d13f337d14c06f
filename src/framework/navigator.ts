import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { ComponentType } from 'react';
import { container, type Container } from './container';
import type { OpenOptions, Route } from './route';

/** Puts the controllers a route needs into the container when the route is pushed. */
export interface Binding {
  /**
   * Gets the arguments the route is pushed with (a binding may tag what it puts by them) and the
   * parameters of the query its name was given with ("/page?deviceId=7"), and the route itself,
   * which a controller that leaves or replaces its page after an answer hands to the navigator.
   */
  dependencies(args: unknown, parameters: RouteParameters, route: RouteEntry): void;
}

/** The decoded query of a route name; the last value of a repeated key wins. */
export type RouteParameters = Readonly<Record<string, string>>;

/** Splits "/page?a=1&b=x" into the route name and its decoded parameters. */
export function splitRouteName(name: string): { name: string; parameters: RouteParameters } {
  const q = name.indexOf('?');
  if (q < 0) return { name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(q + 1))) parameters[k] = v;
  return { name: name.slice(0, q), parameters };
}

export interface RedirectTarget {
  name: string;
  arguments?: unknown;
}

/** Runs before a route is pushed; answering another route sends the user there instead. */
export interface RouteGuard {
  priority?: number;
  redirect(name: string, args: unknown): string | RedirectTarget | null;
}

export type Transition = 'default' | 'rightToLeftWithFade' | 'none';

/** A page's chunk: the page and, beside it, the bindings that register its controllers. */
export interface PageModule {
  default: ComponentType<any>;
  bindings?: Binding[];
}

export type PageLoader = () => Promise<PageModule>;

export interface RouteDef {
  name: string;
  page: PageLoader;
  bindings?: Binding[];
  guards?: RouteGuard[];
  transition?: Transition;
}

/** One open route. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  /** The parameters of the query the route was opened with; empty or absent without one. */
  readonly parameters?: RouteParameters;
  readonly def: RouteDef;
}

export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | null): void;
  didPop?(route: RouteEntry, previous: RouteEntry | null): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry | null, oldRoute: RouteEntry | null): void;
}

export interface NavigateOptions {
  arguments?: unknown;
}

interface LiveEntry extends RouteEntry {
  readonly parameters: RouteParameters;
  resolve: (result: unknown) => void;
}

interface HeldOverlay {
  /** The route on top when it opened; null for one no page owns. */
  readonly owner: number | null;
  readonly close: () => void;
  /** What the back key does to it (closing it, or nothing while it must stay). */
  readonly back: () => void;
}

let nextKey = 1;

/**
 * A stack navigator of named routes. Pages below the top stay mounted; bindings run on
 * push and what they registered is deleted when the route leaves the stack.
 */
export class Navigator {
  stack: LiveEntry[] = [];
  private table = new Map<string, RouteDef>();
  private observers: RouteObserver[] = [];
  /**
   * Sheets, pickers and dialogs on screen, oldest first, by the route that was on top when they
   * opened: the back key reaches the newest one over the top route before anything else.
   */
  private overlays: HeldOverlay[] = [];
  /** Open routes whose page's own bindings have run. */
  private bound = new Map<number, Set<readonly Binding[]>>();
  /** Called when back is pressed at the root route (the shell sends the app to the background). */
  onExitAtRoot: () => void = () => {};

  constructor(
    routes: RouteDef[] = [],
    public unknownRoute: RouteDef | null = null,
    private readonly di: Container = container,
  ) {
    for (const r of routes) this.table.set(r.name, r);
    makeObservable<Navigator, 'pushEntry' | 'removeEntries'>(this, {
      stack: observable.shallow,
      current: computed,
      pushEntry: action,
      removeEntries: action,
      // A leaving route is told to its observers and disposed (its result handed over) before
      // anything waiting on the stack sees the change.
      back: action,
      offNamed: action,
      offNamedUntil: action,
      removeRoute: action,
      // One change however many routes it pops: a page passed on the way down never counts as on top.
      until: action,
    });
  }

  setRoutes(routes: RouteDef[], unknownRoute?: RouteDef | null): void {
    this.table.clear();
    for (const r of routes) this.table.set(r.name, r);
    if (unknownRoute !== undefined) this.unknownRoute = unknownRoute;
  }

  /** Adds one route to the table (a later `setRoutes` replaces the whole table). */
  addRoute(def: RouteDef): void {
    this.table.set(def.name, def);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  addObserver(o: RouteObserver): () => void {
    this.observers.push(o);
    return () => {
      this.observers = this.observers.filter((x) => x !== o);
    };
  }

  /**
   * Ties an overlay (sheet, picker, dialog) to the route on top, which closes it when it leaves the
   * stack, so none is left over the page below. While it shows, the back key runs `back` (closing
   * it unless told otherwise) when it is the newest overlay over the top route; a page pushed after
   * it is closed first. Answers the release the overlay calls once it has closed by other means.
   * With no route open it is held as by `holdAppOverlay`.
   */
  holdOverlay(close: () => void, back: () => void = close): () => void {
    return this.hold({ owner: this.current?.key ?? null, close, back });
  }

  /**
   * An overlay no page owns (an app-wide update dialog): no route's leaving closes it, and the
   * back key runs `back` while it is the newest overlay, whatever page is on top.
   */
  holdAppOverlay(back: () => void): () => void {
    return this.hold({ owner: null, close: () => {}, back });
  }

  private hold(held: HeldOverlay): () => void {
    this.overlays.push(held);
    return () => {
      this.overlays = this.overlays.filter((o) => o !== held);
    };
  }

  get current(): RouteEntry | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  }

  get previous(): RouteEntry | null {
    return this.stack.length > 1 ? this.stack[this.stack.length - 2] : null;
  }

  /** Opens a route on top; resolves with what the route hands to `back`, or undefined. */
  toNamed<A, R>(route: Route<A, R>, ...opts: OpenOptions<A>): Promise<R | undefined>;
  toNamed(route: Route<unknown, unknown>, opts: NavigateOptions = {}): Promise<unknown> {
    const { entry, promise } = this.createEntry(route.name, opts.arguments);
    const prev = this.current;
    this.pushEntry(entry);
    this.notify((o) => o.didPush?.(entry, prev));
    return promise;
  }

  /** Replaces the top route. */
  offNamed<A, R>(route: Route<A, R>, ...opts: OpenOptions<A>): Promise<R | undefined>;
  offNamed(route: Route<unknown, unknown>, opts: NavigateOptions = {}): Promise<unknown> {
    const old = this.stack[this.stack.length - 1] ?? null;
    // As in offNamedUntil: the old route's registrations go first, so a route replacing itself
    // gets its own controllers instead of ones about to be deleted.
    if (old) this.di.deleteOwnedBy(old.key);
    const { entry, promise } = this.createEntry(route.name, opts.arguments);
    this.pushEntry(entry);
    if (old) this.removeEntries([old]);
    this.notify((o) => o.didReplace?.(entry, old));
    if (old) this.dispose(old, undefined);
    return promise;
  }

  /** Opens a route and removes every other one. */
  offAllNamed<A, R>(route: Route<A, R>, ...opts: OpenOptions<A>): Promise<R | undefined>;
  offAllNamed(route: Route<unknown, unknown>, opts: NavigateOptions = {}): Promise<unknown> {
    return this.offNamedUntil(route, () => false, opts);
  }

  /** Opens a route and removes the routes below it until `keep` answers true. */
  offNamedUntil<A, R>(
    route: Route<A, R>,
    keep: (r: RouteEntry) => boolean,
    ...opts: OpenOptions<A>
  ): Promise<R | undefined>;
  offNamedUntil(
    route: Route<unknown, unknown>,
    keep: (r: RouteEntry) => boolean,
    opts: NavigateOptions = {},
  ): Promise<unknown> {
    const prev = this.current;
    const removed: LiveEntry[] = [];
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i];
      if (keep(r)) break;
      removed.push(r);
    }
    // The leaving routes give up their registrations before the new route's bindings run, so a
    // route that replaces itself gets its own controllers instead of ones about to be deleted.
    for (const r of removed) this.di.deleteOwnedBy(r.key);
    const { entry, promise } = this.createEntry(route.name, opts.arguments);
    this.pushEntry(entry);
    this.notify((o) => o.didPush?.(entry, prev));
    if (removed.length) {
      this.removeEntries(removed);
      for (const r of removed) {
        const below = this.stack[this.stack.indexOf(entry) - 1] ?? null;
        this.notify((o) => o.didRemove?.(r, below));
        this.dispose(r, undefined);
      }
    }
    return promise;
  }

  /** Closes the top route, handing `result` to whoever opened it. At the root it does nothing. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.removeEntries([top]);
    const below = this.current;
    this.notify((o) => o.didPop?.(top, below));
    this.dispose(top, result);
    return true;
  }

  /**
   * Closes `route` with `result` only while it is the top route, for a page that leaves after an
   * answer or a timer: whatever the user opened or went back to meanwhile stays. Answers whether it
   * closed a route.
   */
  backFrom(route: RouteEntry, result?: unknown): boolean {
    return this.isTop(route) && this.back(result);
  }

  /**
   * Replaces `own` by `route` only while `own` is the top route, for a page that replaces itself
   * after an answer or a timer: whatever the user opened or went back to meanwhile stays. Answers
   * null when it replaced nothing.
   */
  offNamedFrom<A, R>(own: RouteEntry, route: Route<A, R>, ...opts: OpenOptions<A>): Promise<R | undefined> | null;
  offNamedFrom(own: RouteEntry, route: Route<unknown, unknown>, opts: NavigateOptions = {}): Promise<unknown> | null {
    if (!this.isTop(own)) return null;
    return this.offNamed(route, opts);
  }

  /** `offNamedUntil` only while `own` is the top route (see `offNamedFrom`). */
  offNamedUntilFrom<A, R>(
    own: RouteEntry,
    route: Route<A, R>,
    keep: (r: RouteEntry) => boolean,
    ...opts: OpenOptions<A>
  ): Promise<R | undefined> | null;
  offNamedUntilFrom(
    own: RouteEntry,
    route: Route<unknown, unknown>,
    keep: (r: RouteEntry) => boolean,
    opts: NavigateOptions = {},
  ): Promise<unknown> | null {
    if (!this.isTop(own)) return null;
    return this.offNamedUntil(route, keep, opts);
  }

  /** `until` only while `own` is the top route (see `backFrom`); answers whether it ran. */
  untilFrom(own: RouteEntry, predicate: (r: RouteEntry) => boolean): boolean {
    if (!this.isTop(own)) return false;
    this.until(predicate);
    return true;
  }

  private isTop(own: RouteEntry): boolean {
    return this.current?.key === own.key;
  }

  /** Whether `route` is still open, on top or below. */
  isOpen(route: RouteEntry): boolean {
    return this.stack.some((e) => e.key === route.key);
  }

  /**
   * Runs `fn` once `route` is the top route again (at once when it is), for a page whose step after
   * an answer had to wait while the user looked at another page. A covered route's step runs only
   * once the page above has finished leaving (its observers told, its result handed over). Nothing
   * runs once the route has left the stack. Answers a disposer that drops the wait.
   */
  whenTop(route: RouteEntry, fn: () => void): () => void {
    if (!this.isOpen(route)) return () => {};
    if (this.isTop(route)) {
      fn();
      return () => {};
    }
    let dropped = false;
    let stop = () => {};
    const wait = () => {
      stop = reaction(
        () => (this.isOpen(route) ? this.isTop(route) : null),
        (top) => {
          if (top === false) return;
          stop();
          // After what uncovered it has had its result: one hop behind the promise that delivers it.
          if (top)
            queueMicrotask(() => {
              if (dropped || !this.isOpen(route)) return;
              if (this.isTop(route)) fn();
              else wait();
            });
        },
      );
    };
    wait();
    return () => {
      dropped = true;
      stop();
    };
  }

  /** Pops routes until `predicate` holds for the top one (or only the root is left). */
  until(predicate: (r: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) this.back();
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(entry: RouteEntry): void {
    const live = this.stack.find((e) => e.key === entry.key);
    if (!live) return;
    if (live === this.current) {
      this.back();
      return;
    }
    const idx = this.stack.indexOf(live);
    this.removeEntries([live]);
    const below = this.stack[idx - 1] ?? null;
    this.notify((o) => o.didRemove?.(live, below));
    this.dispose(live, undefined);
  }

  /** The system back gesture (browser or Android back button). */
  handleSystemBack(): void {
    // Overlays opened over a page that has since been covered lie under it.
    const top = this.current?.key ?? null;
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const o = this.overlays[i];
      if (o.owner !== null && o.owner !== top) continue;
      o.back();
      return;
    }
    if (!this.back()) this.onExitAtRoot();
  }

  private resolveDef(name: string, args: unknown, depth = 0): { def: RouteDef; name: string; args: unknown } {
    const def = this.table.get(name);
    if (!def) {
      if (!this.unknownRoute) throw new Error(`Unknown route ${name}`);
      return { def: this.unknownRoute, name: this.unknownRoute.name, args };
    }
    if (def.guards?.length && depth < 8) {
      const guards = [...def.guards].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
      for (const g of guards) {
        const r = g.redirect(name, args);
        if (r === null || r === undefined) continue;
        const target = typeof r === 'string' ? { name: r, arguments: undefined } : r;
        if (target.name === name) continue;
        return this.resolveDef(target.name, target.arguments, depth + 1);
      }
    }
    return { def, name, args };
  }

  private createEntry(fullName: string, args: unknown): { entry: LiveEntry; promise: Promise<unknown> } {
    const { name, parameters } = splitRouteName(fullName);
    const r = this.resolveDef(name, args);
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((res) => {
      resolve = res;
    });
    const entry: LiveEntry = { key: nextKey++, name: r.name, arguments: r.args, parameters, def: r.def, resolve };
    this.di.withOwner(entry.key, () => {
      for (const b of r.def.bindings ?? []) b.dependencies(r.args, parameters, entry);
    });
    return { entry, promise };
  }

  private pushEntry(entry: LiveEntry): void {
    this.stack.push(entry);
  }

  private removeEntries(entries: LiveEntry[]): void {
    const keys = new Set(entries.map((e) => e.key));
    this.stack = this.stack.filter((e) => !keys.has(e.key));
  }

  /**
   * Runs the bindings a page's chunk brings (or the chunk of a part the page loads later, such as
   * a tab), once per open route and owned by it, before that first renders: bindings load with
   * their code instead of at start-up.
   */
  bindPage(entry: RouteEntry, bindings: readonly Binding[] | undefined): void {
    if (!bindings?.length || !this.stack.some((e) => e.key === entry.key)) return;
    let done = this.bound.get(entry.key);
    if (done?.has(bindings)) return;
    if (!done) this.bound.set(entry.key, (done = new Set()));
    // Marked while running so a binding that renders cannot run them twice; a throw unmarks
    // them, so the page's next render tries again.
    done.add(bindings);
    try {
      this.di.withOwner(entry.key, () => {
        for (const b of bindings) b.dependencies(entry.arguments, entry.parameters ?? {}, entry);
      });
    } catch (e) {
      done.delete(bindings);
      throw e;
    }
  }

  private dispose(entry: LiveEntry, result: unknown): void {
    const own = this.overlays.filter((o) => o.owner === entry.key);
    this.overlays = this.overlays.filter((o) => o.owner !== entry.key);
    for (const o of own.reverse()) {
      try {
        o.close();
      } catch (e) {
        console.error(e);
      }
    }
    this.bound.delete(entry.key);
    this.di.deleteOwnedBy(entry.key);
    entry.resolve(result);
  }

  private notify(fn: (o: RouteObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/** Makes the browser's back button pop the top route instead of leaving the app. */
export function attachBrowserBack(nav: Navigator): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  window.history.pushState({ navigatorGuard: true }, '');
  const onPop = () => {
    window.history.pushState({ navigatorGuard: true }, '');
    nav.handleSystemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** The app's one navigator; the route table is set at start-up. */
export const nav = new Navigator();

/**
 * Leaves a form `ms` after its save, on the controller's timer (so a form the user already
 * closed does nothing), and only while the form's own route is still on top, never the page below.
 * `beforeLeave` runs just before, and only when the form does leave.
 */
export function backAfterSave(
  c: { setTimer(fn: () => void, ms: number): unknown },
  formRoute: RouteEntry,
  ms = 1000,
  beforeLeave?: () => void,
): void {
  c.setTimer(() => {
    if (nav.current?.key !== formRoute.key) return;
    beforeLeave?.();
    nav.backFrom(formRoute);
  }, ms);
}
