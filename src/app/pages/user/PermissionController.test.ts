/*
 * Checks when PermissionController reloads its list and what a moved switch leads to, using fakes
 * that share one granted flag. Changing that flag plays the part of the system settings, and the
 * controller sees it only through its next list read.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionController, type PermissionDeps, type PermissionDescLike } from './PermissionController';

const row = (isGranted: boolean): PermissionDescLike => ({ title: '相机权限', desc: '用于拍照、扫码以及视频通话功能', icon: 'camera', isGranted, permission: 'camera' });

function setup(over: Partial<PermissionDeps> = {}) {
  let granted = false;
  let app: ((s: string) => void) | null = null;
  const deps: PermissionDeps = {
    permissionStatusList: vi.fn(async () => [row(granted)]),
    checkPermissionStatus: vi.fn(async () => (granted = true)),
    permissionCloseDialog: vi.fn(),
    // Keeps the controller's listener so that a test can send app states; the returned disposer
    // removes it again.
    onAppState: (fn) => ((app = fn), () => (app = null)),
    ...over,
  };
  const c = new PermissionController(deps);
  return { c, deps, grant: () => (granted = true), app: (s: string) => app?.(s) };
}

describe('PermissionController', () => {
  it('reads the list on open and again when the app returns', async () => {
    const s = setup();
    s.c.onInit();
    await Promise.resolve();
    expect(s.c.list[0].isGranted).toBe(false);
    s.grant();
    // 'paused' must not cause a read, which the total of two calls confirms: one on open and one
    // for 'resumed'.
    s.app('paused');
    s.app('resumed');
    await vi.waitFor(() => expect(s.c.list[0].isGranted).toBe(true));
    expect(s.deps.permissionStatusList).toHaveBeenCalledTimes(2);
  });

  it('asks for a permission switched on and shows it granted at once', async () => {
    const s = setup();
    // The fake check sets granted and answers true, so the reload that follows reads a granted
    // row.
    await s.c.handlePermissionChange(row(false), true);
    expect(s.c.list[0].isGranted).toBe(true);
  });

  it('leaves a refused permission off', async () => {
    const s = setup({ checkPermissionStatus: vi.fn(async () => false) });
    await s.c.handlePermissionChange(row(false), true);
    // A refusal changes nothing to show, so the list is not read again.
    expect(s.deps.permissionStatusList).not.toHaveBeenCalled();
  });

  it('explains instead of revoking when switched off', async () => {
    const s = setup();
    await s.c.handlePermissionChange(row(true), false);
    expect(s.deps.permissionCloseDialog).toHaveBeenCalledWith('用于拍照、扫码以及视频通话功能');
    expect(s.deps.checkPermissionStatus).not.toHaveBeenCalled();
  });
});
