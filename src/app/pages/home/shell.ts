/*
 * Gathers the app-wide calls of the home pages in one mutable object, with a small event bus
 * beside it. Some members do real work through browser storage, the navigator or lazily imported
 * dialogs; others give a fixed answer, do nothing or reject. Because members are plain properties
 * that can be reassigned, callers should go through shell at call time and not keep a copy of a
 * function.
 */
import { nav } from '@/framework/navigator';
import type { PushCallbacks } from './NotificationService';
import type { TodoLike } from './todoRouting';

type Json = Record<string, any>;
// Loaded on use so controllers stay free of UI code.
const withToast = (fn: (t: typeof import('@/core/toast/antdParts').Toast) => void): void => {
  // The toast appears after the import has resolved, so the caller goes on before it is visible.
  void import('@/core/toast/antdParts').then((m) => fn(m.Toast));
};
/**
 * Typed never so that it fits each return type below. Called inside async functions, its throw
 * reaches the caller as a rejected promise.
 */
const unavailable = (): never => {
  throw new Error('not available');
};

type Listener = (event: string) => void;
/**
 * A set holds a function once: registering the same one twice still delivers once, and the first
 * unsubscribe removes it.
 */
const listeners = new Set<Listener>();

/**
 * The few app-wide services these pages reach, gathered in one place so the pages
 * bind to them through one seam.
 */
