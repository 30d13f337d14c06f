import type { NetProvider } from '@/core/network/NetProvider';

/**
 * Start-up steps served by areas that plug in later (the older list wrapper's
 * refresh texts, the debug panel). Each area sets its slot; an empty slot is skipped.
 */
export interface StartupHooks {
  /** Sets the pull-to-refresh wrapper's default header and footer texts. */
  setRefreshTexts?(translate: (key: string) => string): void;
  /** Registers the debug panel's inspector for a shared client and shows or hides the panel. */
  debugPanel?: {
    register(client: NetProvider): void;
    setVisible(on: boolean): void;
  };
}

export const startupHooks: StartupHooks = {};

export function setStartupHooks(hooks: Partial<StartupHooks>): void {
  Object.assign(startupHooks, hooks);
}
