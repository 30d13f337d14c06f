/*
 * Renders the SMS login form and forwards input to a LoginController that lives as long as the
 * mounted page. The fields, the consent box and the send button show the controller's observable
 * state, so a change there re-renders the page. The only state kept here besides the controller is
 * the timer of the long press on the logo.
 */
import { Button, Checkbox, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageBar } from '../home/widgets/PageBar';
import { webPage } from '../home/shell';
import { LoginController } from './LoginController';
import styles from './LoginPage.module.css';

const LONG_PRESS_MS = 600;

/** Login by SMS code; one-click starts by itself; test accounts by a long press on the logo outside prod. */
const LoginPage = observer(function LoginPage() {
  // The initializer form creates the controller once; a plain call in the body would build a new
  // one on each render.
  const [c] = useState(() => new LoginController());
  useEffect(() => {
    c._start();
    // The cleanup pairs each start with a close when the page is left.
    return () => c._close();
  }, [c]);
  const [press, setPress] = useState<ReturnType<typeof setTimeout> | null>(null);
  // A press released after 400 ms is cancelled by endPress. One held for 700 ms has already fired
  // at 600, and clearing the spent timer then has no effect. In prod no timer is set.
  const startPress = () => {
    if (c.isProd) return;
    setPress(setTimeout(() => void c.fakeLogin(), LONG_PRESS_MS));
  };
  const endPress = () => {
    if (press) clearTimeout(press);
    setPress(null);
  };
  // The outer click handler drops focus only when the tap hits the page element itself, so taps on
  // its children leave the focused field alone. The login button has a handler only once the
  // agreement is ticked.
  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <PageBar title="登录" />
      <div className={styles.body}>
        <div className={styles.logo} onPointerDown={startPress} onPointerUp={endPress} onPointerLeave={endPress} onContextMenu={(e) => e.preventDefault()} data-testid="login-logo">
          {import.meta.env.VITE_BRAND_NAME || '禾晟物联'}
        </div>
        <label className={styles.row}>
          <span className={styles.title}>手机号</span>
          <Input className={styles.input} placeholder="请输入手机号" type="tel" maxLength={11} value={c.values.phone} onChange={(v) => c.setFieldValue('phone', v)} />
        </label>
        <label className={styles.row}>
          <span className={styles.title}>验证码</span>
          <Input className={styles.input} placeholder="请输入验证码" type="tel" maxLength={6} value={c.values.code} onChange={(v) => c.setFieldValue('code', v)} />
          <button type="button" className={styles.send} disabled={c.countdown !== -1} onClick={() => void c.sendCode()}>
            {c.sendCodeLabel}
          </button>
        </label>
        <div className={styles.agree}>
          <Checkbox checked={c.agreed} onChange={(v) => c.setAgreed(v)} style={{ '--icon-size': '16px' }}>
            <span className={styles.agreeText}>我已阅读并同意禾晟企业版</span>
          </Checkbox>
          <a className={styles.link} href={webPage('/static/user-protocol.html')} target="_blank" rel="noreferrer">
            《用户协议》
          </a>
          <a className={styles.link} href={webPage('/static/user-privacy.html')} target="_blank" rel="noreferrer">
            《隐私政策》
          </a>
        </div>
        <Button block color="primary" shape="rounded" className={styles.login} onClick={c.agreed ? () => void c.login() : undefined}>
          登录
        </Button>
      </div>
    </div>
  );
});

export default LoginPage;
