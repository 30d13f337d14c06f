// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UpdateService } from '@/api/common/update/UpdateService';
import { UserService } from '@/api/common/user/UserService';
import { ConfigService } from '@/core/config/ConfigService';
import { container, find, put } from '@/framework/container';
import type { RootTab } from '../rootTabs';
import { RootController } from './RootController';
import RootPage from './RootPage';

const built: string[] = [];

/** A tab page that counts its taps, so a page built again would start from 0. */
const tabPage = (name: string) => async () => ({
  default: function Tab() {
    const [taps, setTaps] = useState(0);
    useEffect(() => void built.push(name), []);
    return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
  },
});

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

beforeEach(() => {
  container.reset();
  built.length = 0;
  put(UserService, { permissionResources: [] } as unknown as UserService);
  put(ConfigService, { appVersion: '1.0.0' } as unknown as ConfigService);
  vi.spyOn(UpdateService, 'checkUpdate').mockResolvedValue();
  put(RootController, new RootController(table));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  container.reset();
});

it('builds a tab page when it is first shown and keeps it, with its state, once shown', async () => {
  render(<RootPage />);
  fireEvent.click(await screen.findByText('home 0'));
  expect(built).toEqual(['home']);
  act(() => find(RootController).setTabIndex(1));
  await screen.findByText('orders 0');
  act(() => find(RootController).setTabIndex(0));
  expect(screen.getByText('home 1')).toBeTruthy();
  expect(built).toEqual(['home', 'orders']);
});

it('draws the selected tab with its filled icon and the others outlined', async () => {
  render(<RootPage />);
  await screen.findByText('home 0');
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
