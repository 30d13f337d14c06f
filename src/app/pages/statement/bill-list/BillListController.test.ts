/*
 * Checks what the list controller does when an export fails: one toast with the right text, the
 * overlay hidden and no page opened. Toasts and overlay calls are collected in arrays through
 * replaced sinks, which are emptied before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecServiceRec } from '@/api/project/rec/model';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { setToastSink } from '@/core/toast/showToast';
import { LaunchService } from '@/core/utils/LaunchService';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { BillListController } from './BillListController';

const toasts: string[] = [];
const overlay: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  overlay.length = 0;
  setToastSink((t) => toasts.push(t));
  Loading.setSink({ show: () => overlay.push('show'), hide: () => overlay.push('hide') });
  // Keeps the errors logged by the failing exports out of the test output.
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => {
  setToastSink();
  Loading.setSink();
  vi.restoreAllMocks();
});

describe('exporting a statement', () => {
  it.each([
    ['no connection', new HttpException('refused', 'refused'), '导出对账单失败：无网络连接'],
    ['a refused download', new HttpException('HTTP 500', 'http', 500), '导出对账单失败：网络错误'],
    [
      'a download answered with an error envelope',
      new HttpException('后台维护中，请稍后再来', 'envelope', 200),
      '导出对账单失败：后台维护中，请稍后再来',
    ],
    ['a file that cannot be written', new Error('disk full'), '导出对账单失败'],
  ])('says it failed on %s, and opens nothing', async (_, error, said) => {
    // Every failure enters here, the full disk included, so the steps after the download are not
    // reached.
    vi.spyOn(LaunchService, 'fileFromAssertUrl').mockRejectedValue(error);
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await new BillListController().toDownloadFile(
      RecServiceRec.fromJson({ id: 31, lessee_company_name: '杭州路桥', rec_items: [] }),
    );
    // Only the last overlay call is compared: what counts is that it ends hidden.
    expect([toasts, overlay.at(-1), go.mock.calls.length]).toEqual([[said], 'hide', 0]);
  });
});
