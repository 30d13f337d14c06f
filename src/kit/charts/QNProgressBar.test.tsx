// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNProgressBar } from './QNProgressBar';

// Unmounts the bar after each test, so getByRole finds a single slider in the next one.
afterEach(cleanup);

/**
 * Gives the element a fixed box, because the test DOM does no layout of its own. The left edge of
 * 10 makes the tests notice if clientX is not turned into a position inside the bar.
 */
function layout(el: HTMLElement, width: number) {
  el.getBoundingClientRect = () =>
    ({
      left: 10,
      top: 0,
      width,
      height: 16,
      right: 10 + width,
      bottom: 16,
      x: 10,
      y: 0,
      toJSON: () => ({}),
    }) as DOMRect;
}

describe('QNProgressBar', () => {
  it('reports the released position once for a tap-and-drag', () => {
    const onSeek = vi.fn();
    render(<QNProgressBar progress={0} total={200_000} onSeek={onSeek} />);
    const bar = screen.getByRole('slider', { name: 'Progress bar' });
    layout(bar, 206);
    // The press lands 53 px into the bar and the release 153 px: (153 - 3) / 200 = 0.75, and 0.75
    // of 200 000 is 150 000.
    fireEvent.pointerDown(bar, { clientX: 10 + 53, pointerId: 1, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(bar, { clientX: 10 + 153, pointerId: 1, pointerType: 'touch' });
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, { clientX: 10 + 153, pointerId: 1, pointerType: 'touch' });
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(150_000);
  });

  it('takes the arrow keys as the ±5 % accessibility actions', () => {
    const onSeek = vi.fn();
    render(<QNProgressBar progress={50_000} total={100_000} onSeek={onSeek} />);
    const bar = screen.getByRole('slider');
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    // Steps build on the thumb's own value, since the progress prop is not rendered again in
    // between.
    expect(onSeek.mock.calls).toEqual([[55_000], [50_000], [45_000]]);
  });

  it('asks for the height of the thumb when labels are off', () => {
    render(<QNProgressBar progress={0} total={1000} />);
    expect(screen.getByRole('slider').style.height).toBe('16px');
  });
});
