// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomWidthUnderlineTabIndicators } from './CustomWidthUnderlineTabIndicators';
import { SwitchTitle } from './SwitchTitle';

// Removes the rendered tabs from the shared document, or role queries of the next test could match
// leftovers.
afterEach(cleanup);

describe('switch title', () => {
  // A single title still renders as a tab that can be clicked, but the component treats it as
  // having nothing to switch to. An empty list makes it return null, hence the empty container.
  it('with one title reports nothing and draws no underline; with none takes no space', () => {
    const onChange = vi.fn();
    const { getByRole, queryByTestId, unmount } = render(<SwitchTitle titles={['全部商机']} onChange={onChange} />);
    fireEvent.click(getByRole('tab'));
    expect(onChange).not.toHaveBeenCalled();
    expect(queryByTestId('tab-indicator')).toBeNull();
    unmount();
    expect(render(<SwitchTitle titles={[]} />).container.innerHTML).toBe('');
  });

  it('reports a tap and moves to the index it is rebuilt with', () => {
    const onChange = vi.fn();
    const titles = ['全部商机', '跟进中', '已成交'];
    const { getAllByRole, rerender } = render(<SwitchTitle titles={titles} index={0} onChange={onChange} />);
    // The tap selects tab 1 inside the component. The rebuild then passes 2, not 1, which shows
    // that a changed `index` wins over the tapped tab.
    fireEvent.click(getAllByRole('tab')[1]);
    expect(onChange).toHaveBeenCalledWith(1);
    rerender(<SwitchTitle titles={titles} index={2} onChange={onChange} />);
    expect(getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });
});

describe('short underline', () => {
  it('draws a 17-long line 3 thick whose centre line sits 1.5 above the tab bottom', () => {
    const i = new CustomWidthUnderlineTabIndicators({ color: 0xff154175, width: 3 }, undefined, 20);
    const l = i.line({ left: 0, top: 0, right: 100, bottom: 40 });
    // The centre is 50 and the 20-wide box starts at 40. Half a stroke comes off both ends, giving
    // 41.5 to 58.5, so 17 long, at y = 40 - 1.5 = 38.5.
    expect([l.x2 - l.x1, l.strokeWidth, 40 - l.y, (l.x1 + l.x2) / 2]).toEqual([17, 3, 1.5, 50]);
    const raised = new CustomWidthUnderlineTabIndicators(
      { color: 0xff154175, width: 3 },
      { top: 0, right: 0, bottom: 6, left: 10 },
      20,
    ).line({
      left: 0,
      top: 0,
      right: 100,
      bottom: 40,
    });
    // The bottom inset lifts the line to 40 - 6 - 1.5 = 32.5, and the left inset moves the centre
    // to (10 + 100) / 2 = 55.
    expect([40 - raised.y, (raised.x1 + raised.x2) / 2]).toEqual([7.5, 55]);
  });

  it('blends only with its own kind, at width 24', () => {
    const a = new CustomWidthUnderlineTabIndicators({ color: 0xff000000, width: 2 });
    const b = new CustomWidthUnderlineTabIndicators({ color: 0x80ff6420, width: 4 });
    // Halfway, alpha is 191.5 and red 127.5, both cut down to 0xbf and 0x7f; green is 50 (0x32)
    // and blue 16 (0x10). Both inputs have the default width of 20, so the 24 comes from `lerp`
    // itself.
    expect(CustomWidthUnderlineTabIndicators.lerp(a, b, 0.5)).toMatchObject({
      width: 24,
      borderSide: { width: 3, color: 0xbf7f3210 },
    });
    expect(CustomWidthUnderlineTabIndicators.lerp(a, {}, 0.5)).toBeNull();
  });
});
