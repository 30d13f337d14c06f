import { useEffect, useRef, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 600;

/**
 * Pointer handlers that run `onLongPress` for a press held `ms` long. It runs when the finger
 * is lifted, after the click that ends the press: opened any earlier, a dialog would take
 * that click on its mask and close at once on a touch screen.
 */
export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    held.current = false;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (_e: PointerEvent) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        held.current = true;
      }, ms);
    },
    onPointerUp: () => {
      const wasHeld = held.current;
      cancel();
      // The click of this release is dispatched before a zero-delay timer runs.
      if (wasHeld) setTimeout(onLongPress, 0);
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
