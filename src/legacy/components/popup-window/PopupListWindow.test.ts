/*
 * Checks the popup's placement arithmetic with plain rectangles, so no layout or browser window is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { popupPlacement } from './PopupListWindow';

const screen = { width: 412, height: 839 };
const size = { width: 150, height: 180 };

describe('popup list placement', () => {
  it.each([
    ['under an anchor at the left edge', { left: 0, top: 300, width: 40, height: 32 }],
    ['under an anchor at the right edge', { left: 372, top: 60, width: 40, height: 32 }],
    ['above an anchor at the bottom edge', { left: 180, top: 780, width: 40, height: 32 }],
    ['above an anchor at the bottom right corner', { left: 380, top: 800, width: 32, height: 32 }],
  ])('stays wholly on screen %s', (_n, anchor) => {
    // At the left edge the centre is 20, which would put the list at 20 − 75 = −55; it is clamped
    // to 8 while the arrow stays at 20.
    const p = popupPlacement(anchor, size, screen, 40);
    // The list is drawn no taller than maxHeight, so the shortened height is the one that must
    // fit.
    const height = Math.min(size.height, p.maxHeight);
    expect([
      p.left >= 8,
      p.left + size.width <= screen.width - 8,
      p.top >= 8,
      p.top + height <= screen.height - 8,
    ]).toEqual([true, true, true, true]);
    expect(p.above ? p.top + height <= anchor.top : p.top >= anchor.top + anchor.height).toBe(true);
    expect(p.arrowX > p.left && p.arrowX < p.left + size.width).toBe(true);
  });

  it('keeps the list under its anchor while it fits there, and shortens it to the larger room when it fits nowhere', () => {
    // Room below is 839 − 8 − (632 + 6) = 193, enough for 180.
    expect(popupPlacement({ left: 180, top: 600, width: 40, height: 32 }, size, screen).above).toBe(false);
    // Below there is 300 − 8 − (152 + 6) = 134, above only 120 − 6 − 8 = 106, so the list stays
    // below and shrinks to 134.
    const squeezed = popupPlacement({ left: 180, top: 120, width: 40, height: 32 }, size, { width: 412, height: 300 });
    expect([squeezed.above, squeezed.maxHeight]).toEqual([false, 134]);
  });
});
