import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { LoginRequest } from '@/api/auth/LoginRequest';
import { OneClickLoginReq, SmsLoginReq, type UserAuth } from '@/api/auth/model';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { LATEST_LOGIN_MOBILE, UserService } from '@/api/common/user/UserService';
import { homeRootRoute } from '@/app/routes/appRoutes';
import { startAppServices } from '@/app/services/appServices';
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { DecodeError } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { Storage } from '@/core/storage/Storage';
import { showToast } from '@/core/toast/showToast';
import { find } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { loadOnce } from '@/framework/loadOnce';
import { nav } from '@/framework/navigator';
import { QNFormException } from '@/kit/form/formTypes';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNBaseFormController } from '@/kit/form/QNBaseFormController';
import type { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { submitFailureText } from '@/kit/form/submitFlow';
import { QNLog } from '@/kit/log/QNLog';
import { YidunNative } from '@/native/yidun/YidunNative';
import { loginColumns, parseTestAccounts, phoneOfLabel } from './loginForm';

interface SmsLoginBody {
  cid: string | null;
  code: string;
  loginFrom: string;
  phone: string;
}

// Build settings with no committed value: without them there is no one-click id and no test account.
const businessId = () => import.meta.env.VITE_YIDUN_BUSINESS_ID ?? '';
const testCode = () => import.meta.env.VITE_TEST_SMS_CODE ?? '';

const loadSheets = loadOnce(() => import('@/kit/selection/QNActionSheetsManager'));

/** The kit's action sheet as a choice: the index picked (a cancel never resolves). Its code loads with the first sheet. */
async function chooseAction(labels: string[]): Promise<number | null> {
  const { QNActionSheetsManager } = await loadSheets();
  return new Promise((resolve) => {
    QNActionSheetsManager.showCommonActionSheet(
      labels.map((text, i) => ({ key: i, text })),
      (_a, index) => resolve(index),
    );
  });
}

const smsLogin = (body: SmsLoginBody) => LoginRequest.createV2AuthPubSmsLogin(SmsLoginReq.fromJson(body));

export const AGREE_FIRST = '请阅读并同意禾晟物联用户协议及隐私协议';
export const LOGIN_FROM = 'enterprise';
export const YIDUN_CONFIG = 'assets/yidun/android-light-config.json';

/** The login page: SMS code, one-click and (outside prod) test accounts. */
export class LoginController extends QNBaseFormController {
  agreed = false;
  countdown = -1;
  /** The send-code button, put into the code row's unit slot by the page. */
  codeUnit: ReactNode = null;
  readonly isProd: boolean;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  /** `yidun` is the carrier one-click login; the platform's SDK unless another is given. */
  constructor(
    private readonly yidun: Pick<
      YidunNative,
      'checkVerifyEnable' | 'init' | 'preFetchNumber' | 'loadQuickLoginPage'
    > = new YidunNative(),
  ) {
    super();
    this.isProd = find(ConfigService).appEnv === EnvType.prod;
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

  get getuiCid(): string | null {
    return find(UserService).getuiCid || null;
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

  private async tryOneClick(): Promise<void> {
    try {
      if (await this.yidun.checkVerifyEnable()) await this.initYidun();
    } catch (e) {
      QNLog.e(String(e));
    }
  }

  override configFormData(): void {
    const phone = Storage.getString(LATEST_LOGIN_MOBILE);
    if (phone) this.formController.setFieldValue('phone', phone);
  }

  override onClose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  startTimedown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdown = 60;
    this.countdownTimer = setInterval(() => {
      runInAction(() => (this.countdown -= 1));
      if (this.countdown <= -1 && this.countdownTimer !== null) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = null;
      }
    }, 1000);
  }

  /** The send-code button; inert while the countdown runs. */
  async sendCode(): Promise<void> {
    if (this.countdown !== -1) return;
    const errors = this.formController.checkAvailable('phone');
    if (errors.length) {
      Loading.error(errors[0]);
      return;
    }
    const phone = this.values.phone;
    this.startTimedown();
    try {
      const data = await LoginRequest.getV2AuthPubSmsLoginPhone(phone);
      if (data !== null && data !== undefined) void Loading.success('发送成功');
    } catch (e) {
      Loading.error('验证码发送失败: ' + pageErrorText(e));
    }
  }

  async login(): Promise<void> {
    if (!this.agreed) {
      showToast(AGREE_FIRST);
      return;
    }
    let shown = false;
    try {
      const value: Record<string, any> = {
        ...this.formController.getFormValue({ check: true }),
        cid: this.getuiCid,
        loginFrom: LOGIN_FROM,
      };
      Loading.show();
      shown = true;
      const body: SmsLoginBody = {
        cid: value.cid,
        code: String(value.code),
        loginFrom: value.loginFrom,
        phone: String(value.phone),
      };
      const auth = await smsLogin(body);
      await Loading.dismiss();
      await this.setUserInfo(auth);
    } catch (e) {
      if (shown) void Loading.dismiss();
      if (e instanceof QNFormException) showToast(e.message);
      else if (e instanceof DecodeError) Loading.error(pageErrorText(e));
      else if (e instanceof HttpException) {
        // The client shows what the server answered; a login with no answer says so here.
        const text = submitFailureText(e);
        if (text) Loading.error(text);
      }
      QNLog.e(String(e));
    }
  }

  async initYidun(): Promise<void> {
    const y = this.yidun;
    if (!(await y.init())) return;
    const token = await y.preFetchNumber();
    if (!token) return;
    const [ok, text] = await y.loadQuickLoginPage(YIDUN_CONFIG);
    if (!ok) {
      Loading.error(text);
      return;
    }
    try {
      const auth = await LoginRequest.createV2AuthPubOneClickLogin(
        OneClickLoginReq.fromJson({
          accessToken: text,
          businessId: businessId(),
          cid: this.getuiCid,
          loginFrom: LOGIN_FROM,
          token,
        }),
      );
      await this.setUserInfo(auth);
    } catch (e) {
      QNLog.e(String(e));
    }
  }

  /** Test accounts; none unless the build names them. */
  get testAccounts(): string[] {
    return this.isProd || !testCode() ? [] : parseTestAccounts(import.meta.env.VITE_TEST_ACCOUNTS);
  }

  async fakeLogin(): Promise<void> {
    const labels = this.testAccounts;
    if (!labels.length) return;
    const index = await chooseAction(labels).catch((e: unknown) => {
      // The sheet's code did not load: say why; the next press tries again.
      Loading.error(pageErrorText(e));
      return null;
    });
    if (index === null || index === undefined) return;
    const phone = phoneOfLabel(labels[index] ?? '');
    if (!phone) return;
    Loading.show();
    try {
      const auth = await smsLogin({ cid: this.getuiCid, code: testCode(), loginFrom: LOGIN_FROM, phone });
      await Loading.dismiss();
      await this.setUserInfo(auth);
    } catch (e) {
      QNLog.e(String(e));
      void Loading.dismiss();
    }
  }

  /** The one success step of every login; a login whose next step cannot load says so and may be tried again. */
  async setUserInfo(auth: UserAuth): Promise<void> {
    const user = find(UserService);
    // The login has used what was typed in: nothing on this page is left unsent.
    this.formController.edited = false;
    // Logged in only once the app can go on; else the login says why and may be tried again. Logging
    // in again is the user's retry: where only a reload brings the code back, the session is stored
    // first, so the app starts again logged in.
    const { SocketService } = await startAppServices({
      userRetry: true,
      beforeReload: () => user.setUserAuth(auth),
    }).catch((e: unknown) => {
      Loading.error(pageErrorText(e));
      throw e;
    });
    await user.setUserAuth(auth);
    void user.fetchData().catch((e) => QNLog.e(String(e)));
    void Loading.success('登录成功');
    void Promise.resolve(EnumCenter.configWidthHttp()).catch((e) => QNLog.e(String(e)));
    find(SocketService).subscribe();
    // Signed in: whatever the user opened from the login page meanwhile goes with it.
    // eslint-disable-next-line nav/own-route-back
    void nav.offAllNamed(homeRootRoute);
  }
}
