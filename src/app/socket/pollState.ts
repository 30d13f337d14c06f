import { UserService } from '@/api/common/user/UserService';
import { find } from '@/framework/container';

/** What the channel reads of the root page: its foreground flag and the tab it shows. */
export interface RootView {
  readonly isPaused: boolean;
  readonly currentRoute: string;
}

let root: RootView | null = null;

/** The root page announces itself while it lives; the returned function withdraws it. */
export function attachRoot(view: RootView): () => void {
  root = view;
  return () => {
    if (root === view) root = null;
  };
}

/** The root page while it lives. */
export function rootView(): RootView | null {
  return root;
}

/** A poll tried before the root page exists (start-up, just after login). */
export class PollNotReadyError extends Error {
  constructor() {
    super('the root page is not open yet');
    this.name = 'PollNotReadyError';
  }
}

/** Polls run only while logged in and while the app is in the foreground (the root page's flag). */
export function pollAllowed(): boolean {
  if (!find(UserService).isLogin) return false;
  if (!root) throw new PollNotReadyError();
  return !root.isPaused;
}
