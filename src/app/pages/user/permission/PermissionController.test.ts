// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyPermission } from '@/core/platform/MyPermission';
import { QNPermissionManage } from '@/kit/utils/QNPermissionManage';
import { PermissionController, type PermissionDescLike } from './PermissionController';

/**
 * Builds a fresh row on each call, so the tests share no row object.
 */
const row = (isGranted: boolean): PermissionDescLike => ({
  title: '相机权限',
  desc: '用于拍照、扫码以及视频通话功能',
  icon: 'camera',
  isGranted,
  permission: 'camera',
});

// The real permission services, answered here; the app's return is a visibility change.
function setup(over: { check?: () => Promise<boolean> } = {}) {
  // Both default mocks share this flag: checkPermissionStatus sets it and resolves to true, the
  // value of the assignment, and the list mock reads it at call time, so a later read returns a
  // granted row.
  let granted = false;
  const deps = {
    permissionStatusList: vi
      .spyOn(MyPermission, 'getPermissionStatusList')
      .mockImplementation((async () => [row(granted)]) as never),
    checkPermissionStatus: vi
      .spyOn(QNPermissionManage, 'checkPermissionStatus')
      .mockImplementation(over.check ?? (async () => (granted = true))),
    permissionCloseDialog: vi.spyOn(QNPermissionManage, 'permissionCloseDialog').mockImplementation(() => {}),
  };
  const c = new PermissionController();
  const app = (state: 'paused' | 'resumed') => {
    // The property must be configurable, because the second call, for "resumed", defines it again
    // on the same document.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'paused' });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { c, deps, grant: () => (granted = true), app };
}

afterEach(() => vi.restoreAllMocks());

describe('PermissionController', () => {
  it('reads the list on open and again when the app returns', async () => {
    const s = setup();
    s.c.onInit();
    await Promise.resolve();
    expect(s.c.list[0].isGranted).toBe(false);
    // Granted only after the first read, so a true value below can come only from a second one.
    s.grant();
    s.app('paused');
    s.app('resumed');
    // The controller does not hand out the promise of a read started by the app's return, so the
    // test polls for its result.
    await vi.waitFor(() => expect(s.c.list[0].isGranted).toBe(true));
    // One read on open and one on return; going to "paused" must add none.
    expect(s.deps.permissionStatusList).toHaveBeenCalledTimes(2);
  });

  it('asks for a permission switched on and shows it granted at once', async () => {
    const s = setup();
    // onInit is not called here, so the list starts empty and its row can come only from the
    // reload after the grant.
    await s.c.handlePermissionChange(row(false), true);
    expect(s.c.list[0].isGranted).toBe(true);
  });

  it('leaves a refused permission off', async () => {
    const s = setup({ check: async () => false });
    await s.c.handlePermissionChange(row(false), true);
    // The list is re-read only after a grant, so a refusal must not reach the list service.
    expect(s.deps.permissionStatusList).not.toHaveBeenCalled();
  });

  it('explains instead of revoking when switched off', async () => {
    const s = setup();
    await s.c.handlePermissionChange(row(true), false);
    expect(s.deps.permissionCloseDialog).toHaveBeenCalledWith('用于拍照、扫码以及视频通话功能');
    expect(s.deps.checkPermissionStatus).not.toHaveBeenCalled();
  });
});
