import { launchPlatform } from '@/core/utils/LaunchService';

/** Opens URLs in other apps (the dialler for "tel:", the browser for web addresses). */
export interface QNUrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the URL was handed to another app. */
  launch(url: string): Promise<boolean>;
}

// The foundation's hand-offs: the shell's browser, or the page's own tel: navigation.
const browserLauncher: QNUrlLauncher = {
  async canLaunch(url) {
    return typeof location !== 'undefined' && /^(tel:|https?:)/.test(url);
  },
  async launch(url) {
    return /^https?:/.test(url) ? launchPlatform.openExternal(url) : launchPlatform.openTel(url);
  },
};

let launcher: QNUrlLauncher = browserLauncher;

/** The shell (or a test) installs its own launcher. */
export function setUrlLauncher(l: QNUrlLauncher | null): void {
  launcher = l ?? browserLauncher;
}

export function urlLauncher(): QNUrlLauncher {
  return launcher;
}

/** The "tel:" URI of a number, or null when the text cannot form one. */
export function telUri(number: string): string | null {
  const t = number.trim();
  if (!t || /[^\d+\-() #*,;]/.test(t)) return null;
  return `tel:${t}`;
}
