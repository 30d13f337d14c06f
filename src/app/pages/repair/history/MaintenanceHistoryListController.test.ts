/*
 * Checks which records the history list requests, and that it requests none without a device, by
 * spying on the request class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { maintenanceDetail, signIn } from '../testing';
import { MaintenanceHistoryListController } from './MaintenanceHistoryListController';

beforeEach(() => signIn());
// Puts the real methods back, so one test's stub cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('MaintenanceHistoryListController', () => {
  it('asks for the finished records of its device only', async () => {
    const get = vi
      .spyOn(RepairRequestRequest, 'getV2DeviceMaintenance')
      .mockResolvedValue({ data: [maintenanceDetail({ status: 'fixed' })], total: 1 } as never);
    const c = new MaintenanceHistoryListController(794);
    // onInit installs the loader that fetchData then uses, so it has to come first.
    c.onInit();
    await c.fetchData();
    // The numeric id is expected as text.
    expect(get).toHaveBeenCalledWith('794', { statuses: ['not_fixed', 'fixed'] });
    expect(c.dataList.map((r) => r.id)).toEqual([5001]);
  });

  it('shows the empty block and asks nothing without a device', async () => {
    const get = vi.spyOn(RepairRequestRequest, 'getV2DeviceMaintenance');
    const c = new MaintenanceHistoryListController(null);
    c.onInit();
    await c.fetchData();
    expect(get).not.toHaveBeenCalled();
    expect(c.status).toBe('empty');
  });
});
