/*
 * Narrows the shell to the calls a root controller needs, so that such a controller can depend on
 * an interface instead of the shell itself.
 */
import { shell } from './shell';

/** What the root controller needs from the rest of the app. */
export interface RootDeps {
  hasPermission(code: string): boolean;
  history(): readonly string[];
  onEvent(fn: (event: string) => void): () => void;
  fire(event: string): void;
  appVersion(): string;
  checkUpdate(version: string): Promise<void>;
  getUpdateInfo(version: string): Promise<[boolean, string]>;
  onAppState(fn: (state: string) => void): () => void;
  showSystemBars(): void;
  log: { verbose(msg: string): void; error(msg: string): void };
}

export function rootDeps(): RootDeps {
  // The arrows look up the shell's member at each call, so one reassigned later is still reached;
  // log is taken once, when this runs.
  return {
    hasPermission: (c) => shell.hasPermission(c),
    history: () => shell.history(),
    onEvent: (fn) => shell.onEvent(fn),
    fire: (e) => shell.fire(e),
    appVersion: () => shell.appVersion(),
    checkUpdate: (v) => shell.checkUpdate(v),
    getUpdateInfo: (v) => shell.getUpdateInfo(v),
    onAppState: (fn) => shell.onAppState(fn),
    showSystemBars: () => shell.showSystemBars(),
    log: shell.log,
  };
}
