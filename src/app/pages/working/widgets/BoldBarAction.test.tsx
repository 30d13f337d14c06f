// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { BoldBarAction } from './BoldBarAction';

// Removes the rendered tree so that a later test's text queries find only its own elements.
afterEach(cleanup);

it('draws the bar action in bold at the bar action size, and reports a tap', () => {
  const onTap = vi.fn();
  render(<QNAppbar title="工作登记信息详情" actions={<BoldBarAction text="更新" onTap={onTap} />} />);
  // The text may sit in an element nested inside the button; style and tap are checked on the
  // button when there is one.
  const action = screen.getByText('更新').closest('button') ?? screen.getByText('更新');
  const style = getComputedStyle(action);
  expect([style.fontWeight, style.fontSize]).toEqual(['700', '16px']);
  fireEvent.click(action);
  expect(onTap).toHaveBeenCalled();
});
