/**
 * A view the shell lays over the app's own web view (the native web page view): whatever the app
 * draws inside its rectangle lies under it. While one shows, the app's toasts go to the system
 * toast, and the view leaves the screen while one of the app's dialogs is up.
 */
export interface NativeOverlayView {
  /** A toast above every view. */
  systemToast(text: string, durationMs: number): void;
  /** True while an app dialog is up: the view steps off the screen, keeping what it shows. */
  setHeldBack(held: boolean): void;
}

const shown = new Set<NativeOverlayView>();
let dialogs = 0;

/** Marks a native view as showing over the app; the answer takes it off the list again. */
export function showNativeOverlay(view: NativeOverlayView): () => void {
  // Once per view: a view that asks again while being held back is on the list already.
  if (!shown.has(view)) {
    shown.add(view);
    if (dialogs > 0) view.setHeldBack(true);
  }
  return () => {
    if (shown.delete(view) && dialogs > 0) view.setHeldBack(false);
  };
}

/** Shows the text on the system toast when a native view would cover the app's own; false when none shows. */
export function toastOverNativeView(text: string, durationMs: number): boolean {
  const [view] = shown;
  if (!view) return false;
  view.systemToast(text, durationMs);
  return true;
}

/** An app dialog opens: native views step aside until the answer (called once) says it has closed. */
export function holdNativeOverlays(): () => void {
  if (dialogs++ === 0) for (const v of shown) v.setHeldBack(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--dialogs === 0) for (const v of shown) v.setHeldBack(false);
  };
}
