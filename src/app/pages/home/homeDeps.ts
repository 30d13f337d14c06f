/*
 * Names the app functions the home workbench depends on and builds the working set of them. Apart
 * from open, which uses the navigator, the members forward to `shell`. Code written against the
 * interface can be given another object, such as a fake in a test, without touching either.
 */
import { nav } from '@/framework/navigator';
import { shell } from './shell';
import type { DispatchEnterLike } from './HomeController';

type Json = Record<string, any>;

/** What the home workbench needs from the rest of the app. */
export interface HomeDeps<D extends DispatchEnterLike> {
  roles(): string[];
  hasPermission(code: string): boolean;
  history(): readonly string[];
  /** The root page's selected tab. */
  currentTab(): string;
  onEvent(fn: (event: string) => void): () => void;
  fire(event: string): void;
  fetchAppConfig(): Promise<unknown[]>;
  storeAppConfig(json: string): void;
  /**
   * Page and size are strings. The rows come back as unknown; dispatchEnterFromJson is the member
   * that yields a typed D.
   */
  fetchTaskDistributions(page: string, size: string): Promise<unknown[]>;
  /**
   * May resolve to null or undefined, so the caller has to settle on a number before using it as a
   * count.
   */
  fetchExpenseCount(): Promise<number | null | undefined>;
  manualSend(path: string): void;
  dispatchEnterFromJson(json: unknown): D;
  getProject(id: number): Promise<Json>;
  setCurrentProject(detail: Json, dispatch: Json): void;
  open(route: string, args?: Record<string, unknown>): void;
  checkCameraPermission(text: string): Promise<boolean>;
  /** Opens the scanner page; `onCode` gets every code it reads and a way to close it. */
  openScanner(onCode: (code: string, close: () => void) => void): void;
  confirmTicket(code: string): Promise<boolean>;
  sendTicket(code: string): Promise<unknown>;
  success(text: string): Promise<void>;
  error(text: string): void;
  logError(message: string): void;
}

export function homeDeps(): HomeDeps<DispatchEnterLike> {
  // The arrows read `shell` when a member is called, not when this object is built, and they keep
  // `shell` as the receiver of the call.
  return {
    roles: () => shell.roles(),
    hasPermission: (c) => shell.hasPermission(c),
    history: () => shell.history(),
    currentTab: () => shell.currentTab(),
    onEvent: (fn) => shell.onEvent(fn),
    fire: (e) => shell.fire(e),
    fetchAppConfig: () => shell.api.getAppConfig(),
    storeAppConfig: (j) => shell.storeAppConfig(j),
    fetchTaskDistributions: (p, s) => shell.api.getMyTaskDistributions(p, s),
    fetchExpenseCount: () => shell.api.getExpenseCount(),
    manualSend: (p) => shell.manualSend(p),
    dispatchEnterFromJson: (j) => shell.dispatchEnterFromJson(j),
    getProject: (id) => shell.api.getProject(id),
    setCurrentProject: (d, x) => shell.setCurrentProject(d, x),
    // The navigation promise is dropped, so a caller cannot wait for the page. Without args,
    // `arguments` is passed as undefined.
    open: (route, args) => void nav.toNamed(route, { arguments: args }),
    checkCameraPermission: (t) => shell.checkCameraPermission(t),
    openScanner: (fn) => shell.openScanner(fn),
    // The code is shown on its own line so the user sees what was scanned before agreeing. This
    // only asks; sending is the separate sendTicket.
    confirmTicket: (code) => shell.confirm('提示', '确认使用该二维码登录或绑定？\n' + code),
    sendTicket: (code) => shell.api.sendTicket(code),
    success: (t) => shell.loading.success(t),
    error: (t) => shell.loading.error(t),
    logError: (m) => shell.log.error(m),
  };
}
