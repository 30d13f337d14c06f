import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The native launch screen of the shell (the official splash-screen plugin's channel). */
export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export class SplashScreenWeb extends WebPlugin implements SplashScreenPlugin {
  async hide(): Promise<void> {}
}

export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen', { web: () => new SplashScreenWeb() });

/** Takes the launch screen down; a shell without the plugin has nothing to hide. */
export function hideNativeSplash(): void {
  SplashScreen.hide().catch(() => {});
}
