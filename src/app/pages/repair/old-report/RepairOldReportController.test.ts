/*
 * Checks both modes of the older form controller: the body each one sends, the message shown on a
 * failure, and whether the form is left. Requests, overlay and navigation are spies, and
 * getFormValue is overridden, so the form's own check does not run. Choices are filled in through
 * their _DATA keys, which hold the ids or codes that end up in the request. The failures suite
 * also captures toasts to compare their full text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoDeviceSelectionRequest } from '@/api/device/repair-request/DeviceInfoDeviceSelectionRequest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { Loading } from '@/core/loading/Loading';
import { setToastSink } from '@/core/toast/showToast';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { describeLeavingAfterSave, openForm, openMachine, signIn } from '../testing';
import { RepairOldReportController } from './RepairOldReportController';

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('RepairOldReportController', () => {
  beforeEach(() => {
    // The send stops with an error when there is no current device, and the request body below
    // expects the device id 501.
    openMachine();
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    vi.spyOn(nav, 'back').mockImplementation(() => true);
    // Just setTimeout is faked, so promises go on settling while runAllTimersAsync moves the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // Puts the values into the form's own object and makes getFormValue return it unchecked. The
  // promise is awaited after the timers have run, because a faked timeout would not fire by
  // itself.
  async function submit(c: RepairOldReportController, values: Record<string, unknown>) {
    Object.assign(c.instance.formValue, values);
    c.instance.getFormValue = () => c.instance.formValue;
    const done = c.createRepairReport();
    await vi.runAllTimersAsync();
    await done;
  }

  it('a record goes with the companions as ids, the times with seconds and fee 0', async () => {
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceMaintenance').mockResolvedValue('');
    const c = new RepairOldReportController(false, openTestPage());
    await submit(c, {
      request_id_DATA: 181,
      repairer_id_DATA: 1006,
      repair_attaches_DATA: '1006,1010,',
      start_time: '2025-07-16 08:00',
      end_time: '2025-07-16 09:30',
      attachments: ['/a.png'],
      remark: '换油管',
    });
    // The companions' text '1006,1010,' ends in a comma, which must not add a third id. The times
    // gain ':00' for the seconds, and receipts is an empty list although no value was given for
    // it.
    expect(post.mock.calls[0][0].toJson()).toMatchObject({
      request_id: 181,
      repairer_id: 1006,
      repair_attaches: [1006, 1010],
      start_time: '2025-07-16 08:00:00',
      end_time: '2025-07-16 09:30:00',
      fee: 0,
      receipts: [],
    });
    expect(nav.back).toHaveBeenCalled();
  });

  it('a request of a machine without project goes with project 0', async () => {
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairRequest').mockResolvedValue('');
    // prepare is not called in this test, so projectInfo is still null and the send falls back to
    // project id 0.
    const c = new RepairOldReportController(true, openTestPage());
    await submit(c, { level: '一般', level_DATA: 'normal', description: '异响', attachments: ['/a.png'] });
    // toEqual compares the whole body: the code 'normal' from level_DATA is sent, and the label
    // '一般' must not turn up in any extra member.
    expect(post.mock.calls[0][0].toJson()).toEqual({
      attachments: ['/a.png'],
      description: '异响',
      device_id: 501,
      level: 'normal',
      project_id: 0,
    });
  });

  describe('failures', () => {
    let toasts: string[];
    beforeEach(() => {
      toasts = [];
      // Toasts are collected in an array so that both their text and their number can be compared.
      setToastSink((t) => void toasts.push(t));
    });
    afterEach(() => setToastSink());

    it("says why the machine's project could not be looked up, and still shows the report form", async () => {
      // The message of this exception becomes the first half of the expected toast; the controller
      // adds the second half.
      vi.spyOn(DeviceInfoDeviceSelectionRequest, 'getV2DeviceSelectById').mockRejectedValue(
        new HttpException('设备不存在', 'envelope', 200),
      );
      const c = new RepairOldReportController(true, openTestPage());
      await c.prepare();
      expect(toasts).toEqual(['设备不存在：获取项目数据失败']);
      // A spacer view follows each field in the list. Filtering out empty keys drops the spacers
      // and leaves the four fields.
      expect(c.items.map((i) => i.key).filter(Boolean)).toEqual(['project_id', 'level', 'description', 'attachments']);
    });

    it.each([
      [
        'a form that fails its check',
        () => {
          throw new FormProException('请输入问题描述');
        },
        '数据错误：请输入问题描述',
        0,
      ],
      [
        'a refused report',
        () => ({ level_DATA: 'normal', description: '异响', attachments: ['/a.png'] }),
        '数据错误：设备已报修',
        1,
      ],
    ])('stays on the form after %s and says why', async (_name, read, toast, sent) => {
      // The request would fail in both rows. In the first, reading the form throws before the
      // request is reached, hence 0 calls; in the second it is called once and its message is
      // shown.
      const post = vi
        .spyOn(RepairRequestRequest, 'createV2DeviceRepairRequest')
        .mockRejectedValue(new HttpException('设备已报修', 'envelope', 200));
      const c = new RepairOldReportController(true, openTestPage());
      c.instance.getFormValue = read;
      const done = c.createRepairReport();
      await vi.runAllTimersAsync();
      await done;
      // Both failures end in the same catch block, so both toasts carry the same prefix, and
      // exactly one toast is expected.
      expect(toasts).toEqual([toast]);
      expect(post).toHaveBeenCalledTimes(sent);
      expect(nav.back).not.toHaveBeenCalled();
    });
  });
});

describe('RepairOldReportController forms', () => {
  describeLeavingAfterSave([
    [
      '设备报修',
      () => {
        const c = openForm(RepairOldReportController, () => new RepairOldReportController(true, nav.current!));
        Object.assign(c.instance.formValue, { level_DATA: 'normal', description: '异响', attachments: ['/a.png'] });
        c.instance.getFormValue = () => c.instance.formValue;
        // The save is returned as a function, which leaves it to the helper when to start it.
        return () => c.createRepairReport();
      },
    ],
    [
      '添加维修记录',
      () => {
        const c = openForm(RepairOldReportController, () => new RepairOldReportController(false, nav.current!));
        // No companions are filled in, since that field is optional in the record form.
        Object.assign(c.instance.formValue, {
          request_id_DATA: 181,
          repairer_id_DATA: 1006,
          start_time: '2025-07-16 08:00',
          end_time: '2025-07-16 09:30',
          attachments: ['/a.png'],
          remark: '换油管',
        });
        c.instance.getFormValue = () => c.instance.formValue;
        return () => c.createRepairReport();
      },
    ],
  ]);
});
