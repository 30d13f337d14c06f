import { route } from '@/framework/route';
import { seam } from '@/framework/seam';

/** What the shared client needs of the session (the user service). */
export interface Session {
  isLogin(): boolean;
  token(): string;
  /** A token the server renewed in a response header. */
  renewToken(token: string): void;
  logout(): Promise<void>;
}

export const session = seam<Session>('The session seam');

/** The route a lost session sends the user to. */
export const LOGIN_ROUTE = '/login_index';
export const loginRoute = route(LOGIN_ROUTE);
