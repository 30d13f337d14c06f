/*
 * Checks that callers share one DirectoryUtil instance, and how a download path is put together
 * from optional parts. useStorageDir stays false here, so no storage path is resolved.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryUtil } from './DirectoryUtil';

describe('DirectoryUtil', () => {
  it('creates one instance for concurrent first calls and has no storage path in the browser', async () => {
    const [a, b] = await Promise.all([DirectoryUtil.getInstance(), DirectoryUtil.getInstance()]);
    expect(a).toBe(b);
    expect(a.getStoragePath({ fileName: 'app', format: 'apk' })).toBeNull();
  });

  it.each([
    [{}, '/ext/Download'],
    [{ fileName: 'main_app-9.9.9' }, '/ext/Download/main_app-9.9.9'],
    [{ fileName: 'main_app-9.9.9', format: 'apk' }, '/ext/Download/main_app-9.9.9.apk'],
  ])('builds the download path %j as %j', async (args, want) => {
    const d = await DirectoryUtil.getInstance();
    // The instance is shared between cases, so the path set here goes back to null afterwards.
    d.storagePath = '/ext';
    expect(d.getStoragePath(args)).toBe(want);
    d.storagePath = null;
  });
});
