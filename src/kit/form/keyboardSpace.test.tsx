// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardDismisser } from './keyboardDismisser';
import { QNForm } from './QNForm';
import { QNFormItemSchema } from './QNFormItemSchema';
import { QNFormProController } from './QNFormProController';

// The fake clock lets the tests step past the wait for a click that never comes without really
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
// The order matters: unmounting gives the reserved room back and may leave a timer pending, which
// must run on the fake clock before the real one returns, or it could reach into the next test.
afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** A form page that closes the keyboard on a tap: a heading and one text row. */
function showPage() {
  const form = new QNFormProController([new QNFormItemSchema('a', '名称')], true, true);
  render(
    <div {...keyboardDismisser}>
      <h2>基本信息</h2>
      <QNForm controller={form} />
    </div>,
  );
  return { field: screen.getByTestId('input-a').querySelector('input')!, heading: screen.getByText('基本信息') };
}

/** Where the open page ends above the bottom of the screen, and whether the toolbar shows. */
const room = () => [
  document.documentElement.style.getPropertyValue('--qn-keyboard-space'),
  screen.queryByRole('toolbar') !== null,
];

/**
 * The touch starts at 300, the height from which a later drag is measured.
 */
const press = (el: Element) =>
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1 });
    fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  });
/**
 * Sends the release without a click, so each test decides whether and when the click follows.
 */
const lift = (el: Element) =>
  act(() => {
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.touchEnd(el, { touches: [] });
  });

describe('the keyboard toolbar room', () => {
  // The room must still be untaken at the mouse-down, although the field already has the focus:
  // moving the page then could put something else under the finger before the click.
  it('is taken once the tap that focused the field has landed', () => {
    const p = showPage();
    press(p.field);
    lift(p.field);
    // The browser focuses on its mouse-down, after the release and before the click.
    act(() => p.field.focus());
    act(() => void fireEvent.mouseDown(p.field));
    expect(room()).toEqual(['', false]);
    act(() => void fireEvent.mouseUp(p.field));
    act(() => void fireEvent.click(p.field));
    expect(room()).toEqual(['44px', true]);
    expect(document.activeElement).toBe(p.field);
  });

  it('is taken after a release whose click never comes', () => {
    const p = showPage();
    press(p.field);
    act(() => p.field.focus());
    lift(p.field);
    expect(room()).toEqual(['', false]);
    // With no click to end the tap, the passing of time alone has to let the room be taken.
    act(() => void vi.advanceTimersByTime(1000));
    expect(room()).toEqual(['44px', true]);
  });

  // A move from 300 to 360 is over the drag threshold, so the field is blurred and the toolbar
  // hides at once. The 44px stay claimed even after a second has passed, because the finger is
  // still down; only the touch end releases them.
  it('is kept while the finger that closed the keyboard with a drag is down, and given back when it lifts', () => {
    const p = showPage();
    act(() => p.field.focus());
    expect(room()).toEqual(['44px', true]);
    press(p.heading);
    // The browser takes the touch over for the scroll.
    act(() => void fireEvent.pointerCancel(p.heading, { pointerId: 1 }));
    act(() => void fireEvent.touchMove(p.heading, { touches: [{ clientY: 360 }] }));
    expect(document.activeElement).not.toBe(p.field);
    act(() => void vi.advanceTimersByTime(1000));
    expect(room()).toEqual(['44px', false]);
    act(() => void fireEvent.touchEnd(p.heading, { touches: [] }));
    expect(room()).toEqual(['', false]);
  });

  // Focusing without a press takes the room immediately, as no tap is under way. The later blur
  // falls between release and click, so the room is held until the click has landed on the
  // heading.
  it('is given back after the tap outside that closed the keyboard as it was pressed', () => {
    const p = showPage();
    act(() => p.field.focus());
    press(p.heading);
    lift(p.heading);
    act(() => p.field.blur());
    expect(room()).toEqual(['44px', false]);
    act(() => void fireEvent.click(p.heading));
    expect(room()).toEqual(['', false]);
  });
});
