/*
 * Draws the login screen and forwards what the user does to one LoginController, which holds the
 * state and runs the logins. The page itself reads neither the countdown nor the agreement flag
 * while rendering; small observer components do, so a tick of the timer redraws the button and not
 * the whole form.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { GlobalEnvSingleton } from '@/app/GlobalEnvSingleton';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { QNImage } from '@/kit/base/QNImage';
import { userPrivacyBtn, userProtocolBtn } from '@/kit/feedback/privacyButtons';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNCheckbox } from '@/kit/form/QNCheckbox';
import { QNForm } from '@/kit/form/QNForm';
import { useLongPress } from '@/kit/utils/useLongPress';
import { LoginBinding } from './LoginBinding';
import { LoginController } from './LoginController';
import styles from './LoginPage.module.css';

/**
 * startTimedown sets the countdown to 60 and it drops by one a second; the button is still
 * disabled at 0 and opens again at -1, after 61 ticks.
 */
const SendCodeButton = observer(function SendCodeButton({ c }: { c: LoginController }) {
  return (
    <button type="button" className={styles.send} disabled={c.countdown !== -1} onClick={() => void c.sendCode()}>
      {c.sendCodeLabel}
    </button>
  );
});

const Agreement = observer(function Agreement({ c }: { c: LoginController }) {
  return (
    <div className={styles.agree}>
      <QNCheckbox
        selected={c.agreed}
        onChanged={(_i, v) => c.setAgreed(v)}
        label={<span className={styles.agreeText}>我已阅读并同意禾晟企业版</span>}
      />
      {userProtocolBtn()}
      {userPrivacyBtn()}
    </div>
  );
});

/**
 * Until the agreement is ticked the button gets no handler at all; login() tests the same flag
 * again for itself.
 */
const LoginButton = observer(function LoginButton({ c }: { c: LoginController }) {
  return (
    <div className={styles.login}>
      <QNButton
        block
        text="登录"
        semantic="primary"
        fill="solid"
        size="middle"
        shape="rounded"
        onTap={c.agreed ? () => void c.login() : undefined}
      />
    </div>
  );
});

/** Login by SMS code; one-click starts by itself; test accounts by a long press on the logo outside prod. */
const LoginPage = observer(function LoginPage() {
  // codeUnit is a plain field that nothing observes, so it has to be set here, before the form
  // below is rendered. The element is built once, and later label changes reach it through its own
  // observer.
  const c = useMemo(() => {
    const ctl = find(LoginController);
    ctl.codeUnit = <SendCodeButton c={ctl} />;
    return ctl;
  }, []);
  // fakeLogin also returns at once when the build names no test accounts, so the press then does
  // nothing.
  const press = useLongPress(() => !c.isProd && void c.fakeLogin());
  const logo = (
    <div key="logo" className={styles.logo} {...press} data-testid="login-logo">
      <QNImage source={`${GlobalEnvSingleton.instance.loginIcon}.png`} width={88} height={88} />
    </div>
  );
  return (
    <div className={styles.page} {...keyboardDismisser}>
      <PageBar title="登录" />
      <div className={styles.body}>
        <QNForm
          controller={c.formController}
          headerWidgets={[logo]}
          footerWidgets={[<Agreement key="agree" c={c} />, <LoginButton key="login" c={c} />]}
        />
      </div>
    </div>
  );
});

export default LoginPage;
export const bindings = [new LoginBinding()];
