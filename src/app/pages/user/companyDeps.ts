/*
 * Gathers the calls a company page needs into one object of plain functions. CompanyDeps sets
 * their shapes, and companyDeps binds them to the shell, the environment singleton, the registered
 * ConfigService, the patch service and the navigator. Each entry looks up its value when called
 * and not when the object is built, so callers see the current state.
 */
import { nav } from '@/framework/navigator';
import { CodePatchService } from '@/native/code-patch/CodePatchService';
import { ConfigService } from '@/core/config/ConfigService';
import { GlobalEnvSingleton } from '@/app/GlobalEnvSingleton';
import { shell } from '../home/shell';
import type { EnvType } from './CompanyController';

/**
 * Fields may be absent or null, so readers should treat both alike, for example with ??.
 */
export interface ProfileLike {
  id?: number | null;
  name?: string | null;
  company_name?: string | null;
}

export interface ShareUrls {
  url?: string | null;
  title?: string | null;
  description?: string | null;
  logo?: string | null;
}

export interface CompanyDeps {
  fetchUserData(): Promise<void>;
  profile(): ProfileLike;
  patchAvailable(): boolean;
  currentPatchNumber(): Promise<number | null>;
  appVersion(): string;
  packageVersion(): string | null;
  getPlatform(): Promise<unknown>;
  getUpdateInfo(version: string): Promise<[boolean, string]>;
  checkUpdate(version: string): Promise<void>;
  oemName(): string;
  genShareUrls(body: { inviter_id: number | null; channel_code: string; share_type: string }): Promise<ShareUrls | null>;
  shareToSession(card: { url: string; title: string; description: string; logo: string }): Promise<unknown>;
  logout(): Promise<void> | void;
  offAllToLogin(): void;
  currentEnv(): EnvType;
  debugEnabled(): boolean;
  switchDebug(on: boolean): void;
  switchEnv(env: EnvType): void;
  logError(message: string): void;
}

export function companyDeps(): CompanyDeps {
  return {
    fetchUserData: () => shell.fetchUserData(),
    profile: () => shell.profile(),
    patchAvailable: () => CodePatchService.isAvailable(),
    currentPatchNumber: () => CodePatchService.currentPatchNumber(),
    appVersion: () => GlobalEnvSingleton.instance.appVersion,
    // Null when no ConfigService is registered or it has no packageInfo yet, so the caller needs
    // its own fallback.
    packageVersion: () => ConfigService.registered?.packageInfo?.version ?? null,
    // Being async, it gives a promise even without a registered service; that promise resolves to
    // undefined.
    getPlatform: async () => ConfigService.registered?.getPlatform(),
    getUpdateInfo: (v) => shell.getUpdateInfo(v),
    checkUpdate: (v) => shell.checkUpdate(v),
    oemName: () => GlobalEnvSingleton.instance.oemName,
    genShareUrls: (b) => shell.api.genShareUrls(b),
    shareToSession: (card) => shell.shareToSession(card),
    logout: () => shell.logout(),
    // The navigation promise is dropped, so a caller cannot wait for the login page.
    offAllToLogin: () => void nav.offAllNamed('/login_index'),
    // The cast checks nothing at run time: envName has to return one of the four EnvType names.
    currentEnv: () => shell.envName() as EnvType,
    debugEnabled: () => shell.storage.getString('run_in_debug') === 'true',
    switchDebug: (on) => shell.switchDebug(on),
    switchEnv: (env) => shell.switchEnv(env),
    logError: (m) => shell.log.error(m),
  };
}
