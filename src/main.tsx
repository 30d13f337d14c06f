import { createRoot } from 'react-dom/client';
import { UserService } from '@/api/common/user/UserService';
import { AppRunner } from '@/app/appRunner';
import { installSeams } from '@/app/compositionRoot';
import { reportUncaught } from '@/app/crashReport';
import { Global } from '@/app/Global';
import { installNavigator } from '@/app/MyApp';
import { addDevRoutes } from '@/app/routes/routeTable';
import { startAppServices } from '@/app/services/appServices';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { setupAntdMobile } from '@/framework/antd';
import { find } from '@/framework/container';
import { loadOnce, takeChunkReloadNote } from '@/framework/loadOnce';
import './main.css';

// The one top-level handler: uncaught errors go to the crash reporter only with consent.
window.addEventListener('error', (e) => void reportUncaught(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => void reportUncaught(e.reason));

/** Said once the app started again because part of its code had been lost on the way. */
const CHUNK_RELOADED = '网络错误，已重新加载';

async function main(): Promise<void> {
  installSeams();
  setupAntdMobile();
  // Development and gallery builds only; the flags are replaced at build time.
  if (import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1') await addDevRoutes();
  installNavigator();
  try {
    await Global.init();
  } catch (e) {
    // A failed start-up step must not leave a blank screen: the first route still renders.
    LogUtil.e(e);
    void reportUncaught(e);
  }
  createRoot(document.getElementById('root')!).render(<AppRunner />);
  if (takeChunkReloadNote()) showToast(CHUNK_RELOADED);
  // The app-wide services (and the socket they open) need a user: behind the first frame when one
  // is logged in, else at login.
  if (find(UserService).isLogin)
    requestAnimationFrame(() => setTimeout(() => void startAppServices().catch((e) => LogUtil.e(e))));
  // End-to-end builds only; the flag is replaced at build time, so other builds carry none of it.
  if (import.meta.env.VITE_E2E_HOOKS === '1') void loadOnce(() => import('@/app/e2eHooks'))();
}

main().catch((e) => {
  console.error(e);
  void reportUncaught(e);
});
