// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './useLongPress';

// A card whose long press opens a dialog that, like the kit's, closes on a tap on its mask.
function Card() {
  const [open, setOpen] = useState(false);
  const press = useLongPress(() => setOpen(true));
  return (
    <div>
      <div data-testid="card" {...press} />
      {open && <div data-testid="mask" onClick={() => setOpen(false)} />}
      {open && <div>环境</div>}
    </div>
  );
}

// A touch release: the click goes to whatever is under the finger now.
const release = () => {
  fireEvent.pointerUp(screen.getByTestId('card'));
  fireEvent.click(screen.queryByTestId('mask') ?? screen.getByTestId('card'));
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLongPress', () => {
  it('opens after the release, so the click that ends the press cannot close the dialog', async () => {
    render(<Card />);
    fireEvent.pointerDown(screen.getByTestId('card'));
    await act(async () => vi.advanceTimersByTime(700));
    release();
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.getByText('环境')).toBeTruthy();
  });

  it.each([
    ['a short tap', 300, false],
    ['a press that leaves the card', 700, true],
  ])('does nothing for %s', async (_n, hold, leave) => {
    render(<Card />);
    fireEvent.pointerDown(screen.getByTestId('card'));
    if (leave) fireEvent.pointerLeave(screen.getByTestId('card'));
    await act(async () => vi.advanceTimersByTime(hold));
    release();
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.queryByText('环境')).toBeNull();
  });
});