export const shell = {
  hasPermission: (_code: string): boolean => false,
  isLogin: (): boolean => false,
  /** Names of the open routes, the topmost last. */
  history: (): readonly string[] => nav.stack.map((e) => e.name),
  onEvent(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  /** Delivers in a later turn, as the app's event bus does. */
  fire(event: string): void {
    // The receivers are fixed at the time of firing. A listener added before the microtask runs
    // misses this event, and one removed in between still gets it.
    const now = [...listeners];
    queueMicrotask(() => now.forEach((l) => l(event)));
  },
  appVersion: (): string => '-',
  checkUpdate: async (_version: string): Promise<void> => {},
  getUpdateInfo: async (_version: string): Promise<[boolean, string]> => [false, ''],
  onAppState(fn: (state: string) => void): () => void {
    // Without a DOM there is nothing to watch, so the caller gets an unsubscribe that does
    // nothing.
    if (typeof document === 'undefined') return () => {};
    // Reports changes only; the state at the time of subscribing is not delivered.
    const h = () => fn(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  },
  showSystemBars: (): void => {},
  api: {
    // Two kinds of answer follow: most calls reject, so callers must handle a failure, while the
    // config, task and expense-count reads resolve to an empty list or null.
    getProject: async (_id: number, _includeSchedule?: boolean): Promise<Json> => unavailable(),
    getEnterExitWorks: async (_dispatchId: number): Promise<Json[]> => unavailable(),
    getRepairRequest: async (_id: number): Promise<Json> => unavailable(),
    getRepairMaintenance: async (_id: number): Promise<Json> => unavailable(),
    getFollowUpRecord: async (_id: number): Promise<Json> => unavailable(),
    markTodoRead: async (_id: number): Promise<unknown> => unavailable(),
    getAppConfig: async (): Promise<unknown[]> => [],
    getMyTaskDistributions: async (_page: string, _size: string): Promise<unknown[]> => [],
    getExpenseCount: async (): Promise<number | null> => null,
    sendTicket: async (_ticket: string): Promise<unknown> => unavailable(),
    sendSmsCode: async (_phone: string): Promise<unknown> => unavailable(),
    smsLogin: async (_body: unknown): Promise<unknown> => unavailable(),
    oneClickLogin: async (_body: unknown): Promise<unknown> => unavailable(),
    genShareUrls: async (_body: unknown): Promise<{ url?: string | null; title?: string | null; description?: string | null; logo?: string | null } | null> =>
      unavailable(),
  },
  permissions: {
    // Each row is title, description, icon and permission name, in that order; the map turns it
    // into an object and marks it as not granted.
    statusList: async (): Promise<{ title: string; desc: string; icon: string; isGranted: boolean; permission: string }[]> =>
      [
        ['相机权限', '用于拍照、扫码以及视频通话功能', 'camera', 'camera'],
        ['麦克风权限', '用于语音通话、录音', 'mic', 'microphone'],
        ['相册', '用于获取图库数据', 'photos', 'photos'],
        ['位置权限', '用于定位服务、地图导航等功能', 'location', 'location'],
        ['通知权限', '用于推送重要消息和提醒', 'notify', 'notification'],
        ['通讯录权限', '用于联系人同步', 'contacts', 'contacts'],
      ].map(([title, desc, icon, permission]) => ({ title, desc, icon, permission, isGranted: false })),
    check: async (_permission: string, _desc: string): Promise<boolean> => false,
    closeDialog: (desc: string): void => {
      void import('@/core/toast/antdParts').then(({ Dialog }) =>
        Dialog.alert({ title: '提示', content: desc + ' \n出于系统安全性和隐私考虑，请前往应用权限管理页进行关闭。关闭权限后应用可能由于安全机制重新加载', confirmText: '前往' }),
      );
    },
  },
  shareToSession: async (_card: { url: string; title: string; description: string; logo: string }): Promise<unknown> => false,
  logout: async (): Promise<void> => {},
  switchDebug: (on: boolean): void => localStorage.setItem('run_in_debug', String(on)),
  switchEnv: (env: string): void => {
    // Stored before the reload, because the reloaded page reads the environment from storage.
    localStorage.setItem('run_env_type', env);
    location.reload();
  },
  agreePrivacy: (): void => localStorage.setItem('firstOpen', 'true'),
  delayInit: async (): Promise<void> => {},
  exitApp: (): void => {
    // The catch covers both a failed import and a rejected exit, and closes the window instead.
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => window.close());
  },
  hideLaunchScreen: (): void => {},
  // Only a missing key gives 'prod'; a stored value is returned unchecked.
  envName: (): string => localStorage.getItem('run_env_type') ?? 'prod',
  storage: {
    getString: (key: string): string => localStorage.getItem(key) ?? '',
  },
  clientId: (): string => '',
  yidun: {
    checkVerifyEnable: async (): Promise<boolean> => false,
    init: async (): Promise<boolean> => false,
    preFetchNumber: async (): Promise<string | null> => null,
    loadQuickLoginPage: async (_config: string): Promise<[boolean, string]> => [false, '取号失败'],
  },
  setUserAuth: async (_auth: unknown): Promise<void> => {},
  fetchUserData: async (): Promise<void> => {},
  reloadDictionaries: async (): Promise<void> => {},
  subscribeSocket: (): void => {},
  chooseAction: async (labels: string[]): Promise<number | null> => {
    const { ActionSheet } = await import('@/core/toast/antdParts');
    // Resolves to the index of the chosen label, or null when the sheet is closed without a
    // choice: for labels A and B, picking B gives 1.
    return new Promise((resolve) => {
      ActionSheet.show({
        actions: labels.map((text, i) => ({ key: i, text })),
        cancelText: '取消',
        // Closing on action also calls onClose, but a promise settles once, so the index given
        // here stands and the later null is ignored.
        onAction: (a) => resolve(Number(a.key)),
        onClose: () => resolve(null),
        closeOnAction: true,
      });
    });
  },
  roles: (): string[] => [],
  sessionRoles: (): { role_code?: string | null; role_desc?: string | null }[] => [],
  profile: (): { id?: number | null; name?: string | null; company_name?: string | null } => ({}),
  // Returns the key itself, so a label is shown even without a dictionary entry.
  dictLabel: (_group: string, key: string): string => key,
  currentTab: (): string => '/home_home_page',
  storeAppConfig: (json: string): void => localStorage.setItem('STORAGE_APP_CONFIG', json),
  manualSend: (_path: string): void => {},
  setCurrentProject: (_detail: Json, _dispatch: Json): void => {},
  checkCameraPermission: async (_text: string): Promise<boolean> => true,
  openScanner: (_onCode: (code: string, close: () => void) => void): void => {},
  confirm: async (title: string, content: string): Promise<boolean> => {
    const { Dialog } = await import('@/core/toast/antdParts');
    return Dialog.confirm({ title, content, cancelText: '取消', confirmText: '确定' });
  },
  // The truth test is needed because typeof null is 'object'. The copy is shallow: nested objects
  // are still shared with the input, and input that is no object gives an empty one.
  todoFromJson: (j: unknown): TodoLike => (j && typeof j === 'object' ? { ...(j as TodoLike) } : {}),
  dispatchEnterFromJson: (j: unknown): Json => (j && typeof j === 'object' ? { ...(j as Json) } : {}),
  selectHomeTab: (): void => {},
  toast: (text: string): void => withToast((T) => T.show({ content: text })),
  loading: {
    // Duration 0 keeps the toast up until it is dismissed or replaced, and the mask blocks taps on
    // the page meanwhile.
    show: (): void => withToast((T) => T.show({ icon: 'loading', duration: 0, maskClickable: false })),
    dismiss: (): void => withToast((T) => T.clear()),
    // Resolves after 1500 ms, the toast's own duration, so a caller that awaits it moves on at
    // about the time the message goes. The error variant returns at once.
    success: async (text: string): Promise<void> => {
      withToast((T) => T.show({ icon: 'success', content: text, duration: 1500 }));
      await new Promise((r) => setTimeout(r, 1500));
    },
    error: (text = 'Error'): void => withToast((T) => T.show({ icon: 'fail', content: text, duration: 1500 })),
  },
  // True only for the exact text that agreePrivacy stores; a missing key counts as not agreed.
  privacyAgreed: (): boolean => localStorage.getItem('firstOpen') === 'true',
  setBadge: (_n: number): void => {},
  requestNotificationPermission: async (): Promise<unknown> => undefined,
  initPush: (_cb: PushCallbacks): void => {},
  refreshTodoPath: (): void => {},
  setClientId: (_cid: string): void => {},
  reportError: (e: unknown): void => console.error(e),
  log: {
    verbose: (_msg: string): void => {},
    error: (msg: string): void => console.error('QN-LOG', msg),
  },
};

/** An address on the web front-end host. */
export function webPage(path: string): string {
  // Trailing slashes of the base are dropped, so the path has to bring its own leading one: base
  // "web//" with "/a" gives "web/a". With no base configured the path comes back alone.
  return (import.meta.env.VITE_WEB_BASE_URL ?? '').replace(/\/+$/, '') + path;
}
