import { pressOrigin } from './press';

/**
 * Where a tap keeps the keyboard: a text field, its clear button, a suggestion list and the
 * keyboard toolbar answer the tap themselves, and taking the focus first would hide the clear
 * button, the suggestions or the toolbar before the tap lands on them.
 */
const KEEPS_FOCUS =
  'input, textarea, [contenteditable="true"], .adm-input, .adm-text-area, [role="listbox"], [data-keyboard-toolbar]';

/** A finger that moves this far down closes the keyboard; smaller moves are still a tap. */
const DRAG_DOWN_PX = 10;

function keepsFocus(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(KEEPS_FOCUS) !== null;
}

/** Takes the focus from the focused text field, which closes the keyboard. */
function closeKeyboard(): void {
  const el = document.activeElement;
  if (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  )
    el.blur();
}

/** Whether the tap under way began on a text field, its clear button, a suggestion list or the keyboard toolbar. */
export function pressBeganOnField(): boolean {
  return keepsFocus(pressOrigin());
}

let dragFrom: number | null = null;

interface TouchLike {
  target: EventTarget | null;
  touches: ArrayLike<{ clientY: number }>;
}

/**
 * Closes the on-screen keyboard on a tap outside a text field or on a downward drag. A page or
 * sheet spreads it on its root element: `<div {...keyboardDismisser}>`. It acts on the finished
 * tap (a click), so the start of a scroll upwards keeps the keyboard, and judges the tap by where
 * its press began as well: the click of a tap on a field can land beside it when what lies under
 * the finger moved meanwhile.
 */
export const keyboardDismisser = {
  onClick(e: { target: EventTarget | null }): void {
    if (!pressBeganOnField() && !keepsFocus(e.target)) closeKeyboard();
  },
  onTouchStart(e: TouchLike): void {
    dragFrom =
      e.touches.length === 1 && !(e.target instanceof Element && e.target.closest('[data-keyboard-toolbar]'))
        ? e.touches[0].clientY
        : null;
  },
  onTouchMove(e: TouchLike): void {
    if (dragFrom === null || e.touches.length !== 1) return;
    if (e.touches[0].clientY - dragFrom > DRAG_DOWN_PX) {
      dragFrom = null;
      closeKeyboard();
    }
  },
};
