/*
 * Installs the seams and runs the foundation's update check twice against stubbed answers: one
 * that offers a new version, and one that does not, where the patch check is expected instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductVersion } from '@/api/common/update/model';
import { ProductVersionRequest } from '@/api/common/update/ProductVersionRequest';
import { UpdateService } from '@/api/common/update/UpdateService';
import { CodePatchService } from '@/native/code-patch/CodePatchService';
import { installUpdateSeams } from './installUpdateSeams';
import { VersionUpdate } from './VersionUpdate';

/**
 * Only `have_new_version` differs between the two answers, so that flag alone decides which way a
 * check goes.
 */
const answer = (have_new_version: boolean) =>
  ProductVersion.fromJson({
    app_channel: '',
    app_id: 'main_app_android',
    app_version: '2.1.0',
    description: '',
    download_url: 'https://cdn.example.com/a.apk',
    have_new_version,
    need_force_update: false,
  });

afterEach(() => vi.restoreAllMocks());

describe('installUpdateSeams', () => {
  it('lets the update check open the package dialog, or run the quiet patch check', async () => {
    installUpdateSeams();
    const showDialog = vi.fn(async () => {});
    const checkPatch = vi.spyOn(CodePatchService, 'checkPatchUpdate').mockResolvedValue();
    VersionUpdate.configure({ showDialog });
    // Queued in order: the first check gets the new version, the second gets none.
    vi.spyOn(ProductVersionRequest, 'getV2SystemProductVersionsById').mockResolvedValueOnce(answer(true)).mockResolvedValueOnce(answer(false));
    await UpdateService.checkUpdate('2.0.0');
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ app_version: '2.1.0', download_url: 'https://cdn.example.com/a.apk' }));
    await UpdateService.checkUpdate('2.0.0');
    // The `false` is the `showToast` argument that the seam passes on.
    expect(checkPatch).toHaveBeenCalledWith(false);
  });
});
