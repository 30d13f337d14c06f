/*
 * Checks the receipt table's texts and the detail controller's way from a failed load to a
 * successful one. The table cases go through a helper that reads rows by title; the load cases
 * replace the request, so the first call rejects and the second answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoDeviceRefuelRequest } from '@/api/device/refuel/CoDeviceRefuelRequest';
import { RefuelSvcRefuelDetail } from '@/api/device/refuel/model';
import { HttpException } from '@/framework/http';
import { confirmTableData, RefuelDetailController } from './RefuelDetailController';

afterEach(() => vi.restoreAllMocks());

/**
 * Turns the rows into a title-to-value object, so the checks don't depend on row order.
 */
const receipt = (o: Record<string, unknown>) =>
  Object.fromEntries(confirmTableData(RefuelSvcRefuelDetail.fromJson(o)).map((r) => [r.title, r.value]));

describe('refuel detail', () => {
  // The product is not rounded: 100.5 × 7.35 stays 738.675. With the volume absent, both it and
  // the total show "-".
  it.each([
    [33.3, 7.7, '33.3', '7.7', '256.41'],
    [100.5, 7.35, '100.5', '7.35', '738.675'],
    [12, 7.5, '12', '7.5', '90'],
    [null, 7.5, '-', '7.5', '-'],
  ])('shows %s L at %s as their shortest texts and their exact product', (volume, price, v, p, total) => {
    expect(receipt({ oil_volume: volume, unit_price: price })).toMatchObject({
      '加油量（升）': v,
      '加油单价（元/升）': p,
      '加油总价（元）': total,
      供应商: '-',
      备注: '-',
    });
  });

  it.each([
    ['without a connection', new HttpException('connection refused', 'refused'), '无网络连接'],
    ['on a server failure', new HttpException('服务异常', 'http'), '网络错误'],
  ])('shows a load failing %s as "%s", which a retry clears', async (_name, error, text) => {
    const get = vi.spyOn(CoDeviceRefuelRequest, 'getV3CoDeviceRefuelRecordsById').mockRejectedValueOnce(error);
    const c = new RefuelDetailController(5);
    await c.getDetail();
    // detail stays null after a failure, which lets the page offer the retry.
    expect([c.loadState.status, c.loadState.errorText, c.detail]).toEqual(['error', text, null]);
    get.mockResolvedValueOnce(RefuelSvcRefuelDetail.fromJson({ id: 5 }));
    await c.getDetail();
    expect([c.loadState.status, c.detail?.id]).toEqual(['success', 5]);
    expect(get).toHaveBeenLastCalledWith(5);
  });
});
