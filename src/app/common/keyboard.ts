/** Taps and downward drags on a page close the on-screen keyboard (a focused text field loses focus). */
function blurActive(target: EventTarget | null): void {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  if (target instanceof Node && el.contains(target)) return;
  el.blur();
}

let startY: number | null = null;

export const dismissKeyboard = {
  onPointerDown: (e: { target: EventTarget | null; clientY: number }) => {
    startY = e.clientY;
    const t = e.target;
    if (!(t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement)) blurActive(t);
  },
  onPointerMove: (e: { target: EventTarget | null; clientY: number }) => {
    if (startY !== null && e.clientY - startY > 10) {
      blurActive(null);
      startY = null;
    }
  },
};
