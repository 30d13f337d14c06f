/*
 * Checks SplashState's countdown, skip throttle and consent flow without rendering a page. setup
 * builds the state on fake dependencies whose consent flag can flip, and the order array records
 * the sequence of side effects. Fake timers drive the one-second interval and the 380 ms throttle,
 * so each test moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashState, type SplashDeps } from './SplashState';

function setup(agreed: boolean, over: Partial<SplashDeps> = {}) {
  let consent = agreed;
  let onAgree: (() => Promise<void>) | null = null;
  const order: string[] = [];
  const deps: SplashDeps = {
    privacyAgreed: () => consent,
    // Flips the flag that privacyAgreed reads, so later checks in the same test see consent as
    // given.
    agreePrivacy: () => void ((consent = true), order.push('stored')),
    delayInit: vi.fn(async () => void order.push('delayInit')),
    showConsent: vi.fn((fn) => (onAgree = fn)),
    currentRoute: () => '/home_splash_page',
    replaceWithRoot: vi.fn(() => void order.push('root')),
    hideLaunchScreen: vi.fn(),
    ...over,
  };
  // Agreeing works only after showConsent has captured its callback; before that onAgree is null.
  return { s: new SplashState(deps), deps, order, agree: () => onAgree!() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashState', () => {
  it('with consent counts 3, 2, 1 and then replaces the splash by the root page', async () => {
    const { s, deps } = setup(true);
    s.initSplash();
    const seen = [s.skipText];
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(s.skipText);
    }
    expect(seen).toEqual(['跳过 3s', '跳过 2s', '跳过 1s']);
    expect(deps.replaceWithRoot).not.toHaveBeenCalled();
    // The third tick takes the countdown from 1 to 0, which stops the interval and leaves.
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.replaceWithRoot).toHaveBeenCalledTimes(1);
    // Five more seconds prove the interval was cleared, as another tick would replace the route
    // again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.replaceWithRoot).toHaveBeenCalledTimes(1);
  });

  it('leaves at once on skip and ignores a second tap within 380 ms', async () => {
    const { s, deps } = setup(true, { currentRoute: vi.fn(() => '/home_splash_page') });
    s.initSplash();
    s.skip();
    s.skip();
    // Leaving reads currentRoute once, so its call count shows how many taps passed the throttle.
    expect(deps.currentRoute).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(380);
    s.skip();
    expect(deps.currentRoute).toHaveBeenCalledTimes(2);
  });

  it('without consent asks at once; agreeing stores consent before the deferred start-up', async () => {
    const { s, deps, order, agree } = setup(false);
    s.initSplash();
    expect(deps.showConsent).toHaveBeenCalled();
    // No interval runs without consent, so the countdown is still 3 after five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.countdown).toBe(3);
    await agree();
    // The step to the root page runs in its own microtask; this lets anything still queued finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['stored', 'delayInit', 'root']);
  });

  it('after a dismissed dialog the skip button asks again', () => {
    const { s, deps } = setup(false);
    s.initSplash();
    s.skip();
    expect(deps.showConsent).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the user has left the splash page', async () => {
    const { s, deps } = setup(true, { currentRoute: () => '/login_index' });
    s.goLogin();
    expect(deps.replaceWithRoot).not.toHaveBeenCalled();
  });
});
