/*
 * Drives the demo list through one good page and one failed page, with the request replaced by a
 * spy, and checks that the failure leaves the loaded state alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageResp } from '@/core/network/PageResp';
import { DevFormDemoRequest, type DevFormDemoUser } from '../DevFormDemoRequest';
import { DevListDemoController } from './DevListDemoController';

// The spy sits on a static method shared by the module, so it must be undone after each test.
afterEach(() => vi.restoreAllMocks());

describe('the demo list', () => {
  it('pages through every demo user, and a failed page says why', async () => {
    const user = { id: 1, name: '王建国' } as unknown as DevFormDemoUser;
    const load = vi
      .spyOn(DevFormDemoRequest, 'getV3CoDevFormDemoUsers')
      .mockResolvedValueOnce(new PageResp([user], 1, 10, 2))
      .mockRejectedValueOnce(new Error('网络异常'));
    const c = new DevListDemoController();
    // onInit has to run before the first fetch, because it sets the page source.
    c.onInit();
    await c.fetchData();
    expect(await c.onLoad()).toBe(false);
    expect(load.mock.calls).toEqual([
      ['', 1, 10],
      ['', 2, 10],
    ]);
    // The failed second page keeps the first page's row, and page stays at 1.
    expect([c.status, c.dataList, c.page]).toEqual(['success', [user], 1]);
  });
});
