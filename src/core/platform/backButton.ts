import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { attachBrowserBack, type Navigator } from '@/framework/navigator';

type AppBridge = Pick<typeof App, 'addListener' | 'exitApp'>;

/**
 * The system back gesture pops the top route. In the Android shell it is the hardware back
 * button, and back at the root route leaves the app; in a browser it is the history's back.
 */
export function attachSystemBack(nav: Navigator, native = Capacitor.isNativePlatform(), app: AppBridge = App): void {
  if (!native) {
    attachBrowserBack(nav);
    return;
  }
  void app.addListener('backButton', () => nav.handleSystemBack());
  nav.onExitAtRoot = () => void app.exitApp();
}
