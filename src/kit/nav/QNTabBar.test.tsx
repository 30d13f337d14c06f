// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNSafeBottomBar } from './QNSafeBottomBar';
import { QNTabBar, type QNTabItem } from './QNTabBar';

afterEach(cleanup);

/**
 * Gives the two icons different data-icon values, such as 首页-line and 首页-fill, so a test can tell
 * from the markup which one is drawn.
 */
const tab = (name: string, bg?: number): QNTabItem => ({
  title: name,
  icon: <i data-icon={`${name}-line`} />,
  activeIcon: <i data-icon={`${name}-fill`} />,
  selectedTextStyle: { fontWeight: 700 },
  backgroundColor: bg,
});
/**
 * The arrow function matters: passing tab itself to map would hand it the index as the background
 * colour.
 */
const four = ['首页', '订单', '项目', '设备'].map((n) => tab(n));

describe('QNTabBar', () => {
  // Tab 2 is selected without any tap, and its outline icon must be gone, which shows that the
  // active icon replaces the other and is not laid over it.
  it('shows the current tab selected from the first build, with its active icon and style', () => {
    const { container } = render(<QNTabBar items={four} currentIndex={2} onTap={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(container.querySelector('[data-icon="项目-fill"]')).not.toBeNull();
    expect(container.querySelector('[data-icon="项目-line"]')).toBeNull();
    expect((screen.getByText('项目') as HTMLElement).style.fontWeight).toBe('700');
  });

  // The page owns the index. A tap only reports 3, and the filled icon is checked after the
  // rerender with the new currentIndex.
  it('reports the tapped index and follows the page when it changes the index', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<QNTabBar items={four} currentIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByText('设备'));
    expect(onTap).toHaveBeenCalledWith(3);
    rerender(<QNTabBar items={four} currentIndex={3} onTap={onTap} />);
    expect(container.querySelector('[data-icon="设备-fill"]')).not.toBeNull();
    expect(container.querySelector('[data-icon="首页-line"]')).not.toBeNull();
  });

  // The position is counted from 1 while onTap reports from 0, so the last of the four tabs is 4/4
  // here but index 3 there.
  it('names each tile by its position among the tabs', () => {
    render(<QNTabBar items={four} currentIndex={0} onTap={() => {}} />);
    expect(
      screen.getAllByRole('tab').map((t) => `${t.getAttribute('aria-posinset')}/${t.getAttribute('aria-setsize')}`),
    ).toEqual(['1/4', '2/4', '3/4', '4/4']);
  });

  it('in shifting mode spreads a circle for a tab with a background and drops it when done', () => {
    const items = four.map((t) => ({ ...t, backgroundColor: 0xff154175 }));
    const { rerender, container } = render(
      <QNTabBar type="shifting" items={items} currentIndex={0} onTap={() => {}} />,
    );
    // The circle is checked after a change of index, so the bar is first rendered on tab 0 and
    // then moved to tab 1.
    rerender(<QNTabBar type="shifting" items={items} currentIndex={1} onTap={() => {}} />);
    // Generated class names may carry extra text around the written name, so this matches by part
    // of it; the second condition leaves out the container, whose name also contains "circle". It
    // is a function because the query result is a snapshot and must be taken again after the
    // animation.
    const circles = () => container.querySelectorAll('[class*="circle"]:not([class*="circles"])');
    expect(circles()).toHaveLength(1);
    act(() => {
      // The test environment plays no CSS animation, so its end is sent by hand; that event is
      // what removes the circle.
      fireEvent.animationEnd(circles()[0]);
    });
    expect(circles()).toHaveLength(0);
    // The selected tab takes a larger share of the row in shifting mode: a grow factor of 1.5.
    expect((screen.getAllByRole('tab')[1] as HTMLElement).style.flexGrow).toBe('1.5');
  });

  it('starts over when the number of tabs changes', () => {
    const { rerender } = render(<QNTabBar items={four} currentIndex={1} onTap={() => {}} />);
    const before = screen.getAllByRole('tab')[1];
    rerender(<QNTabBar items={four.slice(0, 3)} currentIndex={1} onTap={() => {}} />);
    const after = screen.getAllByRole('tab');
    expect(after).toHaveLength(3);
    // Compares the elements themselves: a new node at the same position means that the tabs were
    // built again and not just updated. The selection still comes from currentIndex.
    expect(after[1]).not.toBe(before);
    expect(after[1].getAttribute('aria-selected')).toBe('true');
  });
});

describe('QNSafeBottomBar', () => {
  // The bottom is not among the values a caller can give, so it must still contain the safe area
  // inset after the top has become 4px.
  it('keeps the bottom on the safe area while a given padding replaces the other sides', () => {
    render(
      <QNSafeBottomBar padding={{ top: 4, left: 0, right: 0 }}>
        <button>提交</button>
      </QNSafeBottomBar>,
    );
    const bar = screen.getByTestId('qn-safe-bottom-bar');
    expect(bar.style.paddingTop).toBe('4px');
    expect(bar.style.paddingBottom).toContain('safe-area-inset-bottom');
  });
});
