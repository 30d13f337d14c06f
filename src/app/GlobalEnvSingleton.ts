/*
 * Holds the build-time map keys and branding in one lazily created instance, and derives the
 * version and web addresses from ConfigService. Those are read on each access, so they work before
 * the service is registered and follow later environment changes.
 */
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { safeAreaInset } from '@/core/platform/safeArea';

const env = import.meta.env;

/** Map keys, push configuration and branding; one instance for the run. */
export class GlobalEnvSingleton {
  private static _instance: GlobalEnvSingleton | null = null;

  readonly amapIosKey: string = env.VITE_AMAP_IOS_KEY ?? '';
  readonly amapAndroidKey: string = env.VITE_AMAP_ANDROID_KEY ?? '';
  readonly getuiConfig: Readonly<Record<string, never>> = {};
  readonly envName = 'prod';
  readonly oemKey = 'main';
  readonly oemMap: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    lanyu: { name: '(澜屿养护分公司)', loginIcon: 'comany_logo' },
  };

  private constructor() {}

  static get instance(): GlobalEnvSingleton {
    GlobalEnvSingleton._instance ??= new GlobalEnvSingleton();
    return GlobalEnvSingleton._instance;
  }

  get loginIcon(): string {
    // The key "main" has no entry in oemMap, so the default logo is used; "lanyu" would give its
    // own.
    return this.oemMap[this.oemKey]?.loginIcon ?? 'logo_new';
  }

  get oemName(): string {
    return this.oemMap[this.oemKey]?.name ?? '';
  }

  get appVersion(): string {
    return ConfigService.registered?.appVersion ?? '-';
  }

  private get webBase(): string {
    // Trailing slashes are cut because the paths appended to this base start with one.
    return String(env.VITE_WEB_BASE_URL ?? '').replace(/\/+$/, '');
  }

  get appPage(): string {
    return this.webBase + '/mobile/app/1?isProd=true';
  }

  get mobileSite(): string {
    // Without a registered configuration the environment counts as prod.
    const prod = (ConfigService.registered?.appEnv ?? EnvType.prod) === EnvType.prod;
    return this.webBase + (prod ? '/mobile' : '/hs-mobile/qa');
  }
}

/** The system bars' heights in logical pixels. */
export const NavInsets = {
  get safeTop(): number {
    return safeAreaInset('top');
  },
  get safeBottom(): number {
    return safeAreaInset('bottom');
  },
};
