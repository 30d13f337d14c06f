/*
 * Checks how the oil record list reads its machine id, and that it ends after one answer or,
 * without a machine, before any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OilRecord } from '@/api/device/oil/model';
import { OilRequest } from '@/api/device/oil/OilRequest';
import { PageResp } from '@/core/network/PageResp';
import { deviceIdParameter, RefuelRecordListController } from './RefuelRecordListController';

afterEach(() => vi.restoreAllMocks());

describe('oil record list', () => {
  // The whole text must be digits, so "5x" gives null and not 5.
  it.each([
    [{ deviceId: '501' }, 501],
    [{ deviceId: '5x' }, null],
    [{}, null],
    [undefined, null],
  ])('reads the machine of the parameters %j as %s', (p, id) => expect(deviceIdParameter(p)).toBe(id));

  it('takes the first answer as the whole list, whatever its total says', async () => {
    const get = vi
      .spyOn(OilRequest, 'getV2DeviceOilRecord')
      .mockResolvedValue(new PageResp([OilRecord.fromJson({ id: 1 }), OilRecord.fromJson({ id: 2 })], 0, 0, 40));
    // The answer claims 40 records but holds two; the controller passes on a total of 0, so
    // hasMore stays false.
    const c = new RefuelRecordListController(501);
    c.onInit();
    await c.fetchData();
    // The numeric id is sent as text.
    expect(get).toHaveBeenCalledWith('501');
    expect([c.status, c.dataList.length, c.hasMore]).toEqual(['success', 2, false]);
  });

  it('shows the empty state without a machine and asks nothing', async () => {
    const get = vi.spyOn(OilRequest, 'getV2DeviceOilRecord');
    const c = new RefuelRecordListController(null);
    // Even without a machine onInit sets the page loader, which then answers an empty list itself.
    c.onInit();
    await c.fetchData();
    expect(get).not.toHaveBeenCalled();
    expect(c.status).toBe('empty');
  });
});
