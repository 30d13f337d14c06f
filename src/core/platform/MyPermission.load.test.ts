// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { initStorageForTest } from '@/core/storage/testing';
import { showNativeOverlay } from '@/core/toast/nativeOverlay';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { MyPermission } from './MyPermission';
import type { PermissionStatus } from './permissions';

// The dialogs' code does not arrive: its chunk was lost on the way.
vi.mock('@/core/toast/antdLoader', () => ({
  withAntd: (_show: unknown, failed?: (e: unknown) => void) =>
    setTimeout(() => failed?.(new Error('Failed to fetch dynamically imported module: http://app/assets/antd.js'))),
}));

const page = () => Promise.resolve({ default: () => null });
let toasts: string[];
let held: boolean[];
let unshow = () => {};
beforeEach(() => {
  initStorageForTest();
  nav.setRoutes(['/home', '/scan'].map((name) => ({ name, page })));
  nav.offAllNamed(routeByName('/home'));
  nav.toNamed(routeByName('/scan'));
  toasts = [];
  held = [];
  // A native web page shows: it steps aside for the dialog, and the toast goes to the system's.
  unshow = showNativeOverlay({ systemToast: (t) => toasts.push(t), setHeldBack: (h) => held.push(h) });
});
afterEach(() => unshow());

it.each<[string, string, PermissionStatus, boolean]>([
  ['the explanation before the system prompt', 'HUAWEI', 'denied', true],
  ['the way to the settings after a refusal', 'xiaomi', 'denied', false],
  ['the notice of a restricted permission', 'xiaomi', 'restricted', false],
])('%s that cannot load answers not granted, says why and holds nothing', async (_dialog, brand, answer, rationale) => {
  const request = vi.fn(async () => ({ status: answer }));
  MyPermission.brand = () => brand;
  MyPermission.bridge = {
    check: async () => ({ status: 'denied' }),
    request,
    shouldShowRationale: async () => ({ value: rationale }),
    openAppSettings: async () => ({ opened: true }),
  };
  expect(await MyPermission.checkPermissionStatus('camera', '您的相机用于扫码。')).toBe(false);
  await vi.waitFor(() => expect(toasts).toEqual(['网络错误']));
  expect(held).toEqual([true, false]);
  // Nothing is left to take the back key: it reaches the page.
  nav.handleSystemBack();
  expect(nav.current?.name).toBe('/home');
  // The explanation never showed, so the system was not asked behind it.
  if (rationale) expect(request).not.toHaveBeenCalled();
});
