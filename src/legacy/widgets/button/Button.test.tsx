// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilter } from '@/core/events/EventFilter';
import { withOpacity } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Button } from './Button';
import { backgroundColor, buttonConstraints, buttonDecoration, buttonPadding, foregroundColor } from './buttonStyle';

// The tap throttle and the press fade both depend on elapsed time, so the tests step the clock by
// hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // The throttle key is shared by all buttons, so a wait left over from one test could drop the
  // first tap of the next. It is cleared while the fake clock is still in place.
  EventFilter.remove();
  vi.useRealTimers();
});

describe('legacy button taps', () => {
  // The two buttons have different handlers and types but one throttle key, so a tap on the first
  // also holds off the second.
  it('drops any legacy button tap within 500 ms of a tap, then takes taps again', () => {
    const a = vi.fn();
    const b = vi.fn();
    const { getByText } = render(
      <>
        <Button text="确认" type="solid" onTap={a} />
        <Button text="重新编辑" type="outline" onTap={b} />
      </>,
    );
    fireEvent.click(getByText('确认'));
    fireEvent.click(getByText('确认'));
    fireEvent.click(getByText('重新编辑'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // 499 ms is the last step inside the 500 ms window. The tap dropped here must not start a new
    // wait, or the one made 1 ms later would be dropped as well.
    act(() => void vi.advanceTimersByTime(499));
    fireEvent.click(getByText('重新编辑'));
    expect(b).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.click(getByText('重新编辑'));
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('fades to 0.4 while held and back when released, finishing a fade before turning', () => {
    const { getByRole } = render(<Button text="创建订单" type="solid" onTap={() => {}} />);
    const el = getByRole('button');
    fireEvent.pointerDown(el);
    // The style holds the target of the fade, not the value on screen: it jumps to 0.4 at once and
    // the CSS transition does the gradual part.
    expect(el.style.opacity).toBe('0.4');
    // Half of the 120 ms fade in, so the release arrives in the middle of a run.
    act(() => void vi.advanceTimersByTime(60));
    fireEvent.pointerUp(el);
    // The fade in is still running: the release waits for it.
    expect(el.style.opacity).toBe('0.4');
    // These 60 ms complete the 120 ms. The timer then finds the button no longer held and starts
    // the run back, which sets 1 and the 180 ms transition together.
    act(() => void vi.advanceTimersByTime(60));
    expect(el.style.opacity).toBe('1');
    expect(el.style.transition).toContain('180ms');
  });

  it('without onTap shows its colours at 0.4 and never fades', () => {
    const { getByRole } = render(<Button text="确认" type="solid" />);
    const el = getByRole('button');
    expect(el.getAttribute('aria-disabled')).toBe('true');
    // A disabled button gets no pointer handlers, so the press changes nothing. Its 0.4 sits in
    // the alpha of its colours, which is why the element's own opacity stays 1.
    fireEvent.pointerDown(el);
    expect(el.style.opacity).toBe('1');
  });
});

describe('legacy button style', () => {
  // Passed in explicitly, so the expected values do not depend on the theme's brand colour.
  const primary = 0xff154175;
  it.each([
    ['a given colour', { color: 0xff868686, type: 'solid', enabled: true }, 0xff868686],
    ['a given colour, disabled', { color: 0xff868686, type: 'solid', enabled: false }, withOpacity(0xff868686, 0.4)],
    ['outline', { type: 'outline', enabled: true }, primary],
    ['plain in light mode', { type: 'none', enabled: true }, 0xff000000],
    ['plain in dark mode, disabled', { type: 'none', enabled: false, dark: true }, withOpacity(0xffffffff, 0.4)],
    ['solid, disabled', { type: 'solid', enabled: false }, withOpacity(0xffffffff, 0.4)],
    ['another type keeps the placeholder grey', { type: 'ghost', enabled: false }, 0x4c3c3c43],
  ])('foreground: %s', (_n, o, want) => {
    // The row is spread last, so a row with its own dark value replaces the light default.
    expect(foregroundColor({ dark: false, primary, ...o })).toBe(want);
  });

  it('fills a disabled solid button with the primary colour at 0.4 and leaves the others unfilled', () => {
    // The colour is opaque, so its alpha of 255/255 times 0.4 gives exactly 0.4.
    expect(backgroundColor({ type: 'solid', enabled: false, primary })).toBe(withOpacity(primary, 0.4));
    expect(backgroundColor({ type: 'none', enabled: true, primary })).toBeNull();
    expect(backgroundColor({ type: 'none', backgroundColor: 0xffeeeeee, enabled: true })).toBe(0xffeeeeee);
  });

  it('keeps neither inset on the sides a fixed width and height take', () => {
    // The width of 200 clears left and right, the height of 44 clears top and bottom; with both
    // given nothing of the 12 remains.
    expect(buttonPadding({ top: 12, right: 12, bottom: 12, left: 12 }, 200, 44)).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // A width stays a number while a height becomes a px string. The match is partial because
    // minHeight and maxHeight are set as well.
    expect(buttonConstraints({ width: 200, height: 44 })).toMatchObject({ width: 200, height: '44px' });
    expect(buttonConstraints({ block: true })).toEqual({ width: '100%' });
    // Anything above 1e6 counts as "fill the parent", so the largest finite number becomes 100%
    // and not a px value.
    expect(buttonConstraints({ height: Number.MAX_VALUE })).toMatchObject({ height: '100%' });
    expect(buttonConstraints({})).toEqual({});
  });

  it.each([
    ['plain with the shadow flag', 'none', true, undefined, 'none'],
    ['solid with an empty shadow list', 'solid', true, [], 'none'],
    ['solid with the default shadow', 'solid', true, undefined, '0 2px 8px 0 rgba(0,0,0,0.45)'],
  ])('shadow: %s', (_n, type, shadow, boxShadows, want) => {
    // An empty list is not null, so it does not fall back to the default shadow and ends as
    // "none"; only an absent or null list gets the default.
    expect(
      buttonDecoration({ type, fg: 0xffffffff, bg: null, borderWidth: 0, radius: 0, shadow, boxShadows }).boxShadow,
    ).toBe(want);
  });

  it('draws the radio icon in the brand colour when checked, in the label colour otherwise', () => {
    const { getAllByTestId } = render(
      <>
        <Button.radio text="是" checked onTap={() => {}} />
        <Button.radio text="否" checked={false} onTap={() => {}} />
      </>,
    );
    // The icons come in document order, the checked one first.
    const [on, off] = getAllByTestId('radio-icon');
    // Spaces are stripped so the spacing of the serialised colour does not matter. The shifts take
    // red, green and blue out of the packed number: 0xff154175 would give 21, 65 and 117.
    expect(on.style.color.replace(/\s/g, '')).toBe(
      `rgb(${(QNCommonConfig.brandPrimary >> 16) & 255},${(QNCommonConfig.brandPrimary >> 8) & 255},${QNCommonConfig.brandPrimary & 255})`,
    );
    expect(off.style.color).toBe('currentcolor');
  });
});
