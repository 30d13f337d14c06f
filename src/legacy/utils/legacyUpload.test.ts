/*
 * Checks what `uploadUnderLoading` answers and shows, with the overlay and the toast mocked. The
 * failure cases write each call into one list, because the order matters: the overlay has to be
 * dismissed before the toast appears. The success case checks that the address is passed through
 * unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/Loading';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { uploadUnderLoading } from './legacyUpload';

/**
 * The content is irrelevant, as each test brings its own uploader function.
 */
const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });

describe('uploadUnderLoading', () => {
  afterEach(() => vi.restoreAllMocks());

  // A rejection and a null answer fail at different points in the function but have to end in the
  // same way.
  it.each([
    ['the upload rejects', () => Promise.reject(new Error('500'))],
    ['the upload answers no address', () => Promise.resolve(null)],
  ])('tells the user when %s, after the overlay has gone, and answers null', async (_name, upload) => {
    const order: string[] = [];
    vi.spyOn(Loading, 'show').mockImplementation(() => void order.push('show'));
    vi.spyOn(Loading, 'dismiss').mockImplementation(async () => void order.push('dismiss'));
    const toast = vi
      .spyOn(QNToastManager, 'show')
      .mockImplementation(async (t) => void order.push('toast ' + String(t)));
    // The promise resolves even when the upload rejects, so callers test for null instead of
    // catching.
    await expect(uploadUnderLoading({ uploadFile: upload }, file)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledOnce();
    expect(order).toEqual(['show', 'dismiss', 'toast 上传失败，请稍后再试']);
  });

  it('answers the address of a good upload without a toast', async () => {
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockImplementation(async () => {});
    const toast = vi.spyOn(QNToastManager, 'show').mockImplementation(async () => {});
    await expect(uploadUnderLoading({ uploadFile: async () => 'https://oss/a.jpg' }, file)).resolves.toBe(
      'https://oss/a.jpg',
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
