/*
 * Shows the brand page at launch and leaves its timing and navigation to a SplashState. makeState
 * ties that state to storage, startup work, the consent dialog and the navigator. On mount the
 * state starts first and initSplash follows after a frame; unmounting stops it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterFrame } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { SplashState } from './SplashState';
import { Storage } from '@/core/storage/Storage';
import { hideNativeSplash } from '@/core/platform/SplashScreen';
import { FIRST_OPEN } from '@/api/common/user/UserService';
import { Global } from '@/app/Global';
import { showConsentDialog } from './widgets/ConsentDialog';
import styles from './SplashPage.module.css';

/**
 * The plugin is loaded only when an exit is asked for; if the import or the exit call fails, the
 * window is closed instead.
 */
const exitApp = () => void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => window.close());

function makeState(): SplashState {
  return new SplashState({
    // A stored true under FIRST_OPEN means the privacy terms were accepted, not that this is a
    // first run.
    privacyAgreed: () => Storage.getBool(FIRST_OPEN),
    agreePrivacy: async () => void (await Storage.setBool(FIRST_OPEN, true)),
    delayInit: () => Global.delayInit(),
    showConsent: (onAgree) => showConsentDialog(onAgree, exitApp),
    currentRoute: () => nav.current?.name ?? null,
    replaceWithRoot: () => void nav.offNamed('/home_root_page'),
    hideLaunchScreen: () => hideNativeSplash(),
  });
}

/** The brand screen with its countdown, or the privacy consent on the first run. */
const SplashPage = observer(function SplashPage() {
  // makeState is passed uncalled, so React keeps one state for the mount instead of building one
  // on each render.
  const [state] = useState(makeState);
  useEffect(() => {
    state.start();
    afterFrame(() => state.initSplash());
    return () => state.stop();
  }, [state]);
  return (
    <div className={styles.page}>
      <div className={styles.title}>{import.meta.env.VITE_BRAND_NAME || '禾晟物联'}</div>
      <div className={styles.center}>设备物联 · 租赁管理</div>
      <div className={styles.logo} aria-hidden>
        ⚙
      </div>
      <div className={styles.skipRow}>
        <button type="button" className={styles.skip} data-key="splash_page_skip" onClick={() => state.skip()}>
          {state.skipText}
        </button>
      </div>
    </div>
  );
});

export default SplashPage;
