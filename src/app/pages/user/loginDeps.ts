/*
 * Gathers the login's outside needs into one object of functions, most of them thin calls into
 * shell. Settings and services wrapped in a function are looked up when it is called, while yidun
 * and loading are taken from shell once, when loginDeps runs. A login result of type A travels
 * from smsLogin or oneClickLogin to setUserAuth without being inspected here.
 */
import { nav } from '@/framework/navigator';
import { shell } from '../home/shell';
import { parseTestAccounts } from './loginForm';

export interface SmsLoginBody {
  cid: string | null;
  code: string;
  loginFrom: string;
  phone: string;
}

/**
 * In LoginController's one-click flow, token comes from preFetchNumber and accessToken from the
 * later loadQuickLoginPage.
 */
export interface OneClickLoginBody {
  accessToken: string;
  businessId: string;
  cid: string | null;
  loginFrom: string;
  token: string;
}

/** What the login page needs from the rest of the app. */
export interface LoginDeps<A> {
  isProd(): boolean;
  latestMobile(): string;
  cid(): string;
  businessId(): string;
  testAccounts(): string[];
  testCode(): string;
  yidun: {
    checkVerifyEnable(): Promise<boolean>;
    init(): Promise<boolean>;
    preFetchNumber(): Promise<string | null>;
    /**
     * The text depends on the flag: LoginController uses it as the access token on true and as the
     * error message on false.
     */
    loadQuickLoginPage(config: string): Promise<[boolean, string]>;
  };
  sendCode(phone: string): Promise<unknown>;
  smsLogin(body: SmsLoginBody): Promise<A>;
  oneClickLogin(body: OneClickLoginBody): Promise<A>;
  setUserAuth(auth: A): Promise<void> | void;
  fetchData(): Promise<void>;
  reloadDictionaries(): Promise<void> | void;
  subscribeSocket(): void;
  offAllToRoot(): void;
  chooseAction(labels: string[]): Promise<number | null>;
  toast(text: string): void;
  loading: { show(): void; dismiss(): Promise<void> | void; success(text: string): Promise<void>; error(text: string): void };
  logError(message: string): void;
}

export function loginDeps(): LoginDeps<unknown> {
  return {
    isProd: () => shell.envName() === 'prod',
    latestMobile: () => shell.storage.getString('LATEST_LOGIN_MOBILE'),
    cid: () => shell.clientId(),
    businessId: () => import.meta.env.VITE_YIDUN_BUSINESS_ID ?? '',
    // The last colon divides an entry, so "a:b:123" becomes "a:b(123)"; an unset setting gives an
    // empty list.
    testAccounts: () => parseTestAccounts(import.meta.env.VITE_TEST_ACCOUNTS),
    testCode: () => import.meta.env.VITE_TEST_SMS_CODE ?? '',
    yidun: shell.yidun,
    sendCode: (p) => shell.api.sendSmsCode(p),
    smsLogin: (b) => shell.api.smsLogin(b),
    oneClickLogin: (b) => shell.api.oneClickLogin(b),
    setUserAuth: (a) => shell.setUserAuth(a),
    fetchData: () => shell.fetchUserData(),
    reloadDictionaries: () => shell.reloadDictionaries(),
    subscribeSocket: () => shell.subscribeSocket(),
    offAllToRoot: () => void nav.offAllNamed('/home_root_page'),
    chooseAction: (labels) => shell.chooseAction(labels),
    toast: (t) => shell.toast(t),
    loading: shell.loading,
    logError: (m) => shell.log.error(m),
  };
}
