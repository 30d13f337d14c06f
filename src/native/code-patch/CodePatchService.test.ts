/*
 * Checks when a patch is offered, what the user is told otherwise, and which failures reach the
 * caller. Most tests build the service through `use` over a fake plugin and a `showDialog` spy,
 * then call it and look at the spies. The test of a lost dialog leaves `showDialog` out, so the
 * platform's own loader imports the mocked dialog module. Toasts go to a spy that is new for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { CodePatchService } from './CodePatchService';
import type { CodePatchPlugin, PatchTrackStatus } from './definitions';
import { CodePatchWeb } from './web';

// The dialog's code, lost on its way while `lost` is set.
const dialogCode = vi.hoisted(() => ({ lost: false, opened: [] as string[] }));
// vitest lifts this call above the imports, so the state it reads has to come from `vi.hoisted`. A
// throw in the factory makes the dynamic import fail, as a lost chunk would.
vi.mock('./PatchUpdateDialog', () => {
  if (dialogCode.lost)
    throw new TypeError('Failed to fetch dynamically imported module: http://app/PatchUpdateDialog.js');
  return { openPatchUpdateDialog: async (text: string) => void dialogCode.opened.push(text) };
});

/**
 * A plugin with fixed answers; the installed patch is number 3. `satisfies` keeps the mock types,
 * which lets a test override one answer with `mockRejectedValueOnce`.
 */
function fakePlugin(status: PatchTrackStatus, next: number | null, verified = true) {
  return {
    checkForUpdate: vi.fn(async () => ({ status })),
    readNextPatch: vi.fn(async () => ({ number: next, verified })),
    readCurrentPatch: vi.fn(async () => ({ number: 3 })),
    update: vi.fn(async () => {}),
  } satisfies CodePatchPlugin;
}

let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let showDialog: ReturnType<typeof vi.fn<(text: string, service: CodePatchService) => Promise<void>>>;
let service: CodePatchService;

/**
 * Replaces the shared `service`; a test calls this before using it, since `beforeEach` renews only
 * the spies. `exitApp` is not given and stays the platform's.
 */
function use(plugin: CodePatchPlugin, available = true) {
  service = new CodePatchService({ plugin, available: () => available, showDialog });
}

beforeEach(() => {
  toast = vi.fn<(text: string) => void>();
  showDialog = vi.fn(async (_text: string, _service: CodePatchService) => {});
  // Passes on the text alone, so the expectations compare just the message.
  vi.spyOn(QNToastManager, 'show').mockImplementation(async (t) => toast(t));
});
afterEach(() => vi.restoreAllMocks());

describe('CodePatchService.checkPatchUpdate', () => {
  it('opens the dialog with "Patch " and the number for an outdated track with a verified patch', async () => {
    use(fakePlugin('outdated', 7));
    await service.checkPatchUpdate();
    expect(showDialog).toHaveBeenCalledWith('Patch 7', service);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['up to date', fakePlugin('upToDate', 7)],
    ['outdated without a next patch', fakePlugin('outdated', null)],
    ['outdated with an unverified patch', fakePlugin('outdated', 7, false)],
  ])('%s: no dialog, the toast only when asked', async (_what, plugin) => {
    use(plugin);
    // The silent check comes first, so the single toast counted at the end must come from the
    // second call, where `showToast` defaults to true.
    await service.checkPatchUpdate(false);
    expect(toast).not.toHaveBeenCalled();
    await service.checkPatchUpdate();
    expect(toast).toHaveBeenCalledExactlyOnceWith('当前已是最新版本');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('does nothing visible where the service is not available', async () => {
    const plugin = fakePlugin('outdated', 7);
    use(plugin, false);
    await service.checkPatchUpdate(true);
    // The plugin would offer patch 7, so this shows that availability is tested before the plugin
    // is asked anything.
    expect(plugin.checkForUpdate).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('lets a failing status query reach the caller', async () => {
    const plugin = fakePlugin('outdated', 7);
    plugin.checkForUpdate.mockRejectedValueOnce(new Error('status failed'));
    use(plugin);
    await expect(service.checkPatchUpdate()).rejects.toThrow('status failed');
  });

  it('says 网络错误 when the dialog cannot load, and opens it at the next check', async () => {
    // Each call builds a new service, so a retry cannot depend on state in the instance; the
    // loader is shared by the module. With `false` passed, the "up to date" toast is ruled out and
    // any toast comes from the failed load.
    const platformDialog = () =>
      new CodePatchService({ plugin: fakePlugin('outdated', 7), available: () => true }).checkPatchUpdate(false);
    dialogCode.lost = true;
    await platformDialog();
    expect([toast.mock.calls, dialogCode.opened]).toEqual([[['网络错误']], []]);
    dialogCode.lost = false;
    await platformDialog();
    // Still one toast in total: the second check opened the dialog and added none.
    expect([toast.mock.calls.length, dialogCode.opened]).toEqual([1, ['Patch 7']]);
  });
});

describe('CodePatchService.getPatchUpdateInfo', () => {
  // The notice writes "Patch12" without a space, unlike the dialog's "Patch 7". Every refusal
  // gives the same pair, false and an empty text.
  it.each([
    ['an outdated track with a verified patch', fakePlugin('outdated', 12), true, [true, '有新补丁 Patch12 可用']],
    ['an up-to-date track', fakePlugin('upToDate', 12), true, [false, '']],
    ['no next patch', fakePlugin('outdated', null), true, [false, '']],
    ['an unverified patch', fakePlugin('outdated', 12, false), true, [false, '']],
    ['an unavailable service', fakePlugin('outdated', 12), false, [false, '']],
  ])('%s', async (_what, plugin, available, expected) => {
    use(plugin, available);
    expect(await service.getPatchUpdateInfo()).toEqual(expected);
  });
});

describe('patch numbers', () => {
  it('reads the installed and next numbers, none where the service is missing', async () => {
    use(fakePlugin('outdated', 8));
    expect(await service.currentPatchNumber()).toBe(3);
    expect(await service.nextPatchNumber()).toBe(8);
    // The fake would still answer 3, so the null comes from the availability test.
    use(fakePlugin('outdated', 8), false);
    expect(await service.currentPatchNumber()).toBeNull();
  });

  // A status other than "outdated" and an unverified null patch each keep the service from
  // offering anything.
  it('the browser fallback reports nothing to patch', async () => {
    const web = new CodePatchWeb();
    expect(await web.checkForUpdate({ track: 'stable' })).toEqual({ status: 'unavailable' });
    expect(await web.readNextPatch()).toEqual({ number: null, verified: false });
    await expect(web.update({ track: 'stable' })).rejects.toThrow();
  });
});
