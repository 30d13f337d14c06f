// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { QNButton } from '@/kit/base/QNButton';
import { QNEventFilter } from '@/kit/utils/QNEventFilter';
import { QNUtils } from '@/kit/utils/QNUtils';
import { QNAppbar, QNAppBarTextAction } from './QNAppbar';

/**
 * Stands for a lazily loaded page that renders nothing; these tests look at the navigator's stack,
 * not at page content.
 */
const page = async () => ({ default: () => null });
let nav: Navigator;
/**
 * The context is shared by the whole module, so the value found at load is put back after each
 * test.
 */
const saved = QNUtils.context;

beforeEach(() => {
  nav = new Navigator([
    { name: '/a', page },
    { name: '/b', page },
  ]);
  QNUtils.context = nav;
  // Leaves '/a' as the only route on the stack, the starting point for the back button tests.
  void nav.toNamed(routeByName('/a'));
});
afterEach(() => {
  cleanup();
  QNUtils.context = saved;
  // Clears the throttle entry, so a tap in one test can't swallow the first tap of the next.
  QNEventFilter.remove('buttonTap');
});

describe('QNAppbar', () => {
  it('shows no back button on the first route and one that pops on a pushed route', () => {
    render(<QNAppbar title="详情" />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The bar isn't rendered again by hand; it has to notice the pushed route itself.
    act(() => void nav.toNamed(routeByName('/b')));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it.each([
    ['absent', undefined, 1],
    ['an empty list', [], 0],
    ['one view', <b key="x">x</b>, 1],
  ])('with actions %s leaves %d side padding boxes at the right', (_n, actions, pads) => {
    const { container } = render(<QNAppbar title="t" actions={actions} />);
    const bar = container.querySelector('header > div')!;
    const last = bar.lastElementChild as HTMLElement;
    // The 16px box may be the bar's last child or sit last inside that child, so both places are
    // checked.
    const hasPad = last.style.width === '16px' || (last.lastElementChild as HTMLElement | null)?.style.width === '16px';
    expect(hasPad ? 1 : 0).toBe(pads);
  });

  // Each rerender departs from the default in a single prop: the setting switched off, a light
  // overlay style, or a bottom view, and each one removes the divider.
  it('draws the thin divider under a light bar only when the configuration asks for it', () => {
    const { rerender } = render(<QNAppbar title="t" />);
    expect(screen.queryByRole('separator')).not.toBeNull();
    rerender(<QNAppbar title="t" themeData={{ showDefaultBottom: false }} />);
    expect(screen.queryByRole('separator')).toBeNull();
    rerender(<QNAppbar title="t" systemOverlayStyle="light" />);
    expect(screen.queryByRole('separator')).toBeNull();
    rerender(<QNAppbar title="t" bottom={<i>filters</i>} />);
    expect(screen.getByText('filters')).toBeTruthy();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it("gives text actions in a list the bar's own configuration", () => {
    render(
      <QNAppbar
        title="t"
        themeData={{ actionsStyle: { color: 'rgb(1, 2, 3)' } }}
        actions={[<QNAppBarTextAction key="s" text="保存" onTap={() => {}} />]}
      />,
    );
    expect(screen.getByText('保存').style.color).toBe('rgb(1, 2, 3)');
  });

  // The first tap runs, the second at the same instant is dropped, and the third runs once 600 ms
  // have passed, giving two calls.
  it('offers the add button, throttled like every kit button', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(QNAppbar.addButton(onTap));
    fireEvent.click(screen.getByText('新增'));
    fireEvent.click(screen.getByText('新增'));
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByText('新增'));
    expect(onTap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  // With the clock frozen, both taps fall at the same instant. If the back button shared the text
  // button's throttle, its tap would be dropped and '/b' would stay on the stack.
  it('goes back on a tap right after the kit button tap that opened the page', () => {
    vi.useFakeTimers();
    render(
      <>
        <QNButton text="详情" onTap={() => void nav.toNamed(routeByName('/b'))} />
        <QNAppbar title="t" />
      </>,
    );
    fireEvent.click(screen.getByText('详情'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    vi.useRealTimers();
  });

  // The height is a plain sum, 44 for the bar plus 40 for the bottom view.
  it('adds the bottom height to its preferred height', () => {
    expect(QNAppbar.preferredHeight({ themeData: { appBarHeight: 44 }, bottomHeight: 40 })).toBe(84);
  });
});
