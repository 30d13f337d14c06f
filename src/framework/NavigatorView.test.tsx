// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './lifecycle';
import { Navigator } from './navigator';
import { NavigatorView, useChunkBindings, type RouteErrorView } from './NavigatorView';
import { routeByName } from './route';
import { registerUnsentWork } from './unsentWork';

/**
 * Two empty classes are enough here, because the container registers and finds controllers by
 * class; separate ones let a page and its part be checked independently.
 */
class PageCtl extends Controller {}
class PartCtl extends Controller {}

afterEach(cleanup);

/**
 * One object serves several tests, so calls to `report` add up across them; an exact call count on
 * it would depend on test order.
 */
const errorView: RouteErrorView = {
  report: vi.fn(),
  render: (retry) => (
    <button type="button" onClick={retry}>
      重试
    </button>
  ),
};

describe('NavigatorView', () => {
  it('shows the error view with a retry in place of a page that throws, and the retry mounts it afresh', async () => {
    // Read at each render of Flaky, so flipping it before the click on retry decides whether the
    // new mount succeeds.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('boom');
      return <div>页面</div>;
    }
    const nav = new Navigator(
      [
        { name: '/a', page: async () => ({ default: () => <div>首页</div> }) },
        { name: '/b', page: async () => ({ default: Flaky }) },
      ],
      undefined,
      new Container(),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} errorView={errorView} />);
    // `void` discards what `toNamed` returns, so the test goes on once act has flushed the pending
    // work instead of waiting for a result from the route.
    await act(async () => void nav.toNamed(routeByName('/a')));
    await act(async () => void nav.toNamed(routeByName('/b')));
    expect(screen.getByText('重试')).toBeTruthy();
    expect(errorView.report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    // The page underneath must stay in the document while the error shows: a throw takes down only
    // its own route's content.
    expect(screen.getByText('首页', { selector: 'div' })).toBeTruthy();
    broken = false;
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it("runs the bindings of a page's chunk once per open route, owned by that route", async () => {
    const di = new Container();
    const dependencies = vi.fn(() => di.lazyPut(PageCtl, () => new PageCtl()));
    function Page() {
      // The controller is looked up during render, so the chunk's bindings must have run before
      // the page first renders.
      return <div>{di.find(PageCtl) ? '有控制器' : ''}</div>;
    }
    const nav = new Navigator(
      [
        { name: '/a', page: async () => ({ default: () => <div>首页</div> }) },
        { name: '/p', page: async () => ({ default: Page, bindings: [{ dependencies }] }) },
      ],
      undefined,
      di,
    );
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed(routeByName('/a')));
    await act(async () => void nav.toNamed(routeByName('/p')));
    expect(screen.getByText('有控制器')).toBeTruthy();
    await act(async () => void nav.back());
    // Leaving the route must remove what its bindings registered, which is why the next opening
    // has to run them again: two openings, two runs.
    expect(di.isRegistered(PageCtl)).toBe(false);
    await act(async () => void nav.toNamed(routeByName('/p')));
    expect(dependencies).toHaveBeenCalledTimes(2);
    expect(di.isRegistered(PageCtl)).toBe(true);
  });

  it('runs the bindings a later-loaded part of a page brings for that route too, once, and drops them with it', async () => {
    const di = new Container();
    // Created outside Part, so each render hands the hook the same array and the mock counts runs
    // across renders.
    const partBindings = [{ dependencies: vi.fn(() => di.lazyPut(PartCtl, () => new PartCtl())) }];
    function Part() {
      // Must come before the lookup below: PartCtl has to be registered within this same render,
      // not in an effect after it.
      useChunkBindings(partBindings);
      return <div>{di.find(PartCtl) ? '部分' : ''}</div>;
    }
    function Page() {
      const [shown, setShown] = useState(false);
      return shown ? <Part /> : <button onClick={() => setShown(true)}>打开</button>;
    }
    const pageBindings = [{ dependencies: () => di.lazyPut(PageCtl, () => new PageCtl()) }];
    const nav = new Navigator(
      [
        { name: '/a', page: async () => ({ default: () => <div>首页</div> }) },
        { name: '/p', page: async () => ({ default: Page, bindings: pageBindings }) },
      ],
      undefined,
      di,
    );
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed(routeByName('/a')));
    await act(async () => void nav.toNamed(routeByName('/p')));
    // Opening the page runs only the page's own bindings; the part's wait until the click mounts
    // Part.
    expect(di.isRegistered(PartCtl)).toBe(false);
    await act(async () => fireEvent.click(screen.getByText('打开')));
    expect(screen.getByText('部分')).toBeTruthy();
    expect(di.isRegistered(PageCtl)).toBe(true);
    await act(async () => void nav.back());
    expect(di.isRegistered(PartCtl)).toBe(false);
    // Counted after the route is gone, so it covers mounting, any further renders and the
    // teardown.
    expect(partBindings[0].dependencies).toHaveBeenCalledTimes(1);
  });

  describe('a page whose chunk was lost', () => {
    // A TypeError worded as browsers word a failed `import()`, with the address of the chunk
    // inside the message.
    const lost = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/B-1c2d.js');
    let reload: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
      // fetch answers with a working script, so the server counts as reachable in these tests even
      // while the page's import keeps failing.
      vi.stubGlobal('fetch', async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } }));
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      reload.mockRestore();
      sessionStorage.clear();
    });

    // Both ways a user can ask again run through the same tests. The steps receive the navigator
    // because reopening has to take the failed route off the stack before pushing a new one.
    const tryAgain: [string, (nav: Navigator) => unknown][] = [
      ['the retry', () => fireEvent.click(screen.getByText('重试'))],
      [
        'opening the page again',
        (nav) => {
          nav.back();
          void nav.toNamed(routeByName('/b'));
        },
      ],
    ];

    // Leaves /b on top of /a with its error view showing. `page` must reject on its first call, or
    // the check for the retry button fails before the actual test begins.
    async function openLost(page: () => Promise<{ default: () => ReactNode }>) {
      const nav = new Navigator(
        [
          { name: '/a', page: async () => ({ default: () => <div>首页</div> }) },
          { name: '/b', page },
        ],
        undefined,
        new Container(),
      );
      render(<NavigatorView navigator={nav} errorView={errorView} />);
      await act(async () => void nav.toNamed(routeByName('/a')));
      await act(async () => void nav.toNamed(routeByName('/b')));
      expect(screen.getByText('重试')).toBeTruthy();
      return nav;
    }

    it.each(tryAgain)('asks for it again at %s, where the platform loads it afresh', async (_case, again) => {
      // One rejection, then success, stands for a platform that makes a new request when the same
      // import is repeated.
      const page = vi
        .fn()
        .mockRejectedValueOnce(lost())
        .mockResolvedValue({ default: () => <div>页面</div> });
      const nav = await openLost(page);
      await act(async () => void (await again(nav)));
      expect(screen.getByText('页面')).toBeTruthy();
      // The second call shows that the rejected load was not kept; the page recovers without a
      // reload.
      expect(page).toHaveBeenCalledTimes(2);
      expect(reload).not.toHaveBeenCalled();
    });

    it.each(tryAgain)('reloads the app at %s where the platform keeps the lost request', async (_case, again) => {
      // Rejecting every time stands for a platform that remembers the failed request, where
      // importing again cannot help and only a reload can.
      const nav = await openLost(() => Promise.reject(lost()));
      await act(async () => void (await again(nav)));
      // The reload may come after further asynchronous steps, so it is waited for rather than
      // expected as soon as act returns.
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    });

    it('does not reload while a page holds unsent input: the retry says the network failed and the stack stays', async () => {
      // Reports unsent input for as long as it is registered. The release sits in `finally` so
      // that a failed expectation cannot leave it blocking reloads in later tests.
      const release = registerUnsentWork(() => true);
      try {
        const nav = await openLost(() => Promise.reject(lost()));
        await act(async () => fireEvent.click(screen.getByText('重试')));
        await waitFor(() => expect(screen.getByText('重试')).toBeTruthy());
        // The stack is compared by name: a reload would lose the open pages, and with them the
        // input.
        expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
        expect(reload).not.toHaveBeenCalled();
      } finally {
        release();
      }
    });
  });
});
