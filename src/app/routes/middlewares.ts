import type { RouteGuard } from '@/framework/navigator';
import { find } from '@/framework/container';
import { UserService } from '@/api/common/user/UserService';

/** Lets a logged-in user through; sends anyone else to the login page. */
export class EnsureAuthMiddleware implements RouteGuard {
  redirect(): string | null {
    return find(UserService).isLogin ? null : '/login_index';
  }
}

/** Lets every navigation through (the login page stays reachable while logged in). */
export class EnsureNotAuthedMiddleware implements RouteGuard {
  redirect(): null {
    return null;
  }
}
