import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { FIRST_OPEN, UserService } from '@/api/common/user/UserService';
import { startNotifications } from '@/app/services/appServices';
import { ConfigService } from '@/core/config/ConfigService';
import { Level, LogUtil } from '@/core/log/LogUtil';
import { listenAppEnvChange } from '@/core/network/NetProvider';
import { setSystemUi } from '@/core/platform/systemUi';
import { Storage } from '@/core/storage/Storage';
import { put } from '@/framework/container';
import { registerTheme } from '@/kit/theme/registerTheme';
import { refreshTextConfig } from '@/legacy/utils/refresh';
import { AMapKeys } from '@/native/amap/amapSettings';
import { PushConfigChannel } from '@/native/push-config/PushConfigChannel';
import { QNWechat } from '@/native/wechat/QNWechat';
import { tr } from './AppTranslations';
import { crashReportInit } from './crashReport';
import { GlobalEnvSingleton } from './GlobalEnvSingleton';

/** Platform set-up, storage, overlay style and log settings. */
export async function commonModuleInit(): Promise<void> {
  setSystemUi();
  await Storage.init();
  LogUtil.filterLevel = Level.warning;
  LogUtil.lineLength = 256;
}

const logged = (p: Promise<unknown> | void) => void Promise.resolve(p).catch((e) => LogUtil.e(e));

export const Global = {
  /**
   * The start-up sequence before the first frame. Only local steps are awaited: every read
   * from the network runs behind the first frame, and a failure there is logged, so an
   * offline start still shows its first route.
   */
  async init(): Promise<void> {
    await commonModuleInit();
    registerTheme();
    refreshTextConfig((key) => tr(key, 'zh_CN'));
    void GlobalEnvSingleton.instance;
    void AMapKeys.init();
    put(ConfigService, new ConfigService());
    put(UserService, new UserService());
    listenAppEnvChange();
    if (Storage.getBool(FIRST_OPEN)) await Global.delayInit();
    logged(EnumCenter.configWidthHttp());
  },

  /** The steps allowed only after privacy consent; resolves once the local ones are done. */
  async delayInit(): Promise<void> {
    logged(PushConfigChannel.resetGetuiConfig());
    const cfg = ConfigService.registered;
    await cfg?.initDeviceInfo();
    await cfg?.getPlatform();
    logged(Global.afterProfile());
  },

  /** The network part of the consent-gated steps, in their order. */
  async afterProfile(): Promise<void> {
    try {
      await UserService.to().fetchData();
    } catch (e) {
      LogUtil.e(e);
    }
    logged(QNWechat.reg());
    const NotificationService = await startNotifications();
    await NotificationService.to().initGetui();
    setTimeout(() => logged(PushConfigChannel.onGetuiInit()), 100);
    logged(Global.crashReportInit());
  },

  crashReportInit: () => crashReportInit(),
};
