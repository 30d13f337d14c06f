/*
 * Tests the update check with a fake API and fake dialogs. One package answer serves as the base,
 * and the cases vary it to reach the dialog, the patch check or a failure. Each test installs its
 * own dialogs before calling the service, because the service fetches them from the seam at call
 * time. The last test throws arbitrary JSON at the model.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { good, useFakeApi } from '@/api/common/user/testing';
import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { setHttpInstance } from '@/core/network/NetProvider';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { ProductVersion } from './model';
import { UpdateService, updateUi, type UpdateUi } from './UpdateService';

/**
 * The raw answer as the server sends it: `id` is text here and must come out as the number 3.
 */
const version = {
  app_channel: '',
  app_id: 'main_app_android',
  app_version: '2.1.0',
  description: '修复问题',
  download_url: 'https://d/app.apk',
  have_new_version: true,
  id: '3',
  need_force_update: false,
  remark: null,
};
/**
 * Harmless defaults for the dialogs, so a test overrides just the calls it watches.
 */
const install = (over: Partial<UpdateUi> = {}) =>
  updateUi.install({
    showUpdate: async () => {},
    checkPatchUpdate: async () => {},
    getPatchUpdateInfo: async () => [false, ''],
    ...over,
  });
let toasts: string[] = [];

beforeEach(() => {
  container.reset();
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // Failures are logged by the service, so the sink is silenced to keep expected errors out of the
  // test output.
  LogUtil.sink = () => {};
});
// The client, toast sink and dialogs are shared by the module, so they are released here or the
// next test would inherit them.
afterEach(() => {
  setHttpInstance(null);
  setToastSink();
  updateUi.uninstall();
});

describe('UpdateService', () => {
  it('asks for the installed version with app id and no empty channel, and opens the dialog', async () => {
    const showUpdate = vi.fn(async (_v: unknown) => {});
    install({ showUpdate });
    const seen = useFakeApi({ 'GET /v2/system/product-versions/1': good(version) });
    await UpdateService.checkUpdate('2.0.0');
    // `app_channel` is passed as '' by the request and must be missing from the URL.
    expect(new URL(seen[0].url).search).toBe('?app_id=main_app_android&app_version=2.0.0');
    expect(showUpdate.mock.calls[0][0]).toMatchObject({ app_version: '2.1.0', id: 3 });
    // This makes a second request of its own; the notice is built from the answered version,
    // 2.1.0, not the installed 2.0.0.
    expect(await UpdateService.getUpdateInfo('2.0.0')).toEqual([true, '新版本 v2.1.0 待更新']);
  });

  it('without a new version runs the quiet patch check and answers its notice', async () => {
    const checkPatchUpdate = vi.fn(async () => {});
    install({ checkPatchUpdate, getPatchUpdateInfo: async () => [false, ''] });
    useFakeApi({ 'GET /v2/system/product-versions/1': good({ ...version, have_new_version: false }) });
    await UpdateService.checkUpdate('2.1.0');
    expect(checkPatchUpdate).toHaveBeenCalledWith(false);
    expect(await UpdateService.getUpdateInfo('2.1.0')).toEqual([false, '']);
  });

  // Two ways to fail: a successful answer that cannot be decoded because a required field is
  // missing, and an error status. Both must end the same way.
  it.each([
    ['an answer without download_url', good({ ...version, download_url: undefined })],
    ['a server failure', { status: 500, body: { success: false, error_message: 'x' } }],
  ])('%s shows nothing and throws nothing', async (_n, answer) => {
    const showUpdate = vi.fn(async () => {});
    install({ showUpdate });
    useFakeApi({ 'GET /v2/system/product-versions/1': answer });
    await expect(UpdateService.checkUpdate('2.0.0')).resolves.toBeUndefined();
    expect(await UpdateService.getUpdateInfo('2.0.0')).toEqual([false, '']);
    expect(showUpdate).not.toHaveBeenCalled();
    // A background check must stay silent, so not even an error toast is allowed.
    expect(toasts).toEqual([]);
  });
});

it('ProductVersion.fromJson returns or throws DecodeError for any JSON', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (json) => {
      // Decoding successfully is fine too; what fails the property is any other error, such as a
      // TypeError from reading a field of null.
      try {
        ProductVersion.fromJson(json);
      } catch (e) {
        expect(e).toBeInstanceOf(DecodeError);
      }
    }),
  );
});
