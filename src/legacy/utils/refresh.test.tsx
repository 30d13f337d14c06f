// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicatorDefaults } from '@/kit/form/refreshIndicator';
import { refreshTextConfig } from './refresh';

// Removes each test's output, so no test sees the texts of another.
afterEach(cleanup);

/**
 * The English text itself is the key. A translation of the last-update line has to keep `%T`,
 * where the clock time is put in.
 */
const zh: Record<string, string> = {
  'Pull to refresh': '下拉刷新',
  'Release ready': '释放开始',
  'Refreshing...': '刷新中...',
  Succeeded: '成功了',
  'No more': '没有更多',
  Failed: '失败了',
  'Last updated at %T': '最后更新于 %T',
  'Loading...': '加载中...',
};

describe('refresh texts', () => {
  // Runs while the tests are being collected, because the two constants below ask for the defaults
  // straight away. All tests in the file then share that header and footer.
  refreshTextConfig((k) => zh[k] ?? k);
  const header = RefreshIndicatorDefaults.header()!;
  const footer = RefreshIndicatorDefaults.footer()!;

  it('arms at 70 and keeps "成功了" for one second', () => {
    expect([header.threshold, header.completeDelay, footer.threshold]).toEqual([70, 1000, 70]);
    // Asking again gives the same object, and with it the same last-update time.
    expect(RefreshIndicatorDefaults.header()).toBe(header);
  });

  it.each([
    ['pulling', '下拉刷新'],
    ['canRelease', '释放开始'],
    ['refreshing', '刷新中...'],
    ['complete', '成功了'],
  ] as const)('the header shows %s as %s with the last-update line', (status, text) => {
    const { container } = render(<>{header.renderText(status)}</>);
    // The dots of the busy text are escaped so that they match only dots. The anchors rule out any
    // further text around the state and the time.
    expect(container.textContent).toMatch(new RegExp(`^${text.replace(/\./g, '\\.')}最后更新于 \\d{2}:\\d{2}$`));
  });

  // In the last case more items are left, yet the failure text wins.
  it.each([
    [true, false, '加载中...'],
    [false, false, '没有更多'],
    [true, true, '失败了'],
  ])('the footer with more %s and failed %s shows %s', (more, failed, text) => {
    const { container } = render(<>{footer.render(more, failed, () => {})}</>);
    expect(container.textContent?.startsWith(text)).toBe(true);
  });

  it('the footer shows the time of the last update of a list, not of its first', () => {
    // Only `Date` is faked, so other timers keep running. Month 0 is January, and the hour 9 comes
    // out padded as 09.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 30));
    footer.updated?.();
    const { container } = render(<>{footer.render(true, false, () => {})}</>);
    expect(container.textContent).toBe('加载中...最后更新于 09:30');
    vi.useRealTimers();
  });

  // Takes one icon from each builder, the pulling arrow and the dash for no more items, to show
  // that both use the same size.
  it.each([
    ['the header', () => header.renderText('pulling')],
    ['the footer', () => footer.render(false, false, () => {})],
  ])('%s draws its 24-wide icon beside the texts', (_n, draw) => {
    const { container } = render(<>{draw()}</>);
    const icon = container.querySelector('svg');
    expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual(['24', '24']);
  });
});
