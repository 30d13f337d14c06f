import { SplashScreen } from '@capacitor/splash-screen';

/** Takes the native launch screen down at once; the browser has none. */
export function hideNativeSplash(): void {
  SplashScreen.hide().catch(() => {});
}
