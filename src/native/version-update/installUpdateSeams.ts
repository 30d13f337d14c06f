import { setUpdateSeams } from '@/api/common/update/UpdateService';
import { CodePatchService } from '@/native/code-patch/CodePatchService';
import { VersionUpdate } from './VersionUpdate';

/** Start-up wiring: the foundation's update check opens these dialogs and asks for patches. */
export function installUpdateSeams(): void {
  setUpdateSeams({
    showUpdate: (v) => VersionUpdate.showUpdate(v),
    checkPatchUpdate: (showToast) => CodePatchService.checkPatchUpdate(showToast),
    getPatchUpdateInfo: () => CodePatchService.getPatchUpdateInfo(),
  });
}
