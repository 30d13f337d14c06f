/*
 * Checks how the record form controller combines a stored draft, an upload template and the
 * repair's details into one request. The status of the repair decides which request method is
 * used, and with it which times are expected in the body. The draft has to be gone after a
 * successful save and untouched after a failed one. Each test starts from the registration helper,
 * which prepares a controller for repair 5001.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { SystemControllerWidget } from '@/api/system/model';
import { SystemRequest } from '@/api/system/SystemRequest';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { testRoute } from '@/framework/testing';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNFormException } from '@/kit/form/formTypes';
import { maintenanceDetail as record, requestDetail as request, signIn } from '../testing';
import { RepairRecordController } from './RepairRecordController';

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('RepairRecordController', () => {
  // The slot 'before' has a minimum of 1 and so needs a photo, while 'other' states no minimum and
  // may stay empty.
  const template = [
    SystemControllerWidget.fromJson({
      code: 'before',
      name: '维修前',
      max_count: 3,
      min_count: 1,
      operation_types: ['camera'],
      file_types: [],
    }),
    SystemControllerWidget.fromJson({ code: 'other', name: '其他', operation_types: ['upload'], file_types: [] }),
  ];

  async function registration(status: string) {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(QNToastManager, 'showLoading').mockReturnValue({ close() {} });
    vi.spyOn(QNToastManager, 'dismiss').mockImplementation(() => {});
    // The draft is stored before the controller is created, under a key ending in the repair id.
    // Each slot's value is itself JSON text, a list of paths kept as one string.
    await initStorageForTest({
      repair_report_maintenance_form_5001: JSON.stringify({ photos: { before: '["/b.png"]' } }),
    });
    vi.spyOn(SystemRequest, 'getV3CsSystemUploadTemplate').mockResolvedValue(template);
    const c = new RepairRecordController(testRoute(), {
      repair_id: 5001,
      request_detail: request(),
      maintenance_detail: record({
        id: 5001,
        status,
        start_time: '2025-07-16 09:00:00',
        end_time: '2025-07-16 12:30:00',
        remark: '旧说明',
      }),
    });
    // The order follows the set-up: the template is fetched first, then the form is configured,
    // and a value set afterwards stands for the user's input.
    await c.fetchPhotoUploadTemplate();
    c.configFormData();
    c.formController.setFieldValue('engine_working_hour', '12.5', false);
    return c;
  }
  afterEach(() => vi.useRealTimers());

  it.each([
    ['repairing', 'updateV2DeviceRepairMaintenanceById'],
    ['rejected', 'updateV2DeviceModifyRegisterById'],
  ] as const)('a record in %s is sent with %s; the draft goes after the save', async (status, op) => {
    const c = await registration(status);
    // New times are entered just for 'repairing'. The 'rejected' row leaves the form alone and so
    // expects the times of the existing record.
    if (status === 'repairing') {
      c.formController.setFieldValue('start_time', '2025-07-16 08:00', false);
      c.formController.setFieldValue('end_time', '2025-07-16 07:00', false);
    }
    const send = vi.spyOn(RepairMaintenanceRequest, op).mockResolvedValue('');
    // The request is started, the timers are run and then it is awaited, because a faked
    // setTimeout does not fire by itself.
    const done = c.apiRequest();
    await vi.runAllTimersAsync();
    await done;
    const [id, body] = send.mock.calls[0];
    expect(id).toBe(5001);
    // The hours entered as '12.5' are sent as the number 12.5, and a time such as '2025-07-16
    // 08:00' gains ':00'. The photo comes from the stored draft and turns into an entry with code
    // and uri.
    expect(body.toJson()).toMatchObject({
      photos: [{ code: 'before', uri: '["/b.png"]' }],
      engine_working_hour: 12.5,
      start_time: status === 'rejected' ? '2025-07-16 09:00:00' : '2025-07-16 08:00:00',
      end_time: status === 'rejected' ? '2025-07-16 12:30:00' : '2025-07-16 07:00:00',
    });
    expect(Storage.getString(c.formValueKey)).toBe('');
  });

  it('keeps the draft when the save fails, and wants a photo in every slot with a minimum', async () => {
    const c = await registration('rejected');
    // Just the optional slot is filled, so the check fails on 'before', and the message carries
    // that slot's name, 维修前.
    c.formController.setFieldValue('photos', { other: '["/o.png"]' }, false);
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('请上传维修前照片'));
    c.formController.setFieldValue('photos', { before: '["/b.png"]' }, false);
    vi.spyOn(RepairMaintenanceRequest, 'updateV2DeviceModifyRegisterById').mockRejectedValue(new Error('down'));
    // The controller passes the failure on to its caller, so the test sees the original message.
    await expect(c.apiRequest()).rejects.toThrow('down');
    // Neither the failed check nor the failed save has touched the storage: it still holds the
    // draft written at the start.
    expect(Storage.getJson(c.formValueKey)).toEqual({ photos: { before: '["/b.png"]' } });
  });
});
