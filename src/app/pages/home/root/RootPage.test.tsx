// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UpdateService } from '@/api/common/update/UpdateService';
import { UserService } from '@/api/common/user/UserService';
import { ConfigService } from '@/core/config/ConfigService';
import { container, find, put } from '@/framework/container';
import type { RootTab } from '../rootTabs';
import { RootController } from './RootController';
import RootPage from './RootPage';

/**
 * Names of the tab pages in the order they mounted; a page built twice would appear twice.
 */
const built: string[] = [];

/** A tab page that counts its taps, so a page built again would start from 0. */
const tabPage = (name: string) => async () => ({
  default: function Tab() {
    const [taps, setTaps] = useState(0);
    // The empty dependency list runs this once per mount, so the re-render after a tap adds no
    // entry.
    useEffect(() => void built.push(name), []);
    return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
  },
});

/**
 * Both permissions are null, so both tabs show although the user service below grants nothing.
 */
const table: RootTab[] = [
  {
    label: '首页',
    page: tabPage('home'),
    permission: null,
    icon: 'home',
    customAppbar: true,
    route: '/home_home_page',
  },
  {
    label: '订单',
    page: tabPage('orders'),
    permission: null,
    icon: 'order',
    customAppbar: true,
    route: '/order_list_page',
  },
];

// The container is emptied first, so each test finds only the services and the controller
// registered here, with no selection left from the test before.
beforeEach(() => {
  container.reset();
  built.length = 0;
  put(UserService, { permissionResources: [] } as unknown as UserService);
  put(ConfigService, { appVersion: '1.0.0' } as unknown as ConfigService);
  vi.spyOn(UpdateService, 'checkUpdate').mockResolvedValue();
  put(RootController, new RootController(table));
});
afterEach(() => {
  // Unmounts the page while its controller is still registered; the container is emptied last.
  cleanup();
  vi.restoreAllMocks();
  container.reset();
});

// The tab pages here load at once: an awaited act shows them, with no wait that a busy machine outruns.
it('builds a tab page when it is first shown and keeps it, with its state, once shown', async () => {
  await act(async () => render(<RootPage />));
  // Raises the home counter to 1, the state that must survive the trip to the other tab.
  fireEvent.click(screen.getByText('home 0'));
  expect(built).toEqual(['home']);
  await act(async () => find(RootController).setTabIndex(1));
  expect(screen.getByText('orders 0')).toBeTruthy();
  // A plain act is enough here, since the home page is already loaded and mounted.
  act(() => find(RootController).setTabIndex(0));
  expect(screen.getByText('home 1')).toBeTruthy();
  // One entry per tab: returning to home showed the kept page and did not mount a second one.
  expect(built).toEqual(['home', 'orders']);
});

it('draws the selected tab with its filled icon and the others outlined', async () => {
  await act(async () => render(<RootPage />));
  expect(screen.getByText('home 0')).toBeTruthy();
  // Reads the tabs afresh at each call, giving pairs of selected state and drawn glyph in bar
  // order.
  const iconsOf = () =>
    screen
      .getAllByRole('tab')
      .map((t) => [t.getAttribute('aria-selected'), t.querySelector('[data-tab-icon]')?.getAttribute('data-tab-icon')]);
  expect(iconsOf()).toEqual([
    ['true', 'fill'],
    ['false', 'line'],
  ]);
  act(() => find(RootController).setTabIndex(1));
  expect(iconsOf()).toEqual([
    ['false', 'line'],
    ['true', 'fill'],
  ]);
});

/** Stands in for the route's error view: the failure of a page below it, shown as "failed". */
class Failed extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Switches the boundary to its failed text for good; only a new mount starts with false again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

it('asks for a tab page whose code was lost again at its next render, and shows it then', async () => {
  // React logs errors that reach a boundary, which would clutter the output of a test that expects
  // one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let lost = true;
  const home = tabPage('home');
  // The same function serves both renders, so a remembered failure would show up as a missing
  // second call.
  const load = vi.fn(async () => {
    if (lost) throw new TypeError('Failed to fetch dynamically imported module: http://app/HomePage.js');
    return home();
  });
  put(RootController, new RootController([{ ...table[0], page: load }, table[1]]));
  const showRoot = () =>
    act(async () =>
      render(
        <Failed>
          <RootPage />
        </Failed>,
      ),
    );
  await showRoot();
  expect(screen.getByText('failed')).toBeTruthy();
  // Removes the failed boundary too; rendering into it again would keep showing "failed".
  cleanup();
  lost = false;
  await showRoot();
  expect(screen.getByText('home 0')).toBeTruthy();
  // One call that rejected and one that delivered the page.
  expect(load).toHaveBeenCalledTimes(2);
});
