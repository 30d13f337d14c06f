/*
 * Runs the sign-in flows of the login page: SMS code, one-click and test accounts. The form base
 * class holds phone and code, while this class adds the consent flag, the resend countdown and the
 * network steps. Each flow obtains an auth object in its own way and passes it to setUserInfo,
 * which stores it, starts the follow-up loads and leaves for the root page. One-click is tried on
 * init, and its failures are logged so that the SMS form stays usable.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { DecodeError } from '@/core/json/codec';
import { QNBaseFormController } from '@/kit/form/QNBaseFormController';
import { QNFormException } from '@/kit/form/formTypes';
import type { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { loginColumns, phoneOfLabel } from './loginForm';
import { loginDeps, type LoginDeps, type SmsLoginBody } from './loginDeps';

export const AGREE_FIRST = '请阅读并同意禾晟物联用户协议及隐私协议';
export const LOGIN_FROM = 'enterprise';
export const YIDUN_CONFIG = 'assets/yidun/android-light-config.json';

/** The login page: SMS code, one-click and (outside prod) test accounts. */
export class LoginController<A = unknown> extends QNBaseFormController {
  agreed = false;
  /**
   * -1 means idle, and 0 is still a running second; sendCode and the button label both test for
   * exactly -1.
   */
  countdown = -1;
  /** The send-code button, put into the code row's unit slot by the page. */
  codeUnit: ReactNode = null;
  readonly isProd: boolean;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly deps: LoginDeps<A>;

  constructor(deps: Partial<LoginDeps<A>> = {}) {
    super();
    this.deps = { ...(loginDeps() as LoginDeps<A>), ...deps };
    this.isProd = this.deps.isProd();
    makeObservable(this, {
      agreed: observable,
      countdown: observable,
      setAgreed: action,
      startTimedown: action,
    });
  }

  get columns(): QNFormItemSchema[] {
    return loginColumns(this.codeUnit);
  }

  get values(): { phone: string; code: string } {
    const v = this.formController.value;
    return { phone: String(v.phone ?? ''), code: String(v.code ?? '') };
  }

  /**
   * An empty id becomes null, so the login bodies carry either a real value or null.
   */
  get getuiCid(): string | null {
    return this.deps.cid() || null;
  }

  get sendCodeLabel(): string {
    return this.countdown === -1 ? '获取验证码' : `${this.countdown}s后重发`;
  }

  setAgreed(v: boolean): void {
    this.agreed = v;
  }

  override onInit(): void {
    void this.tryOneClick();
  }

