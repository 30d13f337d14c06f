/*
 * Lets views find a controller by type through React context. A `Binder` keeps one `BindElement`
 * in state and publishes it in a scope linked to the enclosing scope; `useBind` walks that chain,
 * and the first lookup creates the controller and subscribes to it. A notification travels back
 * through the element to the Binder's reducer, whose new version yields a new scope and so
 * re-renders the views that read it. Controllers based on `QNBaseController` are started here but
 * not subscribed to; views follow their value through MobX.
 */
import { createContext, useContext, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Inst, typeName, type BindType } from './Inst';
import { isQNBaseController } from './QNBaseController';

export class BindError extends Error {
  constructor(readonly type: BindType | undefined) {
    super();
    this.name = 'BindError';
    // Set only now because `toString` reads `type`, which is assigned after `super()` returns.
    this.message = this.toString();
  }

  override toString(): string {
    if (this.type === undefined) {
      return 'Error: please specify type [<T>] when calling context.listen<T>() or context.find<T>() method.';
    }
    const n = typeName(this.type);
    return `Error: No Bind<${n}>  ancestor found. To fix this, please add a Bind<${n}> widget ancestor to the current context.\n      `;
  }
}

interface Listenable {
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}
interface Subscribable {
  subscribe(fn: () => void): (() => void) | { unsubscribe(): void };
}
const isListenable = (v: unknown): v is Listenable =>
  !!v && typeof (v as Listenable).addListener === 'function' && typeof (v as Listenable).removeListener === 'function';
const isSubscribable = (v: unknown): v is Subscribable => !!v && typeof (v as Subscribable).subscribe === 'function';

/** The live state of one Binder: its controller, subscription and clean-up. */
export class BindElement<T> {
  /**
   * Undefined until the first lookup, so a Binder that nobody asks never runs its callback.
   */
  controller: T | undefined;
  creator = false;
  needStart = false;
  started = false;
  dirty = false;
  remover: (() => void) | null = null;
  disposers: (() => void)[] = [];
  onDirty: () => void = () => {};

  constructor(
    readonly type: BindType,
    public create: (() => T | null | undefined) | null,
  ) {
    // Records the type as owned without building anything; an entry left by another element of the
    // same type stays.
    if (create) Inst.insert(type, create);
    this.creator = true;
    this.needStart = true;
  }

  getController(): T {
    if (this.controller !== undefined) return this.controller;
    const c = this.create?.();
    // An empty result is not cached, so the next lookup calls the callback again. After `unmount`
    // the callback is gone and a lookup ends here too.
    if (c === null || c === undefined) throw new BindError(this.type);
    this.controller = c;
    this.subscribe(c);
    return c;
  }

  private subscribe(c: T): void {
    // Starting happens inside the first lookup, thus while a view renders, and `needStart` keeps
    // it to one time.
    if (this.needStart && isQNBaseController(c)) {
      c.onStart();
      this.needStart = false;
      this.started = true;
    }
    this.remover?.();
    this.remover = null;
    if (isQNBaseController(c)) return;
    // An object offering both styles is followed through `addListener` only.
    if (isListenable(c)) {
      const fn = () => this.getUpdate();
      c.addListener(fn);
      this.remover = () => c.removeListener(fn);
    } else if (isSubscribable(c)) {
      const sub = c.subscribe(() => this.getUpdate());
      // Accepts either a returned unsubscribe function or a subscription object.
      this.remover = typeof sub === 'function' ? sub : () => sub.unsubscribe();
    }
  }

  getUpdate(): void {
    this.dirty = true;
    this.onDirty();
  }

  /** Removal: the registry entry, disposers and subscription end; the controller is not closed. */
  unmount(): void {
    // Elements of one type share one entry, so the first to go deletes it. The check spares the
    // second an "already removed" error in the log.
    if (this.creator && Inst.isRegistered(this.type)) Inst.delete(this.type);
    // `splice(0)` empties the list before the disposers run, so a repeated unmount does not run
    // them again.
    for (const d of this.disposers.splice(0)) d();
    this.remover?.();
    this.remover = null;
    this.controller = undefined;
    this.create = null;
    this.creator = this.needStart = this.started = this.dirty = false;
  }
}

interface Scope {
  type: BindType;
  element: BindElement<unknown>;
  version: number;
  parent: Scope | null;
}
const ScopeContext = createContext<Scope | null>(null);

export interface BinderProps<T> {
  type: BindType;
  create: () => T | null | undefined;
  children: ReactNode;
}

/** Makes a controller findable by `Bind.of` for everything below it. */
export function Binder<T>({ type, create, children }: BinderProps<T>) {
  const parent = useContext(ScopeContext);
  // The element is built on the first render only; a new `create` closure passed later is ignored.
  const [element] = useState(() => new BindElement<T>(type, create));
  const [version, bump] = useReducer((x: number) => x + 1, 0);
  element.onDirty = bump;
  if (element.dirty) element.dirty = false;
  useEffect(() => () => element.unmount(), [element]);
  // `version` is read by no lookup; its change makes a new scope object, without which React would
  // skip the context's readers.
  const scope = useMemo<Scope>(
    () => ({ type, element: element as BindElement<unknown>, version, parent }),
    [type, element, version, parent],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Hook: the controller of the nearest Binder of exactly `type`; re-renders when that Binder notifies. */
export function useBind<T>(type?: BindType): T {
  const scope = useContext(ScopeContext);
  if (type === undefined) throw new BindError(undefined);
  // Types are compared by identity, so the name "Foo" does not find a Binder of class Foo. With
  // nested Binders of one type the innermost wins.
  for (let s = scope; s; s = s.parent) if (s.type === type) return s.element.getController() as T;
  throw new BindError(type);
}

/** `Bind.of` is the hook `useBind`: call it while rendering. */
export const Bind = { of: useBind };
