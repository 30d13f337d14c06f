import { findOrNull, put } from '@/framework/container';
import { ConfigService } from '@/core/config/ConfigService';
import { LogUtil, Level } from '@/core/log/LogUtil';
import { listenAppEnvChange } from '@/core/network/NetProvider';
import { setSystemUi } from '@/core/platform/systemUi';
import { Storage } from '@/core/storage/Storage';
import { UserService } from '@/api/common/user/UserService';
import { registerTheme } from '@/kit/theme/registerTheme';
import { PushConfigChannel } from '@/native/push-config/PushConfigChannel';
import { QNWechat } from '@/native/wechat/QNWechat';
import { AMap } from '@/native/amap/AMap';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { NotificationService } from '@/app/pages/home/NotificationService';
import { SocketService } from '@/app/socket/SocketService';
import { tr } from './AppTranslations';
import { crashReportInit } from './crashReport';
import { GlobalEnvSingleton } from './GlobalEnvSingleton';
import { startupHooks } from './startupHooks';

/** What start-up calls; tests replace members. */
export const globalDeps = {
  setSystemUi,
  openStorage: () => Storage.init(),
  registerTheme,
  putServices(): void {
    put(ConfigService, new ConfigService());
    put(UserService, new UserService());
    put(NotificationService, new NotificationService());
    put(SocketService, new SocketService());
  },
  listenAppEnvChange: () => void listenAppEnvChange(),
  loadDictionaries: () => EnumCenter.configWidthHttp(),
  consentGiven: () => Storage.getBool('firstOpen'),
  resetGetuiConfig: () => PushConfigChannel.resetGetuiConfig(),
  onGetuiInit: () => PushConfigChannel.onGetuiInit(),
  config: (): ConfigService | null => ConfigService.registered,
  fetchUserData: () => UserService.to().fetchData(),
  wechatReg: () => QNWechat.reg(),
  initGetui: async () => {
    await findOrNull(NotificationService)?.initGetui();
  },
  crashReportInit,
};

/** Platform set-up, storage, overlay style and log settings. */
export async function commonModuleInit(): Promise<void> {
  globalDeps.setSystemUi();
  await globalDeps.openStorage();
  LogUtil.filterLevel = Level.warning;
  LogUtil.lineLength = 256;
}

const logged = (p: Promise<unknown> | void) => void Promise.resolve(p).catch((e) => LogUtil.e(e));

export const Global = {
  /** The start-up sequence, before the first frame. */
  async init(): Promise<void> {
    await commonModuleInit();
    globalDeps.registerTheme();
    startupHooks.setRefreshTexts?.((k) => tr(k));
    void GlobalEnvSingleton.instance;
    void AMap.init();
    globalDeps.putServices();
    globalDeps.listenAppEnvChange();
    if (globalDeps.consentGiven()) await Global.delayInit();
    globalDeps.loadDictionaries();
  },

  /** The steps allowed only after privacy consent. */
  async delayInit(): Promise<void> {
    logged(globalDeps.resetGetuiConfig());
    const cfg = globalDeps.config();
    await cfg?.initDeviceInfo();
    await cfg?.getPlatform();
    await globalDeps.fetchUserData();
    logged(globalDeps.wechatReg());
    await globalDeps.initGetui();
    setTimeout(() => logged(globalDeps.onGetuiInit()), 100);
    logged(globalDeps.crashReportInit());
  },

  crashReportInit: () => globalDeps.crashReportInit(),
};
