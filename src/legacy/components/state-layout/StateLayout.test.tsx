// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { cardColor } from '@/legacy/widgets/my-card/MyCard';
import { StateLayout, StateType, StateTypeExtension } from './StateLayout';

// Queries search the whole document body, so a tree left mounted could be matched by the next
// test.
afterEach(cleanup);

describe('state layout', () => {
  it('for empty shows only the gap and the text', () => {
    const { getByTestId } = render(<StateLayout type={StateType.empty} text="暂无数据" />);
    // The exact child count makes the test fail if a picture or a retry button appears for the
    // empty type.
    expect(getByTestId('state-layout').children).toHaveLength(2);
    expect(getByTestId('state-layout').textContent).toBe('暂无数据');
  });

  it('offers a retry on an error block', () => {
    const retry = vi.fn();
    const { getByRole, getByText } = render(<StateLayout type={StateType.network} text="网络错误" onRetry={retry} />);
    // The exact text shows that the retry button's label lies outside the alert element.
    expect(getByRole('alert').textContent).toBe('网络错误');
    fireEvent.click(getByText('重试'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('names the pictures by position', () => {
    // The names are compared in the order StateType lists its members, so adding or moving one
    // changes this list. img is passed unbound, so it must not rely on "this".
    expect(Object.values(StateType).map(StateTypeExtension.img)).toEqual([
      'order_empty',
      'zwwl',
      'zwxx',
      'zwzh',
      '',
      '',
    ]);
  });
});

describe('legacy card', () => {
  // An explicit colour wins even in dark mode; only a missing one depends on the mode.
  it.each([
    [undefined, false, 0xffffffff],
    [undefined, true, QNCommonConfig.colorTextBase],
    [0xfff7f7f7, true, 0xfff7f7f7],
  ])('colour %s in dark %s fills with %s', (color, dark, want) => {
    expect(cardColor(color, dark)).toBe(want);
  });
});
