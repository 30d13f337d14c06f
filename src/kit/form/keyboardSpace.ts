import { useEffect, useState } from 'react';
import { afterTap } from './press';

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

const listeners = new Set<() => void>();

const claimedSpace = (): number => Math.max(0, ...claims.values());

function publish(): void {
  const root = document.documentElement;
  const space = claimedSpace();
  if (space > 0) root.style.setProperty('--qn-keyboard-space', `${space}px`);
  else root.style.removeProperty('--qn-keyboard-space');
  for (const l of listeners) l();
}

/** The focused text field, brought back into view when the page's new end hides it. */
function revealFocused(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.scrollIntoView?.({ block: 'nearest' });
}

/**
 * While a keyboard toolbar shows, the open page ends above it (and above the keyboard), so what
 * a search finds is not hidden under the bar. The page's end moves (and a bottom bar with it) only
 * between taps: a field takes the focus in the middle of its tap, and the room taken at once would
 * move the page under the finger before the tap's click lands; a tap outside takes the focus as it
 * is pressed, and the room given back at once would do the same. Answers whether the room is
 * taken, so the bar shows together with it.
 */
export function useReserveKeyboardSpace(shown: boolean, space: number): boolean {
  const [taken, setTaken] = useState(false);
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const claim = {};
    const fresh = claims.size === 0;
    const drop = afterTap(() => {
      claims.set(claim, space);
      publish();
      setTaken(true);
      if (fresh) revealFocused();
    });
    return () => {
      drop();
      afterTap(() => {
        if (claims.delete(claim)) publish();
      });
    };
  }, [shown, space]);
  useEffect(() => {
    if (!shown) setTaken(false);
  }, [shown]);
  return shown && taken;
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
