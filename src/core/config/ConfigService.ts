import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '@/core/log/LogUtil';
import {
  loadDeviceInfo,
  loadPackageInfo,
  systemDarkMode,
  type DeviceInfo,
  type PackageInfo,
} from '@/core/platform/deviceInfo';
import { Storage } from '@/core/storage/Storage';
import { isObj } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { loadOnce } from '@/framework/loadOnce';
import { EnvType, envTypeOf } from './EnvType';
import { buildSettings, envHosts, originsOf, type BuildSettings } from './settings';

export { EnvType } from './EnvType';

export const RUN_ENV_TYPE = 'run_env_type';
export const RUN_IN_DEV = 'run_in_dev';
export const RUN_IN_DEBUG = 'run_in_debug';
export const CLIENT_ID = 'client_id';
export const STORAGE_APP_CONFIG = 'STORAGE_APP_CONFIG';

export interface ConfigPlatform {
  loadPackageInfo(): Promise<PackageInfo>;
  loadDeviceInfo(): Promise<DeviceInfo>;
  darkMode(): boolean;
  randomUUID(): string;
}

const defaultPlatform: ConfigPlatform = {
  loadPackageInfo,
  loadDeviceInfo,
  darkMode: systemDarkMode,
  randomUUID: () => crypto.randomUUID(),
};

const loadMyPermission = loadOnce(() => import('@/core/platform/MyPermission'));

/** The last entry with `key` of the stored app configuration, its value decoded; null when none. */
function appConfigValue(key: string): Record<string, unknown> | null {
  const text = Storage.getString(STORAGE_APP_CONFIG);
  if (!text) return null;
  try {
    const list = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    const entry = [...list].reverse().find((e) => e && typeof e === 'object' && e.key === key);
    if (!entry || typeof entry.value !== 'string') return null;
    const v = JSON.parse(entry.value);
    return isObj(v) ? v : null;
  } catch {
    return null;
  }
}

/** Holder of the environment, debug switch, package and device information and client id. */
export class ConfigService extends Service {
  appEnv: EnvType = EnvType.dev;
  debugPanelEnabled = true;
  darkMode: boolean;
  packageInfo: PackageInfo | null = null;
  deviceInfo: DeviceInfo | null = null;

  constructor(
    private readonly settings: BuildSettings = buildSettings,
    private readonly platform: ConfigPlatform = defaultPlatform,
  ) {
    super();
    this.darkMode = platform.darkMode();
    makeObservable(this, {
      appEnv: observable,
      debugPanelEnabled: observable,
      darkMode: observable,
      packageInfo: observable.ref,
      deviceInfo: observable.ref,
      switchAppEnv: action,
      switchDebugPanelEnabled: action,
      readStoredSettings: action,
    });
  }

  /** The registered service, or null before start-up put it. */
  static get registered(): ConfigService | null {
    return findOrNull(ConfigService);
  }

  override onInit(): void {
    this.readStoredSettings();
  }

  readStoredSettings(): void {
    const legacy = Storage.getBoolOrNull(RUN_IN_DEV);
    const text = Storage.getString(RUN_ENV_TYPE);
    if (legacy !== null || text !== '') {
      if (legacy === true || text !== '') {
        this.appEnv = envTypeOf(text);
      } else {
        this.appEnv = EnvType.prod;
        void Storage.setString(RUN_ENV_TYPE, EnvType.prod);
      }
    } else {
      this.switchAppEnv(EnvType.prod);
    }
    this.debugPanelEnabled = Storage.getBool(RUN_IN_DEBUG);
  }

  get httpsUrl(): string {
    return originsOf(this.settings).rest[envHosts[this.appEnv].rest];
  }

  get wssUrl(): string {
    return originsOf(this.settings).ws[envHosts[this.appEnv].ws];
  }

  get clientId(): string {
    const id = Storage.getString(CLIENT_ID);
    if (id) return id;
    const fresh = this.platform.randomUUID();
    void Storage.setString(CLIENT_ID, fresh);
    return fresh;
  }

  get osName(): string {
    return 'Android';
  }
  get osVersion(): string {
    return this.deviceInfo?.release ?? '';
  }
  get deviceModal(): string {
    return this.deviceInfo?.model ?? '';
  }
  get brand(): string {
    return this.deviceInfo?.brand ?? '';
  }
  get isDarkModel(): boolean {
    return this.darkMode;
  }
  /** The package version, "-" while unknown. */
  get appVersion(): string {
    return this.packageInfo?.version ?? '-';
  }
  /** The app's display name, "-" while unknown. */
  get appName(): string {
    return this.packageInfo?.appName ?? '-';
  }

  get kCustomerApp(): boolean {
    const prefix = this.settings.VITE_CUSTOMER_APP_ID ?? '';
    return prefix !== '' && (this.packageInfo?.packageName ?? '-').startsWith(prefix);
  }

  get formCs(): boolean {
    const name = this.settings.VITE_RENTAL_COMPANY_NAME ?? '';
    return name !== '' && this.appName.includes(name);
  }

  async getPlatform(): Promise<void> {
    if (this.packageInfo) return;
    const info = await this.platform.loadPackageInfo();
    action(() => (this.packageInfo = info))();
  }

  async syncGetAppVersion(): Promise<string> {
    if (this.appVersion === '-') await (ConfigService.registered ?? this).getPlatform();
    return this.appVersion;
  }

  async initDeviceInfo(): Promise<void> {
    if (this.deviceInfo) return;
    try {
      const info = await this.platform.loadDeviceInfo();
      action(() => (this.deviceInfo = info))();
    } catch (e) {
      LogUtil.e(e);
    }
  }

  switchAppEnv(env: EnvType): void {
    this.appEnv = env;
    void Storage.setString(RUN_ENV_TYPE, env);
  }

  switchDebugPanelEnabled(flag: boolean): void {
    this.debugPanelEnabled = flag;
    void Storage.setBool(RUN_IN_DEBUG, flag);
  }

  setAppConfigForBacked(text: string): Promise<boolean> {
    return Storage.setString(STORAGE_APP_CONFIG, text);
  }

  get hasFrontendAddWatermark(): boolean {
    return appConfigValue('watermark')?.operator === 'frontend';
  }

  /** Every runtime permission of the catalogue and whether it is granted (phone-permission page). */
  async permissionStatusList(): Promise<import('@/core/platform/MyPermission').PermissionDesc[]> {
    const { MyPermission } = await loadMyPermission();
    return MyPermission.getPermissionStatusList(MyPermission.permissionList);
  }

  get hasExpenseReport(): boolean {
    const v = appConfigValue('expense_report')?.open_fill;
    return typeof v === 'boolean' ? v : false;
  }
}
