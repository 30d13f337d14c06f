import { updateUi } from '@/api/common/update/UpdateService';
import { UserService } from '@/api/common/user/UserService';
import { startAppServices } from '@/app/services/appServices';
import { realtimeChannel } from '@/core/network/realtime';
import { session } from '@/core/network/session';
import { find } from '@/framework/container';
import { loadOnce } from '@/framework/loadOnce';
import { currentAddress } from '@/kit/form/currentAddress';

// The dialogs load on first need, so start-up carries none of their code.
const versionUpdateCode = loadOnce(() => import('@/native/version-update/VersionUpdate'));
const codePatchCode = loadOnce(() => import('@/native/code-patch/CodePatchService'));
const aMapCode = loadOnce(() => import('@/native/amap/AMap'));
const versionUpdate = () => versionUpdateCode().then((m) => new m.VersionUpdate());
const codePatch = () => codePatchCode().then((m) => new m.CodePatchService());

/**
 * The composition root. Everything else is reached by import; only these calls go from a
 * lower layer into a higher one, and each is installed here, once, before anything runs.
 */
export function installSeams(): void {
  // The shared client (core) into the session (api).
  session.install({
    isLogin: () => find(UserService).isLogin,
    token: () => find(UserService).token,
    renewToken: (token) => find(UserService).renewToken(token),
    logout: () => find(UserService).logout(),
  });
  // The environment switch (core) and logout (api) into the realtime channel (app).
  realtimeChannel.install({
    openSocket: () => void startAppServices().then(({ SocketService }) => find(SocketService).openSocket()),
    sendClearMessage: () => void startAppServices().then(({ SocketService }) => find(SocketService).sendClearMessage()),
  });
  // The update check (api) into the native dialogs.
  updateUi.install({
    showUpdate: async (v) => (await versionUpdate()).showUpdate(v),
    checkPatchUpdate: async (showToast) => (await codePatch()).checkPatchUpdate(showToast),
    getPatchUpdateInfo: async () => (await codePatch()).getPatchUpdateInfo(),
  });
  // The form engine (kit) into positioning (native): the one-shot location's address, "" without one.
  // Positioning's code loads with the first form that asks for a place.
  currentAddress.install({
    read: async () => (await (await aMapCode()).AMap.requestCurrentLocation()).location ?? '',
  });
}
