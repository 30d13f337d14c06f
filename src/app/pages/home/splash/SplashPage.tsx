/*
 * Draws the splash screen and connects SplashState's countdown and consent flow to storage,
 * navigation and the native launch screen. makeState passes those in as callbacks. On mount the
 * state first hides the native launch screen, then after a frame starts the countdown or asks for
 * consent; unmounting stops the interval.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FIRST_OPEN } from '@/api/common/user/UserService';
import { Global } from '@/app/Global';
import { homeRootRoute } from '@/app/routes/appRoutes';
import { hideNativeSplash } from '@/core/platform/SplashScreen';
import { Storage } from '@/core/storage/Storage';
import { afterFrame } from '@/framework/lifecycle';
import { loadOnce } from '@/framework/loadOnce';
import { nav, type RouteEntry } from '@/framework/navigator';
import { useRoute } from '@/framework/NavigatorView';
import { QNImage } from '@/kit/base/QNImage';
import { showConsentDialog } from '../widgets/ConsentDialog';
import styles from './SplashPage.module.css';
import { SplashState } from './SplashState';

const loadApp = loadOnce(() => import('@capacitor/app'));
/**
 * A failed plug-in import and a rejected exitApp both end in the catch, which tries to close the
 * window instead.
 */
const exitApp = () =>
  void loadApp()
    .then(({ App }) => App.exitApp())
    .catch(() => window.close());

function makeState(route: RouteEntry): SplashState {
  return new SplashState({
    // True under this key means consent was given, whatever the key's name suggests; agreePrivacy
    // writes the same key.
    privacyAgreed: () => Storage.getBool(FIRST_OPEN),
    // Awaits the write, so SplashState starts delayInit only after consent is stored.
    agreePrivacy: async () => void (await Storage.setBool(FIRST_OPEN, true)),
    delayInit: () => Global.delayInit(),
    showConsent: (onAgree) => showConsentDialog(onAgree, exitApp),
    currentRoute: () => nav.current?.name ?? null,
    replaceWithRoot: () => void nav.offNamedFrom(route, homeRootRoute),
    hideLaunchScreen: () => hideNativeSplash(),
  });
}

/** The brand screen with its countdown, or the privacy consent on the first run. */
const SplashPage = observer(function SplashPage() {
  const route = useRoute();
  // The lazy initializer keeps one SplashState across re-renders; a fresh one would restart the
  // countdown at 3.
  const [state] = useState(() => makeState(route));
  useEffect(() => {
    state.start();
    afterFrame(() => state.initSplash());
    return () => state.stop();
  }, [state]);
  return (
    <div className={styles.page}>
      <QNImage source="splash_title.png" className={styles.title} />
      <div className={styles.center}>
        <QNImage source="splash_center.png" className={styles.centerImage} />
      </div>
      <QNImage source="splash_logo.png" width={100} />
      <div className={styles.skipRow}>
        <button type="button" className={styles.skip} data-key="splash_page_skip" onClick={() => state.skip()}>
          {state.skipText}
        </button>
      </div>
    </div>
  );
});

export default SplashPage;
