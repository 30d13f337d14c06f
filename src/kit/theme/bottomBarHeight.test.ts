// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { QNCommonConfig } from './QNTheme';

afterEach(() => vi.restoreAllMocks());

it("gives the system's bottom inset as the web view lays out env(safe-area-inset-bottom)", () => {
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
    // The probe's env() is what the web view resolves; the test's DOM knows no insets.
    const style = computed(el);
    if ((el as HTMLElement).style.visibility !== 'hidden') return style;
    return { getPropertyValue: (k: string) => (k === 'padding-bottom' ? '34px' : '') } as CSSStyleDeclaration;
  });
  expect(QNCommonConfig.bottomBarHeight).toBe(34);
});
