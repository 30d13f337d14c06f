// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { TodoRow } from './TodoRow';

// Unmounts the rows of the previous test; screen searches the whole document body and would find
// them too.
afterEach(cleanup);

describe('TodoRow', () => {
  // Only 0 counts as unread; null must give no dot.
  it.each([
    [0, 1],
    [1, 0],
    [null, 0],
  ])('read_state %s shows %i red dots', (read_state, dots) => {
    render(<TodoRow todo={{ id: 1, todo_type: 'x', todo_content: 'c', read_state }} onTap={() => {}} />);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dots);
  });

  it('labels the type from the dictionary, formats the time and routes from the row and the button once each', () => {
    // Replaces the dictionary lookup, so the expected label doesn't depend on loaded dictionary
    // data.
    const label = vi.spyOn(EnumCenter, 'itemName').mockReturnValue('订单接单');
    const onTap = vi.fn();
    render(
      <TodoRow
        todo={{
          id: 1,
          todo_type: 'order_accept',
          todo_content: '待接单',
          created_time: '2025-07-16T09:12:00',
          read_state: 0,
        }}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('订单接单 - 待接单')).toBeTruthy();
    expect(screen.getByText('2025-07-16 09:12:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /去处理/ }));
    fireEvent.click(screen.getByText('订单接单 - 待接单'));
    // One call per click: the button sits inside the clickable row, so without stopPropagation its
    // click would count twice and the total would be 3.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(label).toHaveBeenCalledWith(expect.anything(), 'order_accept');
    label.mockRestore();
  });

  it('shows an empty type label for a to-do without a type', () => {
    render(<TodoRow todo={{ id: 1, todo_content: '内容' }} onTap={() => {}} />);
    // The identity normalizer keeps the leading space, which the default one would trim from both
    // the text and the match.
    expect(screen.getByText(' - 内容', { normalizer: (t) => t })).toBeTruthy();
  });
});
