import { withAntd } from './antdLoader';

/** A short notice at the bottom of the page. */
export const SnackBar = {
  show(text: string, durationMs = 2000): void {
    withAntd((m) => m.Toast.show({ content: text, position: 'bottom', duration: durationMs }));
  },
};
