/*
 * Checks what the user is told when sharing fails before anything is shared. Each failure is run
 * against both an order and a contract, so the two controllers have to report it alike. The share
 * card request is made to reject, and the toasts and outgoing shares are then compared with the
 * expected ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import { RentOrder } from '@/api/order/rental-order/model';
import { contractDetailJson, rentOrderJson } from '@/api/order/testing';
import { CsShareRequest } from '@/api/system/CsShareRequest';
import { setToastSink } from '@/core/toast/showToast';
import { HttpException, type HttpResponse } from '@/framework/http';
import { setQNLogSink } from '@/kit/log/QNLog';
import { shareLinkPlatform } from '@/native/share/shareLink';
import { QNWechat } from '@/native/wechat/QNWechat';
import { ContractDetailController } from './contract-detail/ContractDetailController';
import { OrderDetailController } from './order-detail/OrderDetailController';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  setQNLogSink(() => {});
});
afterEach(() => {
  setToastSink();
  setQNLogSink((t) => console.log(t));
  vi.restoreAllMocks();
});

/**
 * Each entry sets the record directly instead of loading it, so the card request is the only step
 * that fails.
 */
const pages: [string, () => Promise<void>][] = [
  [
    'an order',
    () => {
      const c = new OrderDetailController(3001);
      c.detail = RentOrder.fromJson(rentOrderJson(3001));
      return c.shareToWechat();
    },
  ],
  [
    'a contract',
    () => {
      const c = new ContractDetailController({ rentContractId: 43 });
      c.contractDetail = OrderControllerRentContractDetail.fromJson(contractDetailJson());
      return c.shareToWechat();
    },
  ],
];

describe.each(pages)('sharing %s', (_page, share) => {
  // A refused connection and a timeout get different toasts. The envelope refusal carries a
  // response and expects no toast, because its reason has already been shown and a second message
  // would repeat it.
  it.each([
    ['gets no connection', new HttpException('Failed to fetch', 'refused'), ['分享失败：无网络连接']],
    ['times out', new HttpException('请求超时', 'timeout'), ['分享失败：网络错误']],
    [
      'is refused by the back end, whose reason the shared client showed',
      new HttpException('无权分享', 'envelope', 200, {} as HttpResponse),
      [],
    ],
  ])('when its card %s, it toasts %j and shares nothing', async (_t, failure, said) => {
    vi.spyOn(CsShareRequest, 'getV3CsMiniAppShare').mockRejectedValue(failure);
    // Watches both ways out, the WeChat mini app and the platform's link share, so falling back
    // from one to the other would also be caught.
    const sent = [vi.spyOn(QNWechat, 'shareToMiniApp').mockResolvedValue(), vi.spyOn(shareLinkPlatform, 'share')];
    await share();
    expect([toasts, sent.map((s) => s.mock.calls.length)]).toEqual([said, [0, 0]]);
  });
});
