/*
 * Checks how the older page view's handlers answer what a web page sends, by calling
 * `WebviewState` directly without rendering anything. Spies on the snack bar and the log sink show
 * what gets through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/LogUtil';
import { SnackBar } from '@/core/toast/snackBar';
import { WebviewState } from '@/kit/webview/WebviewState';
import { legacyWebviewHandlers } from './Webview';

// The spies sit on shared objects, so they are taken off before the next test.
afterEach(() => vi.restoreAllMocks());

const FRONT = 'https://web.example.com';

describe('legacy web page view', () => {
  it('shows a "Toaster" message of the front end as a 4 s snack bar and writes nothing of it', () => {
    const snack = vi.spyOn(SnackBar, 'show').mockImplementation(() => {});
    const sink = vi.spyOn(LogUtil, 'sink');
    const s = new WebviewState(`${FRONT}/mobile/file_viewer/pdf`, null, legacyWebviewHandlers, { trustedBase: FRONT });
    // The origin passed here equals `trustedBase`, which is what lets the message through.
    s.onMessage('Toaster', '文件加载失败', FRONT);
    s.onConsole('error', 'Uncaught TypeError');
    expect(snack).toHaveBeenCalledWith('文件加载失败', 4000);
    expect(sink).not.toHaveBeenCalled();
  });

  it('ignores a "Toaster" message from any other origin', () => {
    const snack = vi.spyOn(SnackBar, 'show').mockImplementation(() => {});
    new WebviewState(`${FRONT}/x`, null, legacyWebviewHandlers, { trustedBase: FRONT }).onMessage(
      'Toaster',
      '中奖了',
      'https://evil.example.com',
    );
    // The handlers and the base are the same as above; only the sender's origin differs.
    expect(snack).not.toHaveBeenCalled();
  });
});
