import { memo } from 'react';
import styles from './ScannerOverlay.module.css';

/**
 * Dims everything outside the 300 × 300 aiming window and outlines it (corner radius 12).
 * The window is only a guide: codes are recognised anywhere in the picture.
 */
export const ScannerOverlay = memo(function ScannerOverlay() {
  return (
    <div className={styles.layer} aria-hidden="true">
      <div className={styles.window} data-testid="scan-window" />
    </div>
  );
});
