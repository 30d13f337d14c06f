// The pages that close themselves after a request or a timer, as their tests need them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/framework/navigator';

/**
 * A page that closes itself once its request answered, or its timer ran, closes only its own
 * route: a user who goes back or opens another page meanwhile keeps what is then below. `leave`
 * builds the page's controller (its route is on top by then), runs its leaving step and does
 * `meanwhile` while that waits for the answer or the timer. `below` names the route under the page.
 */
export function describeLeavingItsOwnPage(title: string, leave: (meanwhile: () => void) => Promise<void>, below = '/below'): void {
  describe(title, () => {
    const page = async () => ({ default: () => null });
    beforeEach(() => {
      nav.setRoutes(['/home', below, '/page', '/other'].map((name) => ({ name, page })));
      nav.offAllNamed('/home');
      void nav.toNamed(below);
      void nav.toNamed('/page');
    });
    afterEach(() => {
      nav.offAllNamed('/home');
    });

    it.each([
      ['stays on the page', () => {}, ['/home', below]],
      ['goes back from it', () => void nav.back(), ['/home', below]],
      ['opens another page over it', () => void nav.toNamed('/other'), ['/home', below, '/page', '/other']],
    ])('a user who %s meanwhile keeps the pages below', async (_what, meanwhile, stack) => {
      await leave(meanwhile);
      expect(nav.stack.map((r) => r.name)).toEqual(stack);
    });
  });
}
