import { useLayoutEffect } from 'react';
import { AppPages } from '@/app/routes/AppPages';
import { SPLASH_ROUTE } from '@/app/routes/routeNames';
import { ConfigService } from '@/core/config/ConfigService';
import { Loading } from '@/core/loading/Loading';
import { attachSystemBack } from '@/core/platform/backButton';
import { hideNativeSplash } from '@/core/platform/SplashScreen';
import { nav } from '@/framework/navigator';
import { NavigatorView } from '@/framework/NavigatorView';
import { QNUtils } from '@/kit/utils/QNUtils';
import { crashNavigationObserver } from './crashReport';
import { routePageError } from './RoutePageError';

let installed = false;

/** The route table, the not-found route and the observers (route history first), once per run. */
export function installNavigator(): void {
  if (installed) return;
  installed = true;
  nav.setRoutes(AppPages.routes, AppPages.unknownRoute);
  nav.addObserver(AppPages.observer);
  nav.addObserver(crashNavigationObserver);
  attachSystemBack(nav);
}

/**
 * The document-level settings of the root view: title, locale and the theme chosen at start
 * (it stays while the app runs); the text scale stays 1 (main.css).
 */
function applyDocument(): void {
  if (typeof document === 'undefined') return;
  const dark = !!ConfigService.registered?.isDarkModel;
  const root = document.documentElement;
  document.title = '禾晟';
  root.lang = 'zh-CN';
  root.dataset.theme = dark ? 'dark' : 'light';
  root.style.colorScheme = dark ? 'dark' : 'light';
}

/** The root view: opens the first route by session and wraps every page in the loading overlay. */
export function MyApp() {
  useLayoutEffect(() => {
    installNavigator();
    QNUtils.context = nav;
    applyDocument();
    const first = AppPages.homeRoute;
    void nav.offAllNamed(first);
    if (first.name !== SPLASH_ROUTE) hideNativeSplash();
  }, []);
  return <NavigatorView navigator={nav} wrap={(body) => Loading.init(body)} errorView={routePageError} />;
}
