/*
 * Checks the forgiving controller lookup and the snapshot loader of HsRoute, using the real
 * container and a spied request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import { DeviceSnapshot } from '@/api/device/device-info/model';
import { PageResp } from '@/core/network/PageResp';
import { container, lazyPut, put } from '@/framework/container';
import { HsRoute, snapshotLoader } from './HsRoute';

class Probe {}

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('HsRoute', () => {
  it('finds a registered controller, and gives null for one never registered or whose creation fails', () => {
    expect(HsRoute.findOrNull(Probe)).toBeNull();
    const p = new Probe();
    put(Probe, p);
    expect(HsRoute.findOrNull(Probe)).toBe(p);
    container.reset();
    // The factory runs only when the controller is looked up, so the error arises inside
    // findOrNull, which turns it into null.
    lazyPut(Probe, () => {
      throw new Error('no route arguments');
    });
    expect(HsRoute.findOrNull(Probe)).toBeNull();
  });

  it('asks for snapshots by machine and times only, whatever page and size the page passes', async () => {
    const get = vi
      .spyOn(DeviceInfoRequest, 'getV2DeviceSnapshots')
      .mockResolvedValue(new PageResp([DeviceSnapshot.fromJson({ title: 't' })], 0, 0, 7));
    // The id is bound here, and the four arguments of each later call are page, size and the two
    // times.
    const load = snapshotLoader(31);
    const [total, groups] = await load(1, 20, 'a', 'b');
    await load(3, 5, 'a', 'b');
    // Pages 1 and 3 with sizes 20 and 5 give the same request, and the number 31 is sent as text.
    expect(get.mock.calls).toEqual([
      ['31', 'a', 'b'],
      ['31', 'a', 'b'],
    ]);
    // The 7 given to PageResp comes back as the total, and a snapshot without urls ends up with an
    // empty list.
    expect([total, groups.map((g) => [g.title, g.urls])]).toEqual([7, [['t', []]]]);
  });
});
