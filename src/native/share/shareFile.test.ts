/*
 * Checks where the failure message of shareFile appears when a native web page covers the app. The
 * share plugin is mocked to reject, a NativeWebPageSurface runs on a fake bridge, and the toast
 * must reach that bridge instead of the app's own sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setToastSink } from '@/core/toast/showToast';
import { NativeWebPageSurface } from '@/kit/webview/nativeWebPageSurface';
import type { WebPageBridgePlugin } from '@/kit/webview/webPageBridgeDefinitions';
import { shareFile } from './shareFile';

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be hoisted as well.
 */
const share = vi.hoisted(() => vi.fn(async (_o: unknown) => ({})));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const listener = { remove: async () => {} };
const plugin = {
  open: vi.fn(async () => {}),
  setVisible: vi.fn(async () => {}),
  showToast: vi.fn(async () => {}),
  close: vi.fn(async () => {}),
  addListener: vi.fn(async () => listener),
};
const events = { onPageFinished: vi.fn(), onMessage: vi.fn(), onConsole: vi.fn(), onNavigationBlocked: vi.fn() };

afterEach(() => setToastSink());

describe('shareFile', () => {
  // The statement preview's "导出" runs while the workbook shows in the shell's view over the app.
  it('says "分享失败" above the native web page the file is previewed in', async () => {
    const appToast = vi.fn();
    setToastSink(appToast);
    const preview = new NativeWebPageSurface(
      events,
      () => ({ x: 0, y: 56, width: 412, height: 783 }),
      plugin as unknown as WebPageBridgePlugin,
      'https://m.example.com',
    );
    preview.load('https://m.example.com/excel_viewer');
    // Fails one call only; shareFile catches it, so the await below still resolves.
    share.mockRejectedValueOnce(new Error('no app takes the file'));
    await shareFile('/cache/statement.xlsx');
    preview.dispose();
    // The `.xlsx` ending makes shareFile pass the path as a file and not as text.
    expect(share).toHaveBeenCalledWith({ files: ['/cache/statement.xlsx'] });
    expect(plugin.showToast).toHaveBeenCalledExactlyOnceWith({ text: '分享失败', long: false });
    expect(appToast).not.toHaveBeenCalled();
  });
});
