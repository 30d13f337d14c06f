/*
 * Holds the state of the profile page and runs its actions through an injected set of
 * dependencies. On init two independent loads start: one refreshes the user and ends the loading
 * state, the other fills the version, the patch suffix and the update cell. Results reach the
 * observable fields inside actions, because they arrive after an await. The environment dialog
 * works in two steps, where opening copies the current environment into envChoice and submitting
 * compares it with the current one again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { companyDeps, type CompanyDeps, type ProfileLike } from './companyDeps';

export type EnvType = 'dev' | 'test' | 'pre' | 'prod';
/** The environments the hidden dialog offers; pre stays storable but is not offered. */
export const DIALOG_ENVS: EnvType[] = ['dev', 'test', 'prod'];

/** The profile page: who is logged in, shares, update entry, logout and the hidden environment switch. */
export class CompanyController extends Controller {
  versionText = '';
  loadingProfile = true;
  customInfo: ProfileLike | null = null;
  /**
   * Null means that no patch number has been read; a 0 would still show as '+0'.
   */
  patchNumber: number | null = null;
  /**
   * The 'dev' here is only a start value. openEnvDialog must run before submitEnvDialog, or a
   * submit in prod would compare 'dev' with 'prod' and switch.
   */
  envChoice: EnvType = 'dev';
  updateAvailable = false;
  updateText = '';
  private readonly deps: CompanyDeps;

  constructor(deps: Partial<CompanyDeps> = {}) {
    super();
    // Given entries win over the defaults, so a caller can replace a single dependency.
    this.deps = { ...companyDeps(), ...deps };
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
    return this.patchNumber === null ? '' : '+' + this.patchNumber;
  }

  get footerText(): string {
    return 'v' + this.versionText + this.patchVersion + ' ' + this.deps.oemName();
  }

  override onInit(): void {
    void this.getUpdateInfo();
    void this.fetchUserDetail();
  }

  async fetchUserDetail(): Promise<void> {
    try {
      await this.deps.fetchUserData();
    } catch (e) {
      this.deps.logError(String(e));
    }
    // Placed after the catch so that a failed refresh also ends the loading state, with whatever
    // profile is held at that moment.
    runInAction(() => {
      this.customInfo = this.deps.profile();
      this.loadingProfile = false;
    });
  }

  async getUpdateInfo(): Promise<void> {
    try {
      if (this.deps.patchAvailable()) {
        const n = await this.deps.currentPatchNumber();
        runInAction(() => (this.patchNumber = n));
      }
      let version = this.deps.appVersion();
      // '-' stands for a version not known yet; the platform is read first and the version then
      // asked for again.
      if (version === '-') {
        await this.deps.getPlatform();
        version = this.deps.appVersion();
      }
      // Published before the update query, so the footer has its version even when that query is
      // slow or fails.
      runInAction(() => (this.versionText = version));
      const [available, text] = await this.deps.getUpdateInfo(version);
      // One action for both fields, so observers don't see the cell become available with the old
      // text.
      runInAction(() => {
        this.updateText = text;
        this.updateAvailable = available;
      });
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  async checkUpdate(): Promise<void> {
    let version = this.deps.packageVersion() ?? '-';
    if (version === '-') {
      await this.deps.getPlatform();
      version = this.deps.appVersion();
    }
    await this.deps.checkUpdate(version);
  }

  async share(shareType: 'customer_app_download' | 'activity'): Promise<void> {
    try {
      const r = await this.deps.genShareUrls({ inviter_id: this.deps.profile().id ?? null, channel_code: 'enterprise_app', share_type: shareType });
      if (!r?.url) return;
      await this.deps.shareToSession({ url: r.url, title: r.title ?? '', description: r.description ?? '', logo: r.logo ?? '' });
    } catch (e) {
      this.deps.logError(String(e));
    }
  }

  /** Both logout buttons: the session ends in the background, the login page shows at once. */
  logout(): void {
    void Promise.resolve(this.deps.logout()).catch((e) => this.deps.logError(String(e)));
    this.deps.offAllToLogin();
  }

  setEnvChoice(env: EnvType): void {
    this.envChoice = env;
  }

  /** Opens the hidden dialog state: the stored switch and the current environment. */
  openEnvDialog(): { debug: boolean } {
    // Without a tap the choice equals the current environment, so even 'pre', which the dialog
    // does not offer, survives a submit unchanged.
    this.setEnvChoice(this.deps.currentEnv());
    return { debug: this.deps.debugEnabled() };
  }

  /** The dialog's submit with the codes of the checked options. */
  submitEnvDialog(checked: string[]): void {
    const debug = checked.includes('debug');
    if (debug !== this.deps.debugEnabled()) this.deps.switchDebug(debug);
    if (this.envChoice !== this.deps.currentEnv()) this.deps.switchEnv(this.envChoice);
  }
}