  /**
   * initYidun guards only its login request itself; errors from its earlier steps end in this
   * catch.
   */
  private async tryOneClick(): Promise<void> {
    try {
      if (await this.deps.yidun.checkVerifyEnable()) await this.initYidun();
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  override configFormData(): void {
    const phone = this.deps.latestMobile();
    if (phone) this.formController.setFieldValue('phone', phone);
  }

  /**
   * Without this the interval would keep ticking after the page is closed.
   */
  override onClose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  startTimedown(): void {
    // A countdown still running is stopped first, otherwise two intervals would both subtract and
    // the time would pass twice as fast.
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdown = 60;
    this.countdownTimer = setInterval(() => {
      runInAction(() => (this.countdown -= 1));
      // The label runs from 60s down to 0s, and the tick after that reaches -1, so the button is
      // free again after 61 ticks.
      if (this.countdown <= -1 && this.countdownTimer !== null) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = null;
      }
    }, 1000);
  }

  /** The send-code button; inert while the countdown runs. */
  async sendCode(): Promise<void> {
    if (this.countdown !== -1) return;
    // Only the phone is checked, as the code can't be filled in before it was sent.
    const errors = this.formController.checkAvailable('phone');
    if (errors.length) {
      this.deps.loading.error(errors[0]);
      return;
    }
    const phone = this.values.phone;
    // Starts before the request, so a second tap while it is pending already stops at the
    // countdown check.
    this.startTimedown();
    try {
      const data = await this.deps.sendCode(phone);
      if (data !== null && data !== undefined) void this.deps.loading.success('发送成功');
    } catch (e) {
      this.deps.loading.error('验证码发送失败: ' + errorText(e));
    }
  }

  async login(): Promise<void> {
    if (!this.agreed) {
      this.deps.toast(AGREE_FIRST);
      return;
    }
    // Tells the catch whether the loading indicator was opened. A QNFormException from reading the
    // form comes before show, so nothing has to be dismissed then.
    let shown = false;
    try {
      const value: Record<string, any> = { ...this.formController.getFormValue({ check: true }), cid: this.getuiCid, loginFrom: LOGIN_FROM };
      this.deps.loading.show();
      shown = true;
      const body: SmsLoginBody = { cid: value.cid, code: String(value.code), loginFrom: value.loginFrom, phone: String(value.phone) };
      const auth = await this.deps.smsLogin(body);
      // Awaited so that the indicator is gone before setUserInfo shows its success message.
      await this.deps.loading.dismiss();
      await this.setUserInfo(auth);
    } catch (e) {
      if (shown) void this.deps.loading.dismiss();
      // Form errors become a toast and decode errors an error message with their text; both kinds,
      // like other errors, are also logged.
      if (e instanceof QNFormException) this.deps.toast(e.message);
      else if (e instanceof DecodeError) this.deps.loading.error(errorText(e));
      this.deps.logError(String(e));
    }
  }

  async initYidun(): Promise<void> {
    const y = this.deps.yidun;
    if (!(await y.init())) return;
    const token = await y.preFetchNumber();
    if (!token) return;
    // The second value has two meanings: the access token when ok is true, the message to show
    // when it is false.
    const [ok, text] = await y.loadQuickLoginPage(YIDUN_CONFIG);
    if (!ok) {
      this.deps.loading.error(text);
      return;
    }
    try {
      const auth = await this.deps.oneClickLogin({ accessToken: text, businessId: this.deps.businessId(), cid: this.getuiCid, loginFrom: LOGIN_FROM, token });
      await this.setUserInfo(auth);
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  /** Test accounts; none unless the build names them. */
  get testAccounts(): string[] {
    return this.isProd || !this.deps.testCode() ? [] : this.deps.testAccounts();
  }

  async fakeLogin(): Promise<void> {
    const labels = this.testAccounts;
    if (!labels.length) return;
    const index = await this.deps.chooseAction(labels);
    // Compared with null and undefined instead of tested for truth, because index 0 is the first
    // account.
    if (index === null || index === undefined) return;
    const phone = phoneOfLabel(labels[index] ?? '');
    if (!phone) return;
    this.deps.loading.show();
    try {
      const auth = await this.deps.smsLogin({ cid: this.getuiCid, code: this.deps.testCode(), loginFrom: LOGIN_FROM, phone });
      await this.deps.loading.dismiss();
      await this.setUserInfo(auth);
    } catch (e) {
      this.deps.logError(String(e));
      void this.deps.loading.dismiss();
    }
  }

  /** The one success step of every login. */
  async setUserInfo(auth: A): Promise<void> {
    // Awaited before the rest: if it rejects, no follow-up load starts, the page stays and the
    // caller's catch gets the error.
    await this.deps.setUserAuth(auth);
    // The user data and the dictionaries load in the background with their own error logging, so
    // neither delays nor blocks the move to the root page.
    void this.deps.fetchData().catch((e) => this.deps.logError(String(e)));
    void this.deps.loading.success('登录成功');
    void Promise.resolve(this.deps.reloadDictionaries()).catch((e) => this.deps.logError(String(e)));
    this.deps.subscribeSocket();
    this.deps.offAllToRoot();
  }
}

/**
 * Gives the bare message for display: new Error('x') yields 'x', where String would yield 'Error:
 * x'.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
