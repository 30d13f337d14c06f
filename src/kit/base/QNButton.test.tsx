// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, withOpacity } from '@/kit/theme/color';
import { QNThemeButton, resetThemeForTest } from '@/kit/theme/QNTheme';
import { registerTheme } from '@/kit/theme/registerTheme';
import { QNEventFilter } from '@/kit/utils/QNEventFilter';
import { setUrlLauncher } from '@/kit/utils/urlLauncher';
import { dialOrToast, QNButton } from './QNButton';

// The fake clock lets the tests step through the tap window and the press timer exactly.
beforeEach(() => {
  vi.useFakeTimers();
  registerTheme();
});
afterEach(() => {
  cleanup();
  // All buttons share this filter key, so a tap in one test could otherwise block the first tap of
  // the next.
  QNEventFilter.remove('buttonTap');
  vi.useRealTimers();
  resetThemeForTest();
  setUrlLauncher(null);
});

/**
 * Drops whitespace, so a colour read back from the DOM compares equal however its commas are
 * spaced.
 */
const norm = (s: string) => s.replace(/\s/g, '');
/**
 * The label text sits in nested spans, while the styles and handlers are on the enclosing
 * role="button" element.
 */
const btn = (label: string) => screen.getByText(label).closest('[role="button"]') as HTMLElement;

describe('QNButton taps', () => {
  it('ignores a second tap within 500 ms and takes one after', () => {
    const onTap = vi.fn();
    render(<QNButton text="提交" onTap={onTap} />);
    fireEvent.click(btn('提交'));
    vi.advanceTimersByTime(300);
    fireEvent.click(btn('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Now 600 ms after the first tap but only 300 ms after the ignored one: an ignored tap does
    // not extend the block.
    vi.advanceTimersByTime(300);
    fireEvent.click(btn('提交'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('blocks every kit button for 500 ms after a tap on one', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <QNButton text="A" onTap={a} />
        <QNButton text="B" onTap={b} />
      </>,
    );
    fireEvent.click(btn('A'));
    vi.advanceTimersByTime(200);
    // B has not been tapped before; it is blocked because both buttons pass the same key to the
    // filter.
    fireEvent.click(btn('B'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('without onTap shows half-opacity colours and does not dim when pressed', () => {
    render(<QNButton text="禁用" />);
    const el = btn('禁用');
    // The pair is text colour, then main colour; a solid button uses the main colour as its
    // background.
    const [, main] = QNThemeButton.getColor('primary');
    expect(norm(el.style.backgroundColor)).toBe(cssColor(withOpacity(main, 0.5)));
    // Without onTap the button gets no pointer handlers, so the press cannot change its opacity.
    fireEvent.pointerDown(el);
    expect(el.style.opacity).toBe('1');
    expect(el.getAttribute('aria-disabled')).toBe('true');
  });

  it('dims while pressed and brightens after a full dim', () => {
    render(<QNButton text="按" onTap={() => {}} />);
    const el = btn('按');
    act(() => fireEvent.pointerDown(el));
    expect(el.style.opacity).toBe('0.5');
    act(() => fireEvent.pointerUp(el));
    // The clock has not moved since the press, so the release waits the full 120 ms before
    // brightening.
    expect(el.style.opacity).toBe('0.5');
    act(() => vi.advanceTimersByTime(120));
    expect(el.style.opacity).toBe('1');
  });
});

describe('QNButton look', () => {
  // Covers the sizing branches. A theme width, even 0, removes the side padding, and on a block
  // button it wins over the 100 % width. With both sizes 0, neither width nor height is set, so
  // the content decides. The other heights come from the size table: 44 for the default middle, 32
  // for small.
  it.each([
    [
      'theme 0 × 0 is as large as its child',
      { theme: { width: 0, height: 0 } },
      { width: '', height: '', padding: '0px' },
    ],
    [
      'block with a 120 × 40 theme',
      { block: true, theme: { width: 120, height: 40 } },
      { width: '120px', height: '40px', padding: '0px' },
    ],
    ['block fills the width', { block: true }, { width: '100%', height: '44px', padding: '0px 12px' }],
    ['small is 32 high', { size: 'small' as const }, { width: '', height: '32px', padding: '0px 12px' }],
  ])('%s', (_n, props, expected) => {
    render(<QNButton text="x" onTap={() => {}} {...props} />);
    const el = btn('x');
    expect({ width: el.style.width, height: el.style.height, padding: el.style.padding }).toEqual(expected);
  });

  // A rounded button takes its full height as radius, 44 px here; the browser scales down radii
  // that overlap, which gives round ends.
  it.each([
    ['rounded middle', { shape: 'rounded' as const }, '44px'],
    ['normal', { shape: 'normal' as const }, '8px'],
    ['square', { shape: 'square' as const }, '0px'],
  ])('%s corner radius', (_n, props, radius) => {
    render(<QNButton text="r" onTap={() => {}} {...props} />);
    expect(btn('r').style.borderRadius).toBe(radius);
  });

  it('outline danger has a border in brandError at 80 % and no surface', () => {
    render(<QNButton text="删除" fill="outline" semantic="danger" onTap={() => {}} />);
    const el = btn('删除');
    // With an outline fill the main colour becomes the foreground, and the border is that colour
    // at 80 % unless the theme names its own.
    expect(norm(el.style.border)).toContain(cssColor(withOpacity(0xffee0a24, 0.8)));
    expect(norm(el.style.color)).toBe(cssColor(0xffee0a24));
    expect(norm(el.style.backgroundColor)).toBe('transparent');
  });

  // The semantic only picks colours; whether a button can be tapped depends on onTap alone.
  it('disabled semantic with solid fill is grey and still tappable', () => {
    const onTap = vi.fn();
    render(<QNButton text="灰" semantic="disabled" onTap={onTap} />);
    const el = btn('灰');
    expect(norm(el.style.backgroundColor)).toBe(cssColor(0xffeeeeee));
    expect(norm(el.style.color)).toBe(cssColor(0xff878787));
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalled();
  });

  it('cuts a long label with an ellipsis only when a theme is given', () => {
    const { container } = render(
      <>
        <QNButton text="无主题" onTap={() => {}} />
        <QNButton text="有主题" theme={{ width: 60 }} onTap={() => {}} />
      </>,
    );
    // Matching by substring relies on the CSS module's generated class names still containing the
    // local names.
    const labels = [...container.querySelectorAll('span')].filter((s) => s.className.includes('label'));
    expect(labels.map((l) => l.className.includes('ellipsis'))).toEqual([false, true]);
  });
});

describe('phone button', () => {
  it('toasts "拨号失败" when the device cannot dial', async () => {
    vi.useRealTimers();
    const launch = vi.fn(async () => true);
    setUrlLauncher({ canLaunch: async () => false, launch });
    // The dynamic import yields the same module instance the button uses, so the spy replaces the
    // method dialOrToast calls; the mocked result keeps a real toast from showing.
    const { QNToastManager } = await import('@/kit/feedback/QNToastManager');
    const show = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    await dialOrToast('13800138000');
    expect(show).toHaveBeenCalledWith('拨号失败');
    expect(launch).not.toHaveBeenCalled();
  });

  it('dials through the launcher when it can', async () => {
    vi.useRealTimers();
    const launch = vi.fn(async () => true);
    setUrlLauncher({ canLaunch: async () => true, launch });
    await dialOrToast('13800138000');
    // The number reaches the launcher as a tel: URI, not as the bare digits.
    expect(launch).toHaveBeenCalledWith('tel:13800138000');
  });
});
