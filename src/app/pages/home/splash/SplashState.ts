import { action, makeObservable, observable } from 'mobx';
import { SPLASH_ROUTE } from '@/app/routes/routeNames';

export const SKIP_THROTTLE_MS = 380;

export interface SplashDeps {
  privacyAgreed(): boolean;
  agreePrivacy(): Promise<void> | void;
  delayInit(): Promise<void>;
  /** Shows the consent dialog; `onAgree` runs on "同意" and closes it when it resolves. */
  showConsent(onAgree: () => Promise<void>): void;
  currentRoute(): string | null;
  replaceWithRoot(): void;
  hideLaunchScreen(): void;
}

/** The splash page's countdown and consent flow. */
export class SplashState {
  countdown = 3;
  private timer: ReturnType<typeof setInterval> | null = null;
  private skipBlocked = false;

  constructor(private readonly deps: SplashDeps) {
    makeObservable(this, { countdown: observable, tick: action });
  }

  get skipText(): string {
    return '跳过 ' + this.countdown + 's';
  }

  start(): void {
    this.deps.hideLaunchScreen();
  }

  /** After the first frame: count down with consent, else ask for it at once. */
  initSplash(): void {
    if (this.deps.privacyAgreed()) this.timer = setInterval(() => this.tick(), 1000);
    else this.goLogin();
  }

  tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) this.goLogin();
  }

  /** The skip button, throttled. */
  skip(): void {
    if (this.skipBlocked) return;
    this.goLogin();
    this.skipBlocked = true;
    setTimeout(() => (this.skipBlocked = false), SKIP_THROTTLE_MS);
  }

  goLogin(): void {
    this.stop();
    if (this.deps.privacyAgreed()) {
      this.leave();
      return;
    }
    this.deps.showConsent(async () => {
      await this.deps.agreePrivacy();
      await this.deps.delayInit();
      // The dialog closes when this resolves; then leave.
      queueMicrotask(() => this.leave());
    });
  }

  private leave(): void {
    if (this.deps.currentRoute() === SPLASH_ROUTE) this.deps.replaceWithRoot();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
