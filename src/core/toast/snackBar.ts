import { withAntd } from './antdLoader';
import { toastOverNativeView } from './nativeOverlay';

/** A short notice at the bottom of the page. */
export const SnackBar = {
  show(text: string, durationMs = 2000): void {
    if (toastOverNativeView(text, durationMs)) return;
    withAntd((m) => m.Toast.show({ content: text, position: 'bottom', duration: durationMs }));
  },
};
