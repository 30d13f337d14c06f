import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';

/** The system bars' plugins, as far as the app drives them. */
export interface SystemUiPlugins {
  orientation: Pick<typeof ScreenOrientation, 'lock'>;
  statusBar: Pick<typeof StatusBar, 'show' | 'setOverlaysWebView' | 'setStyle'>;
  navigationBar: Pick<typeof NavigationBar, 'setNavigationBarColor'>;
}

const shellPlugins: SystemUiPlugins = {
  orientation: ScreenOrientation,
  statusBar: StatusBar,
  navigationBar: NavigationBar,
};

/** A bar the device cannot style is left as it is. */
const quiet = (call: () => Promise<unknown>) => {
  try {
    void call().catch(() => {});
  } catch {
    // a plugin missing from the shell throws before it returns a promise
  }
};

/**
 * Portrait-up only; white navigation bar with dark icons; transparent status bar over the
 * page. Only the shell has these bars.
 */
export function setSystemUi(p: SystemUiPlugins = shellPlugins, native = Capacitor.isNativePlatform()): void {
  if (!native) return;
  quiet(() => p.orientation.lock({ orientation: 'portrait-primary' }));
  quiet(() => p.statusBar.setOverlaysWebView({ overlay: true }));
  quiet(() => p.statusBar.setStyle({ style: Style.Light }));
  quiet(() => p.navigationBar.setNavigationBarColor({ color: '#FFFFFF', darkButtons: true }));
}

/** Makes the status and navigation bars visible (the root page, after its first frame). */
export function showSystemBars(p: SystemUiPlugins = shellPlugins, native = Capacitor.isNativePlatform()): void {
  if (native) quiet(() => p.statusBar.show());
}
