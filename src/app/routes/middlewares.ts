import { UserService } from '@/api/common/user/UserService';
import { LOGIN_ROUTE } from '@/app/routes/routeNames';
import { find } from '@/framework/container';
import type { RouteGuard } from '@/framework/navigator';

/** Lets a logged-in user through; sends anyone else to the login page. */
export class EnsureAuthMiddleware implements RouteGuard {
  redirect(): string | null {
    return find(UserService).isLogin ? null : LOGIN_ROUTE;
  }
}

/** Lets every navigation through (the login page stays reachable while logged in). */
export class EnsureNotAuthedMiddleware implements RouteGuard {
  redirect(): null {
    return null;
  }
}
export const ensureAuth = new EnsureAuthMiddleware();
export const ensureNotAuthed = new EnsureNotAuthedMiddleware();
