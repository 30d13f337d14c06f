import { useLayoutEffect } from 'react';
import { NavigatorView } from '@/framework/NavigatorView';
import { attachBrowserBack, nav } from '@/framework/navigator';
import { ConfigService } from '@/core/config/ConfigService';
import { Loading } from '@/core/loading/Loading';
import { hideNativeSplash } from '@/core/platform/SplashScreen';
import { AppPages } from '@/app/routes/AppPages';
import { crashNavigationObserver } from './crashReport';

let installed = false;

/** The route table, the not-found route and the observers (route history first), once per run. */
export function installNavigator(): void {
  if (installed) return;
  installed = true;
  nav.setRoutes(AppPages.routes, AppPages.unknownRoute);
  nav.addObserver(AppPages.observer);
  nav.addObserver(crashNavigationObserver);
  attachBrowserBack(nav);
}

/** The document-level settings of the root view: title, locale, theme; text scale stays 1. */
function applyDocument(): void {
  if (typeof document === 'undefined') return;
  document.title = '禾晟';
  document.documentElement.lang = 'zh-CN';
  document.documentElement.dataset.theme = ConfigService.registered?.isDarkModel ? 'dark' : 'light';
}

/** The root view: opens the first route by session and wraps every page in the loading overlay. */
export function MyApp() {
  useLayoutEffect(() => {
    installNavigator();
    applyDocument();
    const first = AppPages.home;
    void nav.offAllNamed(first);
    if (first !== '/home_splash_page') hideNativeSplash();
  }, []);
  return <NavigatorView navigator={nav} wrap={(body) => Loading.init(body)} />;
}
