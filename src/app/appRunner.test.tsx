// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { AppPages } from '@/app/routes/AppPages';
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { httpInstance, listenAppEnvChange, setHttpInstance } from '@/core/network/NetProvider';
import { realtimeChannel } from '@/core/network/realtime';
import { initStorageForTest } from '@/core/storage/testing';
import { container, put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { AppRunner, appRunner } from './appRunner';
import { debugPanelHook } from './debug/debugPanel';

let config: ConfigService;
let register: ReturnType<typeof vi.fn>;
let setVisible: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Each case starts in prod, so switching to test later is a real change.
  await initStorageForTest({ run_env_type: 'prod' });
  container.reset();
  config = put(
    ConfigService,
    new ConfigService({ VITE_API_ORIGIN_PROD: 'http://prod.example', VITE_API_ORIGIN_TEST: 'http://test.example' }),
  );
  // Drops the shared client of the previous case. The set of inspected clients lives as long as
  // the module, so a client carried over would never be registered again.
  setHttpInstance(null);
  put(UserService, { isLogin: false } as unknown as UserService);
  realtimeChannel.install({ openSocket: () => {}, sendClearMessage: () => {} });
  // Both panel functions are replaced, so their calls can be counted without opening a real panel.
  register = vi.spyOn(debugPanelHook, 'register').mockImplementation(() => {}) as never;
  setVisible = vi.spyOn(debugPanelHook, 'setVisible').mockResolvedValue() as never;
});
afterEach(() => {
  vi.restoreAllMocks();
  realtimeChannel.uninstall();
  setHttpInstance(null);
});

describe('appRunner', () => {
  it('adds the error interceptor and the inspector once per client, however often it runs', () => {
    config.switchDebugPanelEnabled(true);
    appRunner(config);
    config.switchDebugPanelEnabled(false);
    appRunner(config);
    config.switchDebugPanelEnabled(true);
    appRunner(config);
    const client = httpInstance();
    expect(client.hasErrorInterceptor).toBe(true);
    // The first run registers the client, the second skips it because debug is off, and the third
    // finds it already in the set, which leaves one call.
    expect(register.mock.calls).toEqual([[client]]);
  });

  it('registers no inspector while the debug switch is off', () => {
    appRunner(config);
    expect(register).not.toHaveBeenCalled();
  });

  it('rebuilds the app from its first route on a change of environment, with the interceptor on the new client', async () => {
    // This listener has to be in place before the switch, as the case expects a new client
    // afterwards.
    const stop = listenAppEnvChange(config);
    render(<AppRunner />);
    await act(async () => {});
    expect(nav.stack.map((e) => e.name)).toEqual(['/home_splash_page']);
    // A second route on the stack makes the reset visible: after the switch only the splash route
    // may remain.
    void nav.toNamed(routeByName('/demo_demo'));
    const before = httpInstance();
    await act(async () => config.switchAppEnv(EnvType.test));
    // The environment is the key of MyApp, so the switch remounts it and its layout effect
    // replaces the whole stack with the first route.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home_splash_page']);
    expect(AppPages.history).toEqual(['/home_splash_page']);
    expect(httpInstance()).not.toBe(before);
    expect(httpInstance().baseUrl).toBe('http://test.example');
    // The new client gets its interceptor because AppRunner observes the environment and runs
    // appRunner again.
    expect(httpInstance().hasErrorInterceptor).toBe(true);
    // Ends the listener so that it does not react in later cases.
    stop();
  });

  it('shows or hides the debug panel with the switch without rebuilding the app', async () => {
    render(<AppRunner />);
    await act(async () => {});
    // The key of the stack entry identifies this opening of the route; a remount would open the
    // route afresh.
    const key = nav.stack[0]?.key;
    await act(async () => config.switchDebugPanelEnabled(true));
    // The effect runs on mount with false and again only when the switch changes, with true.
    expect(setVisible.mock.calls.map((c) => c[0])).toEqual([false, true]);
    expect(nav.stack[0]?.key).toBe(key);
  });
});
