// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavInsets } from '@/app/GlobalEnvSingleton';
import { container } from '@/framework/container';
import DemoPage, { bindings } from './DemoPage';

afterEach(() => {
  cleanup();
  // Drops the registered controller, so the next test's bindings start from an empty container.
  container.reset();
  vi.restoreAllMocks();
});

describe('DemoPage', () => {
  it('draws its sections and drives the keypad display', () => {
    // Stands in for the navigator: the page only looks its controller up, so the bindings must run
    // before rendering.
    for (const b of bindings) b.dependencies();
    render(<DemoPage />);
    for (const label of [
      '进场登记',
      '报工异常报警',
      '维修登记',
      '报修确认',
      '补丁更新检查',
      '更新检查',
      'Oss',
      'Confirm1',
      'Share',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    // The display goes 1, 12, then 1 after the delete key, -1 after the sign key, and -1.. after
    // two points.
    for (const k of ['1', '2', '⌫', '±', '.', '.']) fireEvent.click(screen.getByRole('button', { name: k }));
    expect(screen.getByTestId('keypad-display').textContent).toBe('-1..');
  });

  it("shows the system's bottom inset in its bottom bar", () => {
    // The bar prints the inset with one decimal, so 34 reads 34.0.
    vi.spyOn(NavInsets, 'safeBottom', 'get').mockReturnValue(34);
    for (const b of bindings) b.dependencies();
    render(<DemoPage />);
    expect(screen.getByTestId('demo-safe-bottom').textContent).toBe('34.0');
  });
});
