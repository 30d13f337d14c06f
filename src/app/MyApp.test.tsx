// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { AppPages } from '@/app/routes/AppPages';
import { initStorageForTest } from '@/core/storage/testing';
import { container, put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { MyApp } from './MyApp';

/**
 * vi.mock is moved above the imports, so its factory can use only variables created through
 * vi.hoisted.
 */
const hide = vi.hoisted(() => vi.fn());
vi.mock('@/core/platform/SplashScreen', () => ({ hideNativeSplash: hide }));

// The pages are not under test: their code never arrives, so none of it runs or lands once the file has closed.
beforeAll(() => {
  // A promise that never settles keeps each route on its loading state.
  for (const r of AppPages.routes) r.page = () => new Promise(() => {});
});

beforeEach(async () => {
  await initStorageForTest();
  container.reset();
  // The mock is shared by both cases, so its call count has to start from zero.
  hide.mockClear();
});
afterEach(() => container.reset());

describe('MyApp', () => {
  it.each([
    [false, '/home_splash_page', 0],
    [true, '/home_root_page', 1],
  ])('logged in %s opens %s and hides the launch screen %i times', async (login, first, hides) => {
    // A bare object with isLogin is enough to choose the first route.
    put(UserService, { isLogin: login } as unknown as UserService);
    const view = render(<MyApp />);
    // An empty async act lets pending promises and the updates they cause finish before the
    // checks.
    await act(async () => {});
    expect(nav.stack.map((e) => e.name)).toEqual([first]);
    // The splash route leaves the launch screen up, hence 0 calls; any other first route hides it
    // once.
    expect(hide).toHaveBeenCalledTimes(hides);
    expect(document.title).toBe('禾晟');
    view.unmount();
  });
});
