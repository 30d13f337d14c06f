import { useEffect, useState } from 'react';

/** Space the on-screen keyboard takes at the bottom of the layout viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const claims = new Map<object, number>();

/**
 * A tap outside the field takes the focus before it lands: giving the space back at once would
 * move what the finger is on (the page drops by the bar's height) before the tap arrives.
 */
const RELEASE_DELAY_MS = 300;

const listeners = new Set<() => void>();

const claimedSpace = (): number => Math.max(0, ...claims.values());

function publish(): void {
  const root = document.documentElement;
  const space = claimedSpace();
  if (space > 0) root.style.setProperty('--qn-keyboard-space', `${space}px`);
  else root.style.removeProperty('--qn-keyboard-space');
  for (const l of listeners) l();
}

/**
 * While a keyboard toolbar shows, the open page ends above it (and above the keyboard), so what
 * a search finds is not hidden under the bar.
 */
export function useReserveKeyboardSpace(shown: boolean, space: number): void {
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const claim = {};
    claims.set(claim, space);
    publish();
    return () => {
      setTimeout(() => {
        claims.delete(claim);
        publish();
      }, RELEASE_DELAY_MS);
    };
  }, [shown, space]);
}

/**
 * The most room a keyboard toolbar has taken while the view is shown. A sheet leaves it at the
 * end of its scrolling content instead of rising above the bar, and holds it until it closes:
 * giving the room back then moves nothing in an open sheet under the finger.
 */
export function useHeldKeyboardSpace(): number {
  const [held, setHeld] = useState(claimedSpace);
  useEffect(() => {
    const grow = () => setHeld((h) => Math.max(h, claimedSpace()));
    listeners.add(grow);
    grow();
    return () => {
      listeners.delete(grow);
    };
  }, []);
  return held;
}
