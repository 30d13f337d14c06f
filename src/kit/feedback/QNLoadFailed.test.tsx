// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNLoadFailed } from './QNLoadFailed';

afterEach(cleanup);

describe('QNLoadFailed', () => {
  // Columns are the case name, the `text` prop, the words expected on screen and the `data-state`
  // of the block. The empty string is falsy, so `text || '加载失败'` supplies the default words, which
  // are not in the network set and so give `empty`.
  it.each<[string, string | undefined, string, string]>([
    ['a refused connection', '无网络连接', '无网络连接', 'network'],
    ['a failed request', '网络错误', '网络错误', 'network'],
    ["the server's reason", '无权查看该数据', '无权查看该数据', 'empty'],
    ['a failure without words', '', '加载失败', 'empty'],
  ])('shows %s with its picture and a retry that loads again', (_name, text, shown, kind) => {
    const retry = vi.fn();
    render(<QNLoadFailed text={text} onRetry={retry} />);
    const block = screen.getByRole('alert');
    expect(block.textContent).toBe(shown + '重试');
    expect(block.querySelector('[data-state]')?.getAttribute('data-state')).toBe(kind);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry when there is nothing to load again', () => {
    render(<QNLoadFailed text="缺少参数" />);
    // `queryByRole` answers null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
