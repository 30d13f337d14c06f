/*
 * Turns a scanner error into a user message, with the engine's own detail text below it when there
 * is one.
 */
import type { ScannerError, ScannerErrorCode } from './definitions';
import { Icon } from './icons';
import styles from './ScannerErrorWidget.module.css';

const MESSAGES: Partial<Record<ScannerErrorCode, string>> = {
  permissionDenied: '请打开相机权限',
  unsupported: '该设备不支持扫描功能',
};

export function scannerErrorMessage(code: ScannerErrorCode): string {
  // 'genericError' has no entry of its own and gets this general text.
  return MESSAGES[code] ?? '内部异常';
}

/** Shown instead of the camera picture when the scanner cannot run. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  // A missing, null or empty message leaves out the detail line.
  const details = error.errorDetails?.message;
  return (
    <div className={styles.box} role="alert">
      <Icon name="error" size={32} />
      <div className={styles.message}>{scannerErrorMessage(error.errorCode)}</div>
      {details ? <div className={styles.details}>{details}</div> : null}
    </div>
  );
}
