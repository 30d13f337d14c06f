import { withAntd } from './antdLoader';
import { toastOverNativeView } from './nativeOverlay';
import { setOverlay } from './overlay';

/** How long a toast stays: ceil(min(0.8 + 0.06 × length, 5)) seconds. */
export function toastDurationMs(text: string): number {
  // In hundredths of a second, so lengths that land on a whole second are not rounded up by float error.
  return Math.ceil(Math.min(80 + 6 * text.length, 500) / 100) * 1000;
}

export type ToastSink = (text: string, durationMs: number) => void;

const antdSink: ToastSink = (text, durationMs) => {
  withAntd((m) => m.Toast.show({ content: text, duration: durationMs, position: 'center' }));
};

let sink: ToastSink = antdSink;

/** Replaces where toasts go (tests); call without an argument to restore the overlay. */
export function setToastSink(s?: ToastSink): void {
  sink = s ?? antdSink;
}

/** The foundation toast; a later toast replaces an earlier one. */
export function showToast(text: string): void {
  setOverlay('toast', false);
  const ms = toastDurationMs(text);
  if (!toastOverNativeView(text, ms)) sink(text, ms);
}
