/*
 * Checks the list controller against spied API calls, so no network is used. One test follows the
 * filter values into the request arguments; the other follows a repair record through its
 * conversion into a list row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairMaintenance } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { RepairReportPageType } from '../repairShared';
import { repairer, signIn } from '../testing';
import { recordAsRow, RepairReportListController } from './RepairReportListController';

// Each test starts with a signed-in user, and the spies are restored afterwards so that a mocked
// answer cannot carry over.
beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('RepairReportListController', () => {
  it('asks for requests with area "0" at first, and leaves a reset filter out', async () => {
    const get = vi
      .spyOn(RepairRequestRequest, 'getV2DeviceRepairRequest')
      .mockResolvedValue({ data: [], total: 0 } as never);
    const c = new RepairReportListController(RepairReportPageType.report);
    // onInit must come before fetchData, as it is what assigns the page loader for the given kind.
    c.onInit();
    await c.fetchData();
    expect(get).toHaveBeenLastCalledWith('0', '1', '', '');
    c.setStatus('fixed');
    c.setArea('');
    // The setters start a fetch without returning its promise, so the test polls. The last call
    // carries both changes: area '' and status 'fixed'.
    await vi.waitFor(() => expect(get).toHaveBeenLastCalledWith('', '1', '', 'fixed'));
    c.setStatus('');
    await vi.waitFor(() => expect(get).toHaveBeenLastCalledWith('', '1', '', ''));
  });

  it('turns repair records into rows that keep the shared keys and the record id', async () => {
    const rec = RepairMaintenance.fromJson({
      id: 5001,
      code: 'WX5001',
      device_name: '铣刨机',
      status: 'repairing',
      operator: repairer,
      repairer,
      device_area: [],
    });
    vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenance').mockResolvedValue({
      data: [rec],
      total: 1,
    } as never);
    const c = new RepairReportListController(RepairReportPageType.repair);
    c.onInit();
    await c.fetchData();
    // The null time and the empty attachments are filled in by the conversion.
    expect(c.dataList.map((r) => [r.id, r.code, r.device_name, r.status, r.repair_time, r.attachments])).toEqual([
      [5001, 'WX5001', '铣刨机', 'repairing', null, []],
    ]);
    expect(recordAsRow(rec).operator.name).toBe('周国强');
  });
});
