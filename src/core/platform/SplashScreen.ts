import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Takes the native launch screen down. The shell keeps it up from launch (`launchAutoHide`
 * off) until the root view or the splash page calls this; the browser has none.
 */
export function hideNativeSplash(): void {
  SplashScreen.hide().catch(() => {});
}
