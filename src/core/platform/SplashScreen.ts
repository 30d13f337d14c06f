import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Takes the native launch screen down (the shell keeps it up until then: `launchAutoHide`
 * is off). The browser has none.
 */
export function hideNativeSplash(): void {
  SplashScreen.hide().catch(() => {});
}
