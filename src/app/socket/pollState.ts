import { find, findOrNull } from '@/framework/container';
import { UserService } from '@/api/common/user/UserService';
import { RootController } from '@/app/pages/home/RootController';

/** A poll tried before the root page's controller exists (start-up, just after login). */
export class PollNotReadyError extends Error {
  constructor() {
    super('RootController is not registered');
    this.name = 'PollNotReadyError';
  }
}

/** Polls run only while logged in and while the app is in the foreground (the root page's flag). */
export function pollAllowed(): boolean {
  if (!find(UserService).isLogin) return false;
  const root = findOrNull(RootController);
  if (!root) throw new PollNotReadyError();
  return !root.isPaused;
}

/** A failed poll goes to the app's top-level handler, outside the scheduler's turn. */
export function toTopLevel(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}
