/**
 * What the shared client needs of the session. Core cannot reach the session service, so
 * the service installs these when it starts; until then the app counts as logged out.
 */
export interface SessionHooks {
  isLogin(): boolean;
  token(): string;
  renewToken(token: string): void;
  logout(): Promise<void>;
}

const loggedOut: SessionHooks = {
  isLogin: () => false,
  token: () => '',
  renewToken: () => {},
  logout: async () => {},
};

export const sessionHooks: SessionHooks = { ...loggedOut };

export function setSessionHooks(hooks: Partial<SessionHooks>): void {
  Object.assign(sessionHooks, hooks);
}

/** Back to the logged-out defaults (tests). */
export function resetSessionHooks(): void {
  Object.assign(sessionHooks, loggedOut);
}
