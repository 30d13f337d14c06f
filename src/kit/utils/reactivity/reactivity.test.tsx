// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQNLogSink } from '@/kit/log/QNLog';
import { Bind, Binder, BindError } from './Bind';
import { Inst } from './Inst';
import { QNBaseController } from './QNBaseController';
import { QNBuilder } from './QNBuilder';

/**
 * Counts lifecycle calls in plain fields that are not observable, so counting does not itself
 * cause a rebuild.
 */
class CounterController extends QNBaseController<number> {
  inits = 0;
  readies = 0;
  constructor() {
    super(0);
  }
  override onInit() {
    this.inits++;
  }
  override onReady() {
    this.readies++;
  }
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setQNLogSink((t) => logs.push(t));
});
afterEach(() => {
  // Unmounting comes before the sink is put back, so the deletion messages it logs still land in
  // `logs` and not on the console.
  cleanup();
  setQNLogSink((t) => console.log(t));
  vi.useRealTimers();
});

describe('QNBuilder', () => {
  it('starts its controller once, readies it after a frame, and rebuilds on each value', async () => {
    // Fake timers go in before rendering, because the first lookup starts the controller and
    // `onReady` must wait for a frame the test controls.
    vi.useFakeTimers();
    const c = new CounterController();
    const builds = vi.fn();
    const view = render(
      <QNBuilder
        init={c}
        builder={(ctl) => {
          builds();
          return <span>count {ctl.value}</span>;
        }}
      />,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(c.inits).toBe(1);
    expect(c.readies).toBe(0);
    // 50 ms is ample for one frame, and `act` lets React settle whatever follows from it.
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    expect(c.readies).toBe(1);
    act(() => c.setValue(2));
    expect(screen.getByText('count 2')).toBeTruthy();
    // The Binder keeps its element across this rerender, so the controller is not started again.
    view.rerender(<QNBuilder init={c} builder={(ctl) => <span>count {ctl.value}</span>} />);
    expect(c.inits).toBe(1);
    // The two builds are those for 0 and 2; the rerender passed a builder without the spy.
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('records the type while shown; the first of two builders to go deletes the entry, the second deletes nothing', () => {
    // Two separate controllers of one class share a single registry entry, since the key is made
    // from the type's name.
    const a = render(<QNBuilder init={new CounterController()} builder={() => 'a'} />);
    const b = render(<QNBuilder init={new CounterController()} builder={() => 'b'} />);
    expect(Inst.isRegistered(CounterController)).toBe(true);
    a.unmount();
    // The entry is gone although the second builder is still mounted: the registry does not count
    // owners.
    expect(Inst.isRegistered(CounterController)).toBe(false);
    expect(logs).toEqual(['QN-LOG 🐛 "CounterController" deleted from memory']);
    b.unmount();
    // The second unmount sees no entry and skips the delete, so neither a debug line nor an error
    // is added.
    expect(logs).toHaveLength(1);
  });

  it('does not close the controller when removed', () => {
    const c = new CounterController();
    const v = render(<QNBuilder init={c} builder={() => null} />);
    v.unmount();
    // The controller was made outside the builder, so its owner decides when to close it.
    expect(c.isClosed).toBe(false);
  });
});

describe('Inst.delete', () => {
  it('logs "already removed" and answers false for a type without an entry', () => {
    // The class name ends up in the message, so renaming it changes the expected log.
    class Missing {}
    expect(Inst.delete(Missing)).toBe(false);
    expect(logs).toEqual(['QN-LOG ⛔ Instance "Missing" already removed.']);
  });
});

describe('Bind.of', () => {
  it('throws BindError naming the type when no Binder of it encloses the view', () => {
    // A Binder does enclose the probe, but of another type, so the lookup walks to the end of the
    // chain and throws.
    class Other {}
    function Probe() {
      Bind.of(Other);
      return null;
    }
    // React reports render errors on the console; the spy keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Binder type={CounterController} create={() => new CounterController()}>
          <Probe />
        </Binder>,
      ),
    ).toThrow(
      'Error: No Bind<Other>  ancestor found. To fix this, please add a Bind<Other> widget ancestor to the current context.\n      ',
    );
  });

  it.each([
    [
      'no type',
      new BindError(undefined),
      'Error: please specify type [<T>] when calling context.listen<T>() or context.find<T>() method.',
    ],
    [
      'a named type',
      new BindError('Foo'),
      'Error: No Bind<Foo>  ancestor found. To fix this, please add a Bind<Foo> widget ancestor to the current context.\n      ',
    ],
  ])('BindError text for %s', (_n, err, text) => {
    expect(String(err)).toBe(text);
  });

  it('re-renders dependants when a listenable controller notifies', () => {
    const listeners = new Set<() => void>();
    // A plain object with the two listener methods is enough to be followed; no base class is
    // needed.
    const model = {
      n: 1,
      addListener: (f: () => void) => listeners.add(f),
      removeListener: (f: () => void) => listeners.delete(f),
    };
    function Show() {
      return <span>n={Bind.of<typeof model>('Model').n}</span>;
    }
    const v = render(
      <Binder type="Model" create={() => model}>
        <Show />
      </Binder>,
    );
    // Changing the field alone shows nothing. The listener call bumps the Binder's version, and
    // the new scope re-renders `Show` even though its controller is still the same object.
    model.n = 5;
    act(() => listeners.forEach((f) => f()));
    expect(screen.getByText('n=5')).toBeTruthy();
    v.unmount();
    // An empty set proves that unmounting removed the very function that was added.
    expect(listeners.size).toBe(0);
  });

  // The Binder is found here, yet an empty result ends in the same error class as a missing one.
  it('throws BindError when the creating callback gives nothing', () => {
    function Probe() {
      Bind.of('Empty');
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Binder type="Empty" create={() => null}>
          <Probe />
        </Binder>,
      ),
    ).toThrow(BindError);
  });
});
