import { isLifecycle } from './lifecycle';

/** A registration key: a class (or any constructor-like value) or a plain name. */
export type TypeKey<T = unknown> = (abstract new (...args: any[]) => T) | string;

export interface PutOptions {
  tag?: string;
  /** Kept when its route is removed; only an explicit forced delete ends it. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** Re-creatable: after its instance is deleted the factory stays and builds a new one on the next find. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  owner: number | null;
}

function nameOf(type: TypeKey): string {
  return typeof type === 'string' ? type : type.name || 'anonymous';
}

export class NotRegisteredError extends Error {
  constructor(type: TypeKey, tag?: string) {
    super(`${nameOf(type)}${tag ? `[${tag}]` : ''} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

/**
 * The dependency container. Registrations made while a route's bindings run belong to
 * that route and are deleted when the route is removed.
 */
export class Container {
  private entries = new Map<TypeKey, Map<string, Entry>>();
  private ownerStack: number[] = [];

  private slot(type: TypeKey): Map<string, Entry> {
    let m = this.entries.get(type);
    if (!m) {
      m = new Map();
      this.entries.set(type, m);
    }
    return m;
  }

  private get currentOwner(): number | null {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
  }

  /** Runs `fn` with every registration it makes owned by `owner`. */
  withOwner<R>(owner: number, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Registers an instance, replacing an earlier one under the same tag (which is closed). */
  put<T>(type: TypeKey<T>, instance: T, opts: PutOptions = {}): T {
    const tag = opts.tag ?? '';
    const m = this.slot(type);
    const old = m.get(tag);
    if (old?.instance !== undefined && old.instance !== instance) this.close(old.instance);
    m.set(tag, {
      instance,
      fenix: false,
      permanent: !!opts.permanent,
      owner: opts.permanent ? null : this.currentOwner,
    });
    this.start(instance);
    return instance;
  }

  /** Registers a factory run on the first find. A type already registered under the tag keeps its registration. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, opts: LazyPutOptions = {}): void {
    const tag = opts.tag ?? '';
    const m = this.slot(type);
    if (m.has(tag)) return;
    m.set(tag, { factory, fenix: !!opts.fenix, permanent: false, owner: this.currentOwner });
  }

  /** Every registration with the route that owns it (null: none), in the order they were made. */
  registrations(): { type: TypeKey; tag: string; owner: number | null }[] {
    return [...this.entries].flatMap(([type, m]) => [...m].map(([tag, e]) => ({ type, tag, owner: e.owner })));
  }

  isRegistered(type: TypeKey, tag?: string): boolean {
    return !!this.entries.get(type)?.has(tag ?? '');
  }

  /** True when an instance exists (a lazy registration not yet built answers false). */
  isPrepared(type: TypeKey, tag?: string): boolean {
    return this.entries.get(type)?.get(tag ?? '')?.instance !== undefined;
  }

  find<T>(type: TypeKey<T>, tag?: string): T {
    const e = this.entries.get(type)?.get(tag ?? '');
    if (!e) throw new NotRegisteredError(type, tag);
    if (e.instance === undefined) {
      if (!e.factory) throw new NotRegisteredError(type, tag);
      e.instance = e.factory();
      this.start(e.instance);
    }
    return e.instance as T;
  }

  findOrNull<T>(type: TypeKey<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /**
   * Removes a registration and closes its instance (`keepOpen`: one that something else owns). A re-creatable registration keeps its
   * factory. Permanent ones need `force`. Returns whether something was removed.
   */
  delete(type: TypeKey, tag?: string, opts: { force?: boolean; keepOpen?: boolean } = {}): boolean {
    const t = tag ?? '';
    const m = this.entries.get(type);
    const e = m?.get(t);
    if (!m || !e) return false;
    if (e.permanent && !opts.force) return false;
    if (e.instance !== undefined && !opts.keepOpen) this.close(e.instance);
    if (e.fenix && e.factory && !opts.force) {
      e.instance = undefined;
    } else {
      m.delete(t);
      if (!m.size) this.entries.delete(type);
    }
    return true;
  }

  /**
   * Deletes every registration owned by a route, re-creatable ones with their factory: the
   * factory belongs to the route that put it, so the next route's own registration is not
   * skipped in its favour.
   */
  deleteOwnedBy(owner: number): void {
    for (const [type, m] of [...this.entries]) {
      for (const [tag, e] of [...m]) {
        if (e.owner !== owner || m.get(tag) !== e) continue;
        if (e.instance !== undefined) this.close(e.instance);
        m.delete(tag);
      }
      if (!m.size) this.entries.delete(type);
    }
  }

  /** Removes everything (tests). */
  reset(): void {
    for (const m of this.entries.values())
      for (const e of m.values()) if (e.instance !== undefined) this.close(e.instance);
    this.entries.clear();
  }

  private start(instance: unknown): void {
    if (isLifecycle(instance)) instance._start();
  }

  private close(instance: unknown): void {
    if (isLifecycle(instance)) instance._close();
  }
}

/** The app's one container. */
export const container = new Container();

export const put = <T>(type: TypeKey<T>, instance: T, opts?: PutOptions): T => container.put(type, instance, opts);
export const lazyPut = <T>(type: TypeKey<T>, factory: () => T, opts?: LazyPutOptions): void =>
  container.lazyPut(type, factory, opts);
export const find = <T>(type: TypeKey<T>, tag?: string): T => container.find(type, tag);
export const findOrNull = <T>(type: TypeKey<T>, tag?: string): T | null => container.findOrNull(type, tag);
export const isRegistered = (type: TypeKey, tag?: string): boolean => container.isRegistered(type, tag);
export const remove = (type: TypeKey, tag?: string, opts?: { force?: boolean }): boolean =>
  container.delete(type, tag, opts);
