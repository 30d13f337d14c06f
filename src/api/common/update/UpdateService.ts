import { LogUtil } from '@/core/log/LogUtil';
import { seam } from '@/framework/seam';
import type { ProductVersion } from './model';
import { ProductVersionRequest } from './ProductVersionRequest';

/** The native update dialog and code-patch check (api cannot reach native). */
export interface UpdateUi {
  /** Opens the update dialog and completes when it closes. */
  showUpdate(version: ProductVersion): Promise<void>;
  /** The code-patch check; `showToast` false keeps "当前已是最新版本" quiet. */
  checkPatchUpdate(showToast: boolean): Promise<void>;
  getPatchUpdateInfo(): Promise<[boolean, string]>;
}

export const updateUi = seam<UpdateUi>('The update dialogs seam');

/** Asks whether a newer package exists; neither operation fails towards its caller. */
export const UpdateService = {
  async checkUpdate(appVersion: string): Promise<void> {
    try {
      const v = await ProductVersionRequest.getV2SystemProductVersionsById(appVersion);
      if (v.have_new_version) await updateUi.get().showUpdate(v);
      else await updateUi.get().checkPatchUpdate(false);
    } catch (e) {
      LogUtil.e(e);
    }
  },

  async getUpdateInfo(appVersion: string): Promise<[boolean, string]> {
    try {
      const v = await ProductVersionRequest.getV2SystemProductVersionsById(appVersion);
      if (v.have_new_version) return [true, '新版本 v' + v.app_version + ' 待更新'];
      return await updateUi.get().getPatchUpdateInfo();
    } catch (e) {
      LogUtil.e(e);
      return [false, ''];
    }
  },
};
