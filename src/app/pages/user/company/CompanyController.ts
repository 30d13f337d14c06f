/*
 * Loads what the profile page shows and carries out what its buttons ask for. onInit starts two
 * independent loads, one for the user and one for the version and update entry, and both write
 * into observables that redraw an observing page. Sharing, the update check and logout work
 * straight from services and request classes, without going through those observables. The
 * environment dialog needs an order: openEnvDialog copies the current environment into envChoice,
 * setEnvChoice changes it, and submitEnvDialog compares it with the configuration.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { UpdateService } from '@/api/common/update/UpdateService';
import type { UserInfo } from '@/api/common/user/UserInfo';
import { UserService } from '@/api/common/user/UserService';
import { GenUrlServiceGenUrlRequest } from '@/api/system/model';
import { PubShareRequest } from '@/api/system/PubShareRequest';
import { GlobalEnvSingleton } from '@/app/GlobalEnvSingleton';
import { loginRoute } from '@/app/routes/appRoutes';
import { ConfigService } from '@/core/config/ConfigService';
import { envTypeOf } from '@/core/config/EnvType';
import { Storage } from '@/core/storage/Storage';
import { find } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { toastFailure } from '@/kit/form/toastFailure';
import { QNLog } from '@/kit/log/QNLog';
import { CodePatchService } from '@/native/code-patch/CodePatchService';
import { QNWechat } from '@/native/wechat/QNWechat';

type ProfileLike = Pick<UserInfo, 'id' | 'name' | 'company_name'>;
/**
 * Looked up at each call, so this module can be imported before ConfigService is registered.
 */
const config = () => find(ConfigService);
const debugEnabled = () => Storage.getString('run_in_debug') === 'true';

export type EnvType = 'dev' | 'test' | 'pre' | 'prod';
/** The environments the hidden dialog offers; pre stays storable but is not offered. */
export const DIALOG_ENVS: EnvType[] = ['dev', 'test', 'prod'];

/** The profile page: who is logged in, shares, update entry, logout and the hidden environment switch. */
export class CompanyController extends Controller {
  versionText = '';
  loadingProfile = true;
  /**
   * Tracked by reference: putting in another object notifies observers, changing a field inside
   * the object does not.
   */
  customInfo: ProfileLike | null = null;
  patchNumber: number | null = null;
  envChoice: EnvType = 'dev';
  updateAvailable = false;
  updateText = '';

  /** `patches` tells the installed code patch; the platform's client unless another is given. */
  constructor(
    private readonly patches: Pick<CodePatchService, 'isAvailable' | 'currentPatchNumber'> = new CodePatchService(),
  ) {
    super();
    makeObservable(this, {
      versionText: observable,
      loadingProfile: observable,
      customInfo: observable.ref,
      patchNumber: observable,
      envChoice: observable,
      updateAvailable: observable,
      updateText: observable,
      setEnvChoice: action,
    });
  }

  get patchVersion(): string {
    // Compared with null and not by truthiness, so patch 7 gives "+7" and patch 0 still gives
    // "+0".
    return this.patchNumber === null ? '' : '+' + this.patchNumber;
  }

  get footerText(): string {
    // Version 2.3.0 with patch 7 and an oemName of X reads "v2.3.0+7 X"; without a patch it reads
    // "v2.3.0 X".
    return 'v' + this.versionText + this.patchVersion + ' ' + GlobalEnvSingleton.instance.oemName;
  }

  override onInit(): void {
    void this.getUpdateInfo();
    void this.fetchUserDetail();
  }

  async fetchUserDetail(): Promise<void> {
    try {
      await find(UserService).fetchData();
    } catch (e) {
      QNLog.e(String(e));
    }
    // Runs after a failed fetch too, so the card then shows whatever userInfo the service holds
    // and does not stay in its loading state.
    runInAction(() => {
      this.customInfo = find(UserService).userInfo;
      this.loadingProfile = false;
    });
  }

  async getUpdateInfo(): Promise<void> {
    try {
      if (this.patches.isAvailable()) {
        const n = await this.patches.currentPatchNumber();
        runInAction(() => (this.patchNumber = n));
      }
      let version = GlobalEnvSingleton.instance.appVersion;
      // "-" counts as a version not known yet: getPlatform is awaited first and the version is
      // then read again.
      if (version === '-') {
        await config().getPlatform();
        version = GlobalEnvSingleton.instance.appVersion;
      }
      // Set before the request goes out, so a failed update check still leaves the footer its
      // version.
      runInAction(() => (this.versionText = version));
      const [available, text] = await UpdateService.getUpdateInfo(version);
      // Text and flag change in one action, so the update row never appears with the previous
      // text.
      runInAction(() => {
        this.updateText = text;
        this.updateAvailable = available;
      });
    } catch (e) {
      QNLog.e(String(e));
    }
  }

  async checkUpdate(): Promise<void> {
    try {
      // Starts from the package version, unlike getUpdateInfo; a missing packageInfo becomes "-"
      // and takes the same way through getPlatform.
      let version = config().packageInfo?.version ?? '-';
      if (version === '-') {
        await config().getPlatform();
        version = GlobalEnvSingleton.instance.appVersion;
      }
      await UpdateService.checkUpdate(version);
    } catch (e) {
      QNLog.e(String(e));
    }
  }

  async share(shareType: 'customer_app_download' | 'activity'): Promise<void> {
    try {
      const r = await PubShareRequest.createV3PubGenShareUrls(
        GenUrlServiceGenUrlRequest.fromJson({
          inviter_id: find(UserService).userInfo.id ?? null,
          channel_code: 'enterprise_app',
          share_type: shareType,
        }),
      );
      // Without a link there is nothing to share, so WeChat is not opened; a missing title,
      // description or logo is only replaced by empty text.
      if (!r?.url) {
        void QNToastManager.show('分享失败：未获取到分享链接');
        return;
      }
      await QNWechat.shareToSession(r.url, r.title ?? '', r.description ?? '', r.logo ?? '');
    } catch (e) {
      QNLog.e(String(e));
      toastFailure('分享失败', e);
    }
  }

  /** Both logout buttons: the session ends in the background, the login page shows at once. */
  logout(): void {
    void find(UserService)
      .logout()
      .catch((e) => QNLog.e(String(e)));
    void nav.offAllNamed(loginRoute);
  }

  setEnvChoice(env: EnvType): void {
    this.envChoice = env;
  }

  /** Opens the hidden dialog state: the stored switch and the current environment. */
  openEnvDialog(): { debug: boolean } {
    // If the current environment is pre, envChoice holds a value the dialog does not offer, and
    // submitting without a choice keeps it.
    this.setEnvChoice(config().appEnv as EnvType);
    return { debug: debugEnabled() };
  }

  /** The dialog's submit with the codes of the checked options. */
  submitEnvDialog(checked: string[]): void {
    const debug = checked.includes('debug');
    // Each switch is called only on a real change, so an untouched dialog does nothing. This
    // relies on openEnvDialog having run: envChoice starts as "dev" and would otherwise count as a
    // change in any other environment.
    if (debug !== debugEnabled()) config().switchDebugPanelEnabled(debug);
    if (this.envChoice !== config().appEnv) config().switchAppEnv(envTypeOf(this.envChoice));
  }
}
