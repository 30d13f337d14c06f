/*
 * Runs the same two checks against both older repair lists, since they differ only in controller,
 * request method and row type. The first opens a machine and expects its id in the request and the
 * rows in the list; the second opens none and expects an empty list without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairRequest } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { RepairOldListController } from './old-list/RepairOldListController';
import { RepairOldReportListController } from './old-report-list/RepairOldReportListController';
import { maintenanceDetail, openMachine, repairer, signIn } from './testing';

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

// The controller and the row are given as functions, so they are built inside the test, after
// signIn has run.
describe.each([
  [
    '报修记录',
    () => new RepairOldReportListController(),
    'getV2DeviceRequest',
    () => RepairRequest.fromJson({ id: 181, code: 'BX181', operator: repairer, attachments: [] }),
  ],
  ['维修记录', () => new RepairOldListController(), 'getV2DeviceMaintenance', () => maintenanceDetail()],
] as const)('the older list %s', (_name, make, op, row) => {
  it('lists the rows of the machine open in the map detail', async () => {
    openMachine(501);
    const get = vi.spyOn(RepairRequestRequest, op).mockResolvedValue({ data: [row()], total: 1 } as never);
    const c = make();
    // onInit comes before fetchData, as the page would call them.
    c.onInit();
    await c.fetchData();
    // The machine id is the number 501, but the request takes it as text.
    expect(get.mock.calls[0][0]).toBe('501');
    expect([c.status, c.dataList.map((r) => r.code)]).toEqual(['success', [row().code]]);
  });

  it('shows the empty block and asks nothing while no machine is open', async () => {
    // No answer is stubbed, because the call must not happen.
    const get = vi.spyOn(RepairRequestRequest, op);
    const c = make();
    c.onInit();
    await c.fetchData();
    expect(get).not.toHaveBeenCalled();
    expect(c.status).toBe('empty');
  });
});
