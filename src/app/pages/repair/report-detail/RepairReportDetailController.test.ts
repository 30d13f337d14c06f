/*
 * Drives the detail controller with spied requests and no rendered page. The cases follow its
 * life: loading a request and its record in either order, failing and retrying, choosing the
 * bottom bar's title, reshaping the acceptance form, and sending the result. The fixtures use id
 * 181 for the request and 5001 for the record, so a mix-up of the two shows in the assertions. The
 * dialog module is mocked, which lets the last case make its import fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { HttpException } from '@/framework/http';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { maintenanceDetail as record, requestDetail as request, signIn } from '../testing';
import { RepairReportDetailController } from './RepairReportDetailController';

// The acceptance dialog's code, lost on its way while `lost` is set.
const dialogCode = vi.hoisted(() => ({ lost: false, shown: [] as unknown[] }));
// Calls to vi.mock are hoisted above the imports, which is why the state it reads is made with
// vi.hoisted. The factory runs when the dialog is imported, so a test can still set the flag
// beforehand.
vi.mock('./AcceptanceDialog', () => {
  if (dialogCode.lost)
    throw new TypeError('Failed to fetch dynamically imported module: http://app/AcceptanceDialog.js');
  return { showAcceptanceDialog: (c: unknown) => dialogCode.shown.push(c) };
});

beforeEach(() => signIn());
// Puts the real request methods back, so a spy's answers do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('RepairReportDetailController', () => {
  it('asks for no record while the request names none', async () => {
    // The default request fixture names no maintenance record, which is the condition under test.
    vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockResolvedValue(request());
    vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollectionsById').mockResolvedValue(
      DeviceCollectionEntityDeviceCollection.fromJson({ emission_standard: 'cn4' }),
    );
    const byId = vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenanceById');
    const c = new RepairReportDetailController(181, true);
    await c.getDetail();
    expect(byId).not.toHaveBeenCalled();
    // A missing record is a normal outcome: loading ends without an error and the record's table
    // stays empty.
    expect([c.waitingForFirstPart, c.loadState.failed, c.confirmTableData]).toEqual([false, false, []]);
  });

  it.each([
    ['a request page shows the request while its record loads', true],
    ['a record page shows the record while its request loads', false],
  ])('%s, and the error with a retry when the second part fails', async (_name, isReport) => {
    // Assigned only when the second load is called, because the promise that hands over its reject
    // function is made at that moment.
    let failSecond!: (e: Error) => void;
    const pending = () => new Promise<never>((_, reject) => (failSecond = reject));
    const byId = vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById');
    const recordById = vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenanceById');
    // The page kind decides which part comes first: a request page gets its request at once and
    // its record hangs, a record page the reverse. The Once variants cover just the first attempt,
    // leaving the retry to the answers set further down.
    if (isReport) {
      byId.mockResolvedValueOnce(request({ status: 'to_be_repaired', maintenance_id: 5001 }));
      recordById.mockImplementationOnce(pending);
    } else {
      recordById.mockResolvedValueOnce(record());
      byId.mockImplementationOnce(pending);
    }
    const emission = vi
      .spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollectionsById')
      .mockResolvedValue(DeviceCollectionEntityDeviceCollection.fromJson({ emission_standard: 'cn4' }));
    const c = new RepairReportDetailController(isReport ? 181 : 5001, isReport);
    const done = c.getDetail();
    // The load cannot be awaited yet since its second part is still pending, so the test polls for
    // the first part's arrival.
    await vi.waitFor(() => expect(c.waitingForFirstPart).toBe(false));
    // The first part is already readable while the overall state is still loading, which is what
    // lets a page show it early.
    expect([c.loadState.status, isReport ? c.request?.id : c.record?.id]).toEqual(['loading', isReport ? 181 : 5001]);
    // The emission standard needs only the request, so it does not wait for the record.
    expect(emission.mock.calls.length).toBe(isReport ? 1 : 0);
    failSecond(new HttpException('记录已删除', 'envelope', 200));
    await done;
    expect([c.loadState.failed, c.loadState.errorText]).toEqual([true, '记录已删除']);
    // From here both requests answer, and the request names record 5001 so that a full reload can
    // find it.
    byId.mockResolvedValue(request({ status: 'to_be_repaired', maintenance_id: 5001 }));
    recordById.mockResolvedValue(record());
    // The result of retry is not awaited, so success has to be polled for.
    c.retry();
    await vi.waitFor(() => expect(c.loadState.status).toBe('success'));
    expect([c.loadState.failed, c.request?.id, c.record?.id]).toEqual([false, 181, 5001]);
  });

  it('shows the error with a retry when the load fails', async () => {
    vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockRejectedValue(new Error('网络错误'));
    const c = new RepairReportDetailController(181, true);
    await c.getDetail();
    expect(c.loadState.failed).toBe(true);
  });

  // Columns are page kind, request status, record status, permissions, user id and expected title.
  // In the first row the request's to_be_reviewed leads to 验收 although the record says repairing.
  // A not_fixed request offers 重新指派 with the same permission that gives no title for
  // to_be_repaired. On record pages the title appears without permissions, yet a rejected record
  // offers 重新登记 to user 7 and nothing to user 8.
  it.each([
    [true, 'to_be_reviewed', 'repairing', ['repair-check_put'], 7, '验收'],
    [true, 'to_be_reviewed', 'to_be_reviewed', [], 7, ''],
    [true, 'not_fixed', 'not_fixed', ['repair-request_put'], 7, '重新指派'],
    [true, 'to_be_repaired', 'to_be_repaired', ['repair-request_put'], 7, ''],
    [false, 'to_be_repaired', 'to_be_repaired', [], 7, '确认维修'],
    [false, 'repairing', 'repairing', [], 7, '维修登记'],
    [false, 'rejected', 'rejected', [], 7, '重新登记'],
    [false, 'rejected', 'rejected', [], 8, ''],
  ])(
    'isReport %s, request %s, record %s, permissions %j, user %s: "%s"',
    (isReport, reqStatus, recStatus, p, userId, title) => {
      // Replaces the default sign-in of beforeEach with the row's permissions and user.
      signIn(p, userId);
      const c = new RepairReportDetailController(isReport ? 181 : 5001, isReport);
      // Both parts are set directly, so the title is worked out from them without any load.
      c.request = request({ status: reqStatus, maintenance_id: 5001 });
      c.record = record({ status: recStatus });
      expect(c.bottomBarTitle).toBe(title);
    },
  );

  it('reshapes the acceptance form: 通过 adds the result and an optional note, 驳回 a required reason', async () => {
    const c = new RepairReportDetailController(181, true);
    // The handler receives the changed key along with an object of values, not the bare choice.
    await c.onFormValueChange('maintenance_sign_status', { maintenance_sign_status: '通过' });
    expect(c.acceptItems.map((i) => [i.key, i.title, i.isRequire])).toEqual([
      ['maintenance_sign_status', '维修登记检查', true],
      ['confirm_status', '维修结果', true],
      ['instructions', '验收说明', false],
    ]);
    // Switching to 驳回 has to remove the result field again. The text field keeps its key,
    // instructions, but gets a new title and becomes required.
    await c.onFormValueChange('maintenance_sign_status', { maintenance_sign_status: '驳回' });
    expect(c.acceptItems.map((i) => [i.key, i.title, i.isRequire])).toEqual([
      ['maintenance_sign_status', '维修登记检查', true],
      ['instructions', '驳回原因', true],
    ]);
  });

  describe('acceptance', () => {
    // Submits with a stubbed form: a plain object plays the entered values, and an Error plays a
    // form that fails its own check by throwing.
    const accept = (values: Record<string, unknown> | Error) => {
      const c = new RepairReportDetailController(181, true);
      c.record = record({ status: 'to_be_reviewed' });
      c.acceptInstance.getFormValue = () => {
        if (values instanceof Error) throw values;
        return values;
      };
      return c.submitAcceptance();
    };

    it.each([
      [
        'a pass that fixed it',
        { maintenance_sign_status: '通过', confirm_status: '已解除', instructions: '' },
        'updateV2DeviceRepairCheckById',
        { confirm_status: 'fixed', instructions: '' },
      ],
      [
        'a pass that did not fix it',
        { maintenance_sign_status: '通过', confirm_status: '未解除', instructions: '仍漏油' },
        'updateV2DeviceRepairCheckById',
        { confirm_status: 'not_fixed', instructions: '仍漏油' },
      ],
      [
        'a rejection',
        { maintenance_sign_status: '驳回', instructions: '照片不清' },
        'updateV2DeviceMaintenanceRejectById',
        { reject_reason: '照片不清' },
      ],
    ] as const)('sends %s for the record', async (_name, values, op, body) => {
      // Only the operation expected for the row is spied on, so a pass sent as a rejection would
      // leave this list of calls empty.
      const send = vi.spyOn(RepairMaintenanceRequest, op).mockResolvedValue('' as never);
      expect(await accept(values)).toBe(true);
      // The id is the record's 5001, not the 181 the page was opened with. The body carries keys
      // instead of labels, 已解除 becoming fixed, and a rejection sends its instructions as
      // reject_reason.
      expect(send.mock.calls.map(([id, b]) => [id, b.toJson()])).toEqual([[5001, body]]);
    });

    it('keeps the dialog open when the form fails its check or the server refuses', async () => {
      const check = vi
        .spyOn(RepairMaintenanceRequest, 'updateV2DeviceRepairCheckById')
        .mockRejectedValue(new HttpException('记录已变更', 'envelope', 200));
      // The failed check comes first, while the call count is still zero, to prove that nothing is
      // sent. The valid form after it reaches the server once and is refused, and both end in
      // false.
      expect(await accept(new Error('请选择维修结果'))).toBe(false);
      expect(check).not.toHaveBeenCalled();
      expect(await accept({ maintenance_sign_status: '通过', confirm_status: '已解除' })).toBe(false);
      expect(check).toHaveBeenCalledTimes(1);
    });

    it("says 网络错误 when the dialog's code was lost, and opens it on the next 验收", async () => {
      const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
      const c = new RepairReportDetailController(181, true);
      dialogCode.lost = true;
      // The failed import must not reject this call: it ends in a single toast and no dialog.
      await c.openAcceptance();
      expect([toast.mock.calls, dialogCode.shown]).toEqual([[['网络错误']], []]);
      dialogCode.lost = false;
      await c.openAcceptance();
      // The count is still 1, so the second attempt added no toast, and the dialog received the
      // controller itself.
      expect([toast.mock.calls.length, dialogCode.shown]).toEqual([1, [c]]);
    });
  });
});
