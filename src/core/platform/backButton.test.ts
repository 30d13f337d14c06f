/*
 * Runs the hardware back button against a real Navigator with two routes. The fake app hands over
 * the callback that attachSystemBack registers, and each call of it stands for one press.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/framework/container';
import { Navigator } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { attachSystemBack } from './backButton';

const page = async () => ({ default: () => null });

describe('system back in the Android shell', () => {
  it('pops the top route on the back button and leaves the app from the root route', () => {
    const nav = new Navigator(
      [
        { name: '/home_root_page', page },
        { name: '/company_company_page', page },
      ],
      undefined,
      new Container(),
    );
    let back: (() => void) | null = null;
    const app = {
      addListener: vi.fn((_e: string, fn: () => void) => ((back = fn), Promise.resolve({ remove: async () => {} }))),
      exitApp: vi.fn(async () => {}),
    };
    attachSystemBack(nav, true, app as never);
    // The pushes are not awaited: the stack is read right after the presses, so the test relies on
    // toNamed adding its entry synchronously.
    void nav.toNamed(routeByName('/home_root_page'));
    void nav.toNamed(routeByName('/company_company_page'));
    back!();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home_root_page']);
    expect(app.exitApp).not.toHaveBeenCalled();
    // Only the root is left now, so this press goes through onExitAtRoot to exitApp.
    back!();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});
