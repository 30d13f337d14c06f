/*
 * Drives the registration controller with stubbed form values, request, loading overlay and
 * navigation, then checks what is sent and whether the page is left. The first suite replaces
 * getFormValue with a function that returns or throws, so the form's own check does not run. In
 * place of the record list controller, the container holds an object with one spy that counts
 * refreshes. The second suite hands a filled form and its save to the shared
 * describeLeavingAfterSave helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairRelayRequest } from '@/api/device/repair-maintenance/RepairRelayRequest';
import { Loading } from '@/core/loading/Loading';
import { put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { RepairOldListController } from '../old-list/RepairOldListController';
import { describeLeavingAfterSave, openForm, signIn } from '../testing';
import { RepairCreatController } from './RepairCreatController';

afterEach(() => vi.restoreAllMocks());

const filled = {
  maintenance_time: '2025-07-16 08:00',
  maintenance_hours: '2',
  maintenance_method: '内部维修',
  maintenance_fault_desc: '漏油',
  maintenance_content: '换油管',
  maintenance_parts: '油管',
  maintenance_attachments: ['/a.png'],
};

describe('RepairCreatController', () => {
  let refresh: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    signIn();
    refresh = vi.fn();
    // The controller looks the list up in the container and calls just onRefresh on it, so an
    // object with that one method is enough.
    put(RepairOldListController, { onRefresh: refresh } as unknown as RepairOldListController);
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    vi.spyOn(nav, 'back').mockImplementation(() => true);
    // Faking setTimeout alone leaves promises to settle as usual, while the timers move when a
    // test runs them.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // An Error is thrown from getFormValue the way a failed check would be. The submit is started,
  // the timers are run, and then it is awaited; awaiting it first could hang on a faked timeout.
  async function submit(values: Record<string, unknown> | Error) {
    const c = new RepairCreatController(5001, openTestPage());
    c.instance.getFormValue = () => {
      if (values instanceof Error) throw values;
      return values;
    };
    const done = c.createRepairRegisterData();
    await vi.runAllTimersAsync();
    await done;
  }

  it('registers the record with whole hours, the picked time in milliseconds and fee 0, then refreshes the record list and leaves', async () => {
    const send = vi
      .spyOn(RepairRelayRequest, 'updateV2DeviceQhRepairDocumentRegistrationById')
      .mockResolvedValue('' as never);
    await submit({ ...filled, maintenance_hours: '2.5', remark: '' });
    const [id, body] = send.mock.calls[0];
    expect(id).toBe(5001);
    // The hours '2.5' are cut to 2. Date counts months from 0, so month 6 is July, and the
    // expected milliseconds are those of 08:00 local time.
    expect(body.toJson()).toMatchObject({
      maintenance_hours: 2,
      maintenance_fee: 0,
      maintenance_time: new Date(2025, 6, 16, 8, 0).getTime(),
      maintenance_method: '内部维修',
      maintenance_attachments: ['/a.png'],
    });
    expect([refresh.mock.calls.length, vi.mocked(nav.back).mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a form that fails its check', () => new FormProException('请输入维修工时'), 0],
    ['a refused registration', () => filled, 1],
  ] as const)('stays on the page after %s', async (_name, values, sent) => {
    // The request is set to fail in both rows: a count of 0 shows that the failed check stopped it
    // beforehand, a count of 1 that it went out and was refused.
    const send = vi
      .spyOn(RepairRelayRequest, 'updateV2DeviceQhRepairDocumentRegistrationById')
      .mockRejectedValue(new Error('down'));
    await submit(values());
    expect(send).toHaveBeenCalledTimes(sent);
    expect([refresh.mock.calls.length, vi.mocked(nav.back).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('RepairCreatController forms', () => {
  describeLeavingAfterSave([
    [
      '维修登记',
      () => {
        const c = openForm(RepairCreatController, () => new RepairCreatController(5001, nav.current!));
        Object.assign(c.instance.formValue, filled);
        c.instance.getFormValue = () => c.instance.formValue;
        return () => c.createRepairRegisterData();
      },
    ],
  ]);
});
