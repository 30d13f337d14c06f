/*
 * Exercises the package update through its seams: download, install request, dialog and file sink.
 * `setup` hands `VersionUpdate` fakes and keeps the two callbacks that `downloadApk` passes to
 * `downloadFile`, so a test starts a transfer and then plays its progress or failure by hand. The
 * dialog module is mocked and fails to load while a shared flag is set. The sink is tested on its
 * own against a fake file system that logs its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { externalFileSink } from './packageStorage';
import { progressOf, VersionUpdate } from './VersionUpdate';
import { VersionWeb } from './web';

// The dialog's code, lost on its way while `lost` is set.
const dialogCode = vi.hoisted(() => ({ lost: false, opened: [] as unknown[] }));
// Vitest lifts `vi.mock` above the imports, so the state its factory reads comes from
// `vi.hoisted`, which is lifted too. Throwing here plays a dynamic import that fails.
vi.mock('./UpdateDialog', () => {
  if (dialogCode.lost) throw new TypeError('Failed to fetch dynamically imported module: http://app/UpdateDialog.js');
  return { openUpdateDialog: async (version: unknown) => void dialogCode.opened.push(version) };
});

const token = () => ({ cancel: () => {} });

type Listener = (percent: number | null, total: number) => void;

function setup(dir = 'file:///ext/Download') {
  let listener: Listener = () => {};
  let failed: (e: unknown) => void = () => {};
  // Resolves at once, as a transfer that has got under way does, and keeps both callbacks. Until
  // `downloadApk` has run, `report` and `breakOff` reach only the empty functions above.
  const downloadFile = vi.fn(async (_url: URL, _path: string, _t: unknown, l: Listener, f: (e: unknown) => void) => {
    listener = l;
    failed = f;
  });
  const deleteFile = vi.fn(async () => {});
  const install = vi.fn(async () => {});
  const update = new VersionUpdate({
    downloadFile,
    storage: { downloadDir: async () => dir, deleteFile },
    channel: { install },
  });
  return {
    update,
    downloadFile,
    deleteFile,
    install,
    report: (p: number | null) => listener(p, 100),
    breakOff: (e: unknown) => failed(e),
  };
}

describe('VersionUpdate.downloadApk', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('deletes an earlier file, downloads into the Download folder and reports whole percentages', async () => {
    const s = setup();
    const seen: Array<[number | null, string]> = [];
    const token = { cancel: vi.fn() };
    await s.update.downloadApk('https://cdn.example.com/setup-2.1.0.apk', (p, path) => seen.push([p, path]), token);
    const path = 'file:///ext/Download/setup-2.1.0.apk';
    expect(s.deleteFile).toHaveBeenCalledWith(path);
    expect(s.downloadFile.mock.calls[0][0].href).toBe('https://cdn.example.com/setup-2.1.0.apk');
    expect(s.downloadFile.mock.calls[0][1]).toBe(path);
    expect(s.downloadFile.mock.calls[0][2]).toBe(token);
    // 0.5 truncates to 0, 29.99 to 29 and 99.9 to 99, so 1 is not shown before the end. The first
    // 100 sets `finished` and the second is dropped: six reports give five entries.
    for (const p of [0.5, 29.99, 99.9, null, 100, 100]) s.report(p);
    expect(seen).toEqual([
      [0, path],
      [0.29, path],
      [0.99, path],
      [null, path],
      [1, path],
    ]);
  });

  // The first two addresses make `packageFileName` return null, and the empty folder makes
  // `packagePath` return ''. Each case throws ahead of the delete and the transfer.
  it.each([
    ['an address that is not HTTPS', 'http://cdn.example.com/a.apk', 'file:///ext/Download'],
    ['a last segment without a dot', 'https://cdn.example.com/download', 'file:///ext/Download'],
    ['an unresolved folder', 'https://cdn.example.com/a.apk', ''],
  ])('fails to start for %s', async (_what, url, dir) => {
    const s = setup(dir);
    await expect(s.update.downloadApk(url, () => {}, token())).rejects.toThrow();
    expect(s.downloadFile).not.toHaveBeenCalled();
  });

  it('passes a transfer that breaks off to the caller once, and reports nothing after it', async () => {
    const s = setup();
    const seen: Array<number | null> = [];
    const onFailed = vi.fn();
    await s.update.downloadApk('https://cdn.example.com/a.apk', (p) => seen.push(p), token(), onFailed);
    s.report(40);
    // The first failure sets `finished`, the flag that also ends progress, so the second failure
    // and the late 100 both return early.
    s.breakOff(new TypeError('network error'));
    s.breakOff(new TypeError('network error'));
    s.report(100);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0.4]);
  });

  it('passes a transfer that cannot start to the caller', async () => {
    const s = setup();
    s.downloadFile.mockRejectedValueOnce(new Error('refused'));
    await expect(s.update.downloadApk('https://cdn.example.com/a.apk', () => {}, token())).rejects.toThrow('refused');
  });
});

describe('VersionUpdate.install', () => {
  afterEach(() => vi.restoreAllMocks());

  it('invokes "install" on the channel with the path and swallows a platform failure', async () => {
    const s = setup();
    // `install` returns nothing to await; its own catch has to take this rejection, since Vitest
    // fails a run on an unhandled one.
    s.install.mockRejectedValueOnce(new Error('no installer'));
    s.update.install('/x/a.apk');
    await Promise.resolve();
    expect(s.install).toHaveBeenCalledWith({ path: '/x/a.apk' });
  });

  it('in the browser the channel answers unavailable, which is swallowed too', async () => {
    const web = new VersionWeb();
    await expect(web.install({ path: '/x/a.apk' })).rejects.toThrow();
    expect(() => new VersionUpdate({ channel: web }).install('/x/a.apk')).not.toThrow();
  });
});

describe('VersionUpdate.showUpdate', () => {
  it('opens the dialog with the version and the update it was built with', async () => {
    const showDialog = vi.fn(async () => {});
    const update = new VersionUpdate({ showDialog });
    const version = {
      app_version: '2.1.0',
      description: null,
      download_url: 'https://cdn.example.com/a.apk',
      need_force_update: false,
    };
    await update.showUpdate(version);
    expect(showDialog).toHaveBeenCalledWith(version, update);
  });

  it('says 网络错误 when the dialog cannot load, and opens it at the next check', async () => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const version = { app_version: '2.1.0', description: null, download_url: null, need_force_update: false };
    dialogCode.lost = true;
    // No dependencies are given, so this goes through the real `showDialog` and its module-level
    // loader. Both instances share that loader, so the second check can open the dialog only if
    // the failed load was not kept.
    await new VersionUpdate().showUpdate(version);
    expect([toast.mock.calls, dialogCode.opened]).toEqual([[['网络错误']], []]);
    dialogCode.lost = false;
    await new VersionUpdate().showUpdate(version);
    expect([toast.mock.calls.length, dialogCode.opened]).toEqual([1, [version]]);
  });
});

describe('progressOf', () => {
  it.each([
    [0, 0],
    [29.99, 0.29],
    [57, 0.57],
    [99.99, 0.99],
    [100, 1],
  ])('%d %% reads %d', (percent, p) => expect(progressOf(percent)).toBe(p));
});

describe('externalFileSink', () => {
  it('truncates the file on open and appends each chunk in order before finishing', async () => {
    const calls: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const fs = {
      writeFile: vi.fn(async (o: { path: string; data: string }) => {
        calls.push(`write ${o.path} '${o.data}'`);
        return { uri: o.path };
      }),
      appendFile: vi.fn(async (o: { path: string; data: string }) => {
        // Holding back the first chunk ('AQ==' is the byte 1) would let the second overtake it if
        // appends ran side by side; the sink chains each on the one before.
        if (o.data === 'AQ==') await slow;
        calls.push(`append ${o.data}`);
      }),
    };
    const sink = externalFileSink(fs as never);
    await sink.open('file:///ext/Download/a.apk');
    sink.append(new Uint8Array([1]));
    sink.append(new Uint8Array([2, 3]));
    // Called while the first append still waits, so `finish` has to hold until the whole chain has
    // run; otherwise `calls` would be short when compared.
    const done = sink.finish();
    release();
    await done;
    expect(calls).toEqual(["write file:///ext/Download/a.apk ''", 'append AQ==', 'append AgM=']);
  });
});
