/*
 * Checks when the container builds, starts, replaces and closes what is registered with it, using
 * a controller that counts its own start and close hooks. Each test makes its own Container, so
 * registrations don't carry over from one test to the next. Assertions read the counters and
 * `isClosed` on the instance after driving the container through its public methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, NotRegisteredError } from './container';
import { Controller } from './lifecycle';

class Counter extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}

describe('Container', () => {
  it('builds a lazy registration on first find and starts it once', () => {
    const c = new Container();
    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    expect(c.isRegistered(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    // The first find runs the factory and then starts the result; the second returns the stored
    // instance, so both counts stay at 1.
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('keeps the earlier lazy registration of a type under the same tag', () => {
    const c = new Container();
    const first = new Counter();
    c.lazyPut(Counter, () => first);
    // This call returns early because the untagged slot is already taken, so its factory is
    // dropped without being run.
    c.lazyPut(Counter, () => new Counter());
    expect(c.find(Counter)).toBe(first);
  });

  it('keeps tagged registrations apart', () => {
    const c = new Container();
    c.put(Counter, new Counter(), { tag: '1' });
    c.put(Counter, new Counter(), { tag: '2' });
    expect(c.find(Counter, '1')).not.toBe(c.find(Counter, '2'));
    // Tagged entries don't answer for the untagged slot: a lookup without a tag does not fall back
    // to '1' or '2'.
    expect(c.isRegistered(Counter)).toBe(false);
    expect(() => c.find(Counter)).toThrow(NotRegisteredError);
  });

  it('closes an instance when it is deleted', () => {
    const c = new Container();
    const x = c.put(Counter, new Counter());
    expect(c.delete(Counter)).toBe(true);
    expect(x.closes).toBe(1);
    expect(x.isClosed).toBe(true);
    expect(c.isRegistered(Counter)).toBe(false);
  });

  it('re-creates a re-creatable registration after delete', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter(), { fenix: true });
    const a = c.find(Counter);
    // With `fenix` the delete closes and clears the instance but leaves the entry and its factory,
    // so the type still counts as registered.
    c.delete(Counter);
    expect(a.closes).toBe(1);
    expect(c.isRegistered(Counter)).toBe(true);
    const b = c.find(Counter);
    expect(b).not.toBe(a);
  });

  it('keeps permanent instances unless forced', () => {
    const c = new Container();
    c.put(Counter, new Counter(), { permanent: true });
    // A refused delete leaves the entry in place, which is why the forced one below still finds
    // something to remove.
    expect(c.delete(Counter)).toBe(false);
    expect(c.delete(Counter, undefined, { force: true })).toBe(true);
  });

  it('deletes what an owner registered, and only that', () => {
    const c = new Container();
    c.put(Counter, new Counter(), { tag: 'outside' });
    // Ownership holds only while this callback runs. The 'outside' entry was put with no owner, so
    // deleting for 7 passes over it.
    c.withOwner(7, () => {
      c.put(Counter, new Counter(), { tag: 'route' });
      c.lazyPut('name', () => 'x');
    });
    c.deleteOwnedBy(7);
    expect(c.isRegistered(Counter, 'route')).toBe(false);
    expect(c.isRegistered('name')).toBe(false);
    expect(c.isRegistered(Counter, 'outside')).toBe(true);
  });

  it('gives every route its own re-creatable registration, from the third opening on too', () => {
    const c = new Container();
    const made: string[] = [];
    const seen = ['A', 'B', 'C'].map((arg, i) => {
      // lazyPut skips a taken slot. If deleteOwnedBy kept the first route's factory, the second
      // route would get a controller recorded as 'A' instead of 'B'.
      c.withOwner(i + 1, () => c.lazyPut(Counter, () => (made.push(arg), new Counter()), { fenix: true }));
      const x = c.find(Counter);
      c.deleteOwnedBy(i + 1);
      expect(x.isClosed).toBe(true);
      return x;
    });
    expect(made).toEqual(['A', 'B', 'C']);
    expect(new Set(seen).size).toBe(3);
    expect(c.isRegistered(Counter)).toBe(false);
  });

  it('disposes workers with their controller', async () => {
    const { observable, runInAction } = await import('mobx');
    const box = observable.box(0);
    const seen: number[] = [];
    const c = new Container();
    const x = c.put(Counter, new Counter());
    x.ever(
      () => box.get(),
      (v) => seen.push(v),
    );
    // The change to 1 is recorded; after the delete the worker is gone, so the change to 2 is not.
    runInAction(() => box.set(1));
    c.delete(Counter);
    runInAction(() => box.set(2));
    expect(seen).toEqual([1]);
  });
});
