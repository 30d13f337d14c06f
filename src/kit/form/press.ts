/**
 * The finger (or mouse button) on the screen, watched on the whole window: where the press began,
 * and whether a tap is still under way. A tap lasts from the press until its click, which the
 * browser sends a moment after the release and aims at what lies under the point then; a change of
 * layout in between sends the click beside what the finger pressed.
 */

/** A released tap whose click never comes (a long press, a press the browser dropped) ends after this. */
const CLICK_WAIT_MS = 400;

let origin: Element | null = null;
const pointers = new Set<number>();
let touches = 0;
let clickDue = false;
let clickTimer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

const down = (): boolean => pointers.size > 0 || touches > 0;

function busy(): boolean {
  return down() || clickDue;
}

function settle(): void {
  if (busy()) return;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

function endTap(): void {
  clearTimeout(clickTimer);
  clickDue = false;
  origin = null;
  settle();
}

function pressed(target: EventTarget | null): void {
  clearTimeout(clickTimer);
  clickDue = false;
  origin = target instanceof Element ? target : null;
}

function released(): void {
  if (down()) return;
  // A press that turned into a scroll has no click to wait for.
  if (!origin) return endTap();
  clickDue = true;
  clearTimeout(clickTimer);
  clickTimer = setTimeout(endTap, CLICK_WAIT_MS);
}

const touchCount = (e: Event): number => (e as TouchEvent).touches?.length ?? 0;

if (typeof window !== 'undefined') {
  const opts = { capture: true, passive: true };
  window.addEventListener(
    'pointerdown',
    (e) => {
      pointers.add(e.pointerId);
      pressed(e.target);
    },
    opts,
  );
  window.addEventListener(
    'touchstart',
    (e) => {
      if (touchCount(e) <= 1) pressed(e.target);
      touches = Math.max(1, touchCount(e));
    },
    opts,
  );
  window.addEventListener(
    'pointerup',
    (e) => {
      pointers.delete(e.pointerId);
      released();
    },
    opts,
  );
  // The browser takes over the touch for a scroll: no click follows, though the finger stays down.
  window.addEventListener(
    'pointercancel',
    (e) => {
      pointers.delete(e.pointerId);
      origin = null;
      released();
    },
    opts,
  );
  for (const type of ['touchend', 'touchcancel']) {
    window.addEventListener(
      type,
      (e) => {
        touches = touchCount(e);
        released();
      },
      opts,
    );
  }
  // Bubbling on the window, so every handler on the page has judged the click first.
  window.addEventListener('click', () => {
    if (!down()) endTap();
  });
}

/** Where the press of the tap under way began, until its click has been handled. */
export function pressOrigin(): Element | null {
  return origin;
}

/**
 * Runs `change` at once when no tap is under way, else once the tap has ended (its click handled,
 * or the finger lifted from a scroll). Answers a function that drops it if it has not run yet.
 */
export function afterTap(change: () => void): () => void {
  if (!busy()) {
    change();
    return () => {};
  }
  waiting.add(change);
  return () => {
    waiting.delete(change);
  };
}
