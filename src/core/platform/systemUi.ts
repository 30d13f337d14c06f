import { Capacitor, registerPlugin } from '@capacitor/core';

interface ScreenOrientationPlugin {
  lock(options: { orientation: 'portrait-primary' }): Promise<void>;
}

interface StatusBarPlugin {
  show(): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: 'LIGHT' | 'DARK' | 'DEFAULT' }): Promise<void>;
}

interface NavigationBarPlugin {
  setColor(options: { color: string; darkButtons: boolean }): Promise<void>;
}

const ScreenOrientation = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');
const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');
const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

const quiet = (p: Promise<unknown>) => void p.catch(() => {});

/**
 * Portrait-up only; white navigation bar with dark icons; transparent status bar over the
 * page. Only the shell has these bars; a plugin the shell lacks is skipped.
 */
export function setSystemUi(): void {
  if (!Capacitor.isNativePlatform()) return;
  quiet(ScreenOrientation.lock({ orientation: 'portrait-primary' }));
  quiet(StatusBar.setOverlaysWebView({ overlay: true }));
  quiet(StatusBar.setStyle({ style: 'LIGHT' }));
  quiet(NavigationBar.setColor({ color: '#FFFFFF', darkButtons: true }));
}

/** Makes the status and navigation bars visible (the root page, after its first frame). */
export function showSystemBars(): void {
  if (Capacitor.isNativePlatform()) quiet(StatusBar.show());
}
