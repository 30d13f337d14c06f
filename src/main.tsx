import { createRoot } from 'react-dom/client';
import { setupAntdMobile } from '@/framework/antd';
import { Global } from '@/app/Global';
import { AppRunner } from '@/app/appRunner';
import { installNavigator } from '@/app/MyApp';
import { reportUncaught } from '@/app/crashReport';
import { setStartupHooks } from '@/app/startupHooks';
import { debugPanelHook } from '@/app/debug/debugPanel';
import { installUpdateSeams } from '@/native/version-update/installUpdateSeams';
import { addDevRoutes } from '@/app/routes/routeTable';
import './main.css';

// The one top-level handler: uncaught errors go to the crash reporter only with consent.
window.addEventListener('error', (e) => void reportUncaught(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => void reportUncaught(e.reason));

async function main(): Promise<void> {
  setupAntdMobile();
  setStartupHooks({ debugPanel: debugPanelHook });
  installUpdateSeams();
  // Development and gallery builds only; the flags are replaced at build time.
  if (import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1') await addDevRoutes();
  installNavigator();
  await Global.init();
  createRoot(document.getElementById('root')!).render(<AppRunner />);
  // End-to-end builds only; the flag is replaced at build time, so other builds carry none of it.
  if (import.meta.env.VITE_E2E_HOOKS === '1') void import('@/app/e2eHooks');
}

main().catch((e) => {
  console.error(e);
  void reportUncaught(e);
});
