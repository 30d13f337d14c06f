// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { Controller } from './lifecycle';
import { useViewController } from './useViewController';

class RowCtl extends Controller {
  inits = 0;
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    this.inits++;
  }
}

/**
 * Collects what the hook returned on each render of a Row, so a test can check the sequence and
 * not just the final text.
 */
const seen: (RowCtl | null)[] = [];

function Row({ name, make }: { name: string; make: () => RowCtl }) {
  const c = useViewController(RowCtl, make, name);
  seen.push(c);
  return <div>{c ? `${c.name}:${c.inits}` : ''}</div>;
}

afterEach(() => {
  // Unmounting comes first, so the hook's own clean-up still finds its registrations before the
  // container is reset.
  cleanup();
  container.reset();
  seen.length = 0;
});

describe('a controller attached to a view', () => {
  it('is made once, started and registered under its tag while the view is mounted, and closed on unmount', () => {
    const made = new RowCtl('a');
    const make = vi.fn(() => made);
    const view = render(<Row name="a" make={make} />);
    expect(view.container.textContent).toBe('a:1');
    expect(container.find(RowCtl, 'a')).toBe(made);

    view.rerender(<Row name="a" make={make} />);
    // The second render passes the same factory, but the hook keeps its first result in state: one
    // call, one onInit.
    expect([make.mock.calls.length, made.inits, view.container.textContent]).toEqual([1, 1, 'a:1']);
    // Exactly one render saw null, the first; the layout effect then registers the controller and
    // sets state, and later renders get it.
    expect(seen.filter((c) => c !== made)).toEqual([null]);

    view.unmount();
    expect([container.isRegistered(RowCtl, 'a'), made.isClosed]).toEqual([false, true]);
  });

  it('keeps two views of one type apart by their tags', () => {
    const a = new RowCtl('a');
    const b = new RowCtl('b');
    // The keys keep row "a" mounted when "b" goes. Each call makes new factories, which a mounted
    // row ignores.
    const both = (withB: boolean) => (
      <>
        <Row key="a" name="a" make={() => a} />
        {withB && <Row key="b" name="b" make={() => b} />}
      </>
    );
    const view = render(both(true));
    expect([container.find(RowCtl, 'a'), container.find(RowCtl, 'b')]).toEqual([a, b]);

    view.rerender(both(false));
    expect([container.find(RowCtl, 'a'), container.isRegistered(RowCtl, 'b'), a.isClosed, b.isClosed]).toEqual([
      a,
      false,
      false,
      true,
    ]);
  });

  it('leaves a controller it was handed open when its view unmounts, so the view can come back to it', () => {
    const owned = new RowCtl('a');
    function Handed({ show }: { show: boolean }) {
      return show ? <Attached /> : null;
    }
    function Attached() {
      // An instance instead of a factory marks the controller as not owned, so unmounting
      // unregisters it with keepOpen.
      const c = useViewController(RowCtl, owned, 'a');
      return <div>{c ? `${c.name}:${c.inits}` : ''}</div>;
    }
    const view = render(<Handed show />);
    view.rerender(<Handed show={false} />);
    expect([container.isRegistered(RowCtl, 'a'), owned.isClosed]).toEqual([false, false]);

    view.rerender(<Handed show />);
    // Still 1 after the second mount: registering the same instance again does not run onInit
    // twice.
    expect([container.find(RowCtl, 'a'), view.container.textContent]).toEqual([owned, 'a:1']);
  });

  it('leaves a later registration under its tag in place when its view unmounts', () => {
    const first = new RowCtl('a');
    const view = render(<Row name="a" make={() => first} />);
    // Takes over the tag while the first view is mounted. On unmount the hook finds a different
    // instance there and skips its delete.
    const later = container.put(RowCtl, new RowCtl('a'), { tag: 'a' });
    view.unmount();
    expect(container.find(RowCtl, 'a')).toBe(later);
  });
});
