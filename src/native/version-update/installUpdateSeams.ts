import { setUpdateSeams } from '@/api/common/update/UpdateService';

// The dialogs load on first need, so start-up carries none of their code.
const versionUpdate = () => import('./VersionUpdate').then((m) => m.VersionUpdate);
const codePatch = () => import('@/native/code-patch/CodePatchService').then((m) => m.CodePatchService);

/** Start-up wiring: the foundation's update check opens these dialogs and asks for patches. */
export function installUpdateSeams(): void {
  setUpdateSeams({
    showUpdate: async (v) => (await versionUpdate()).showUpdate(v),
    checkPatchUpdate: async (showToast) => (await codePatch()).checkPatchUpdate(showToast),
    getPatchUpdateInfo: async () => (await codePatch()).getPatchUpdateInfo(),
  });
}
