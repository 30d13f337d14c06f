/*
 * Checks uploadFile against a mocked endpoint and mocked loading dialog, once with an answer and
 * once with a failure. Both cases follow the same path: the dialog opens, the request runs, the
 * callback hears the id on success, and the dialog closes either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoOrderContractSignRequest } from '@/api/order/contract-sign/CoOrderContractSignRequest';
import { ContractSignServiceContractFile } from '@/api/order/contract-sign/model';
import { HttpException } from '@/framework/http';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { ContractUploadProvider } from './ContractUploadProvider';

// The spies replace static methods shared by both cases, so they are put back before the next one
// counts calls.
afterEach(() => vi.restoreAllMocks());

const pdf = () => new File([new Uint8Array([37, 80, 68, 70])], '租赁合同.pdf', { type: 'application/pdf' });

describe('contract-file upload', () => {
  it('sends the file alone under its name, reports the answered id and answers the URL, under a progress dialog', async () => {
    const shown = vi.spyOn(QNToastManager, 'showLoading').mockReturnValue({ close() {} });
    const closed = vi.spyOn(QNToastManager, 'dismiss').mockImplementation(() => {});
    const upload = vi
      .spyOn(CoOrderContractSignRequest, 'createV3CoOrderContractFileUpload')
      .mockImplementation(async (_form, progress) => {
        // Runs the provider's progress callback halfway through, which sets its percentage to 50;
        // the optional call allows for a caller that passes no callback.
        progress?.(512, 1024);
        return ContractSignServiceContractFile.fromJson({ id: 6001, url: 'https://files.example.com/contract-1.pdf' });
      });
    const uploaded = vi.fn();
    const file = pdf();
    expect(await new ContractUploadProvider(uploaded).uploadFile(file)).toBe(
      'https://files.example.com/contract-1.pdf',
    );
    // Without upload options both watermark fields must be sent as null, which toEqual tells apart
    // from undefined.
    expect(upload.mock.calls[0][0]).toEqual({
      file,
      fileName: '租赁合同.pdf',
      watermarkAddress: null,
      isAddWatermark: null,
    });
    expect(uploaded).toHaveBeenCalledExactlyOnceWith(6001);
    // One opening and one closing: a second dismiss could close a dialog that belongs to other
    // work.
    expect([shown.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed upload reports no id and closes its dialog', async () => {
    vi.spyOn(QNToastManager, 'showLoading').mockReturnValue({ close() {} });
    const closed = vi.spyOn(QNToastManager, 'dismiss').mockImplementation(() => {});
    vi.spyOn(CoOrderContractSignRequest, 'createV3CoOrderContractFileUpload').mockRejectedValue(
      new HttpException('网络错误', 'http', 500),
    );
    const uploaded = vi.fn();
    // The rejection must reach the caller unchanged, since uploadFile has a finally but no catch.
    await expect(new ContractUploadProvider(uploaded).uploadFile(pdf())).rejects.toThrow('网络错误');
    expect(uploaded).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
