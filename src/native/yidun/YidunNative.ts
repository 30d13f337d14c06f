import { fetchBytes } from '@/core/network/fetchAnswer';
import { nativeLog } from '@/native/common/nativeLog';
import { nativeSettings } from '@/native/common/settings';
import type { YidunPlugin, YidunReply } from './definitions';
import { YidunSdk } from './index';

interface YidunDeps {
  sdk: YidunPlugin;
  businessId: () => string;
  /** SDK debug mode; off in release builds. */
  debug: () => boolean;
  readAsset: (path: string) => Promise<unknown>;
}

const platformDeps: YidunDeps = {
  sdk: YidunSdk,
  businessId: () => nativeSettings.yidunBusinessId,
  debug: () => !nativeSettings.isRelease,
  readAsset: async (path) => JSON.parse(await (await fetchBytes(new URL(path, document.baseURI).href)).text()),
};

const FAILED = '取号失败';

/** An SDK call that fails with an error counts as an answer without success. */
async function ask(step: string, call: () => Promise<YidunReply>): Promise<YidunReply> {
  try {
    return (await call()) ?? {};
  } catch (e) {
    nativeLog.w(`yidun ${step}: ${e}`);
    return {};
  }
}

/** Carrier one-click login through the Yidun SDK; every step answers a plain result. */
export class YidunNative {
  private readonly deps: YidunDeps;

  /** The platform's SDK and the build's business id, unless others are given. */
  constructor(deps: Partial<YidunDeps> = {}) {
    this.deps = { ...platformDeps, ...deps };
  }

  async checkVerifyEnable(): Promise<boolean> {
    return (await ask('checkVerifyEnable', () => this.deps.sdk.checkVerifyEnable())).success === true;
  }

  async init(): Promise<boolean> {
    const reply = await ask('init', () =>
      this.deps.sdk.init({ businessId: this.deps.businessId(), timeout: 4, isDebug: this.deps.debug() }),
    );
    return reply.success === true;
  }

  async preFetchNumber(): Promise<string | null> {
    const reply = await ask('preFetchNumber', () => this.deps.sdk.preFetchNumber());
    return reply.success === true && typeof reply.token === 'string' ? reply.token : null;
  }

  /** (true, access token) or (false, the failure text); the SDK's page is closed after every reply. */
  async loadQuickLoginPage(assetPath: string): Promise<[boolean, string]> {
    let result: [boolean, string];
    try {
      const uiConfig = await this.deps.readAsset(assetPath);
      await this.deps.sdk.setUiConfig({ uiConfig });
      const reply = await ask('onePassLogin', () => this.deps.sdk.onePassLogin({ animated: false }));
      if (reply.success === true) {
        result = typeof reply.accessToken === 'string' ? [true, reply.accessToken] : [false, FAILED];
      } else {
        result = typeof reply.msg === 'string' ? [false, `${FAILED}, 出错原因: ${reply.msg}`] : [false, FAILED];
      }
    } catch (e) {
      nativeLog.w(`yidun quick login: ${e}`);
      result = [false, FAILED];
    }
    this.deps.sdk.closeLoginPage().catch((e) => nativeLog.w(`yidun closeLoginPage: ${e}`));
    return result;
  }
}
