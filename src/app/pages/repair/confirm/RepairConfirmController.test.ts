/*
 * Tests the confirmation controller without its page: which requests a submit sends and in what
 * order, what it refuses, how a reassignment is prefilled, and how a failed load is reported. The
 * helper confirm sets by hand what loading and the page's form would supply, and newEntry does the
 * same for an accessory line. Requests are spied on, so the bodies can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceDetail, RepairAccessory } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { initStorageForTest } from '@/core/storage/testing';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { maintenanceDetail as record, requestDetail as request, signIn } from '../testing';
import { AccessoryController } from './AccessoryController';
import { RepairConfirmController } from './RepairConfirmController';

beforeEach(() => signIn());
// Restores the spied methods, so call counts and stubbed answers do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('RepairConfirmController', () => {
  // rec is the repair record the request points to; with null the request gets maintenance id 0.
  function confirm(status: string, rec: MaintenanceDetail | null) {
    const c = new RepairConfirmController(testRoute(), 181);
    c.request = request({ status, maintenance_id: rec?.id ?? 0 });
    c.record = rec;
    // Set directly because the detail is not loaded here; to_be_repaired is the status tested as
    // update mode.
    c.isUpdate = status === 'to_be_repaired';
    // Choice fields hold a label and, under the _DATA key, the value to send: 周国强 is shown, 7 goes
    // into the body.
    Object.assign(c.instance.formValue, {
      appoint_result: '立即维修',
      appoint_result_DATA: 'repair_immediately',
      is_guarantee_period: '是',
      repairer_id: '周国强',
      repairer_id_DATA: 7,
      repair_items: 'x',
      repair_items_DATA: [],
      remark: '换油管',
    });
    // With no form drawn, the values are returned without field checks.
    c.instance.getFormValue = () => c.instance.formValue;
    return c;
  }

  /** A new entry whose form is filled as given (its own form view is not drawn here). */
  function newEntry(values: Record<string, unknown>) {
    const e = new AccessoryController(794);
    Object.assign(e.instance.formValue, values);
    // Imitates the one field check these tests need: an empty number fails as it would in the
    // drawn form. A text such as '.' passes here and has to be caught later.
    e.instance.getFormValue = () => {
      if (!e.instance.formValue.number) throw new FormProException('请输入数量');
      return e.instance.formValue;
    };
    return e;
  }
  // A complete line except for its number, which the tests add as text.
  const line = {
    accessory_name: '刀座',
    accessory_name_DATA: { accessory_id: 'A2' },
    accessory_code: 'PJ2',
    material_model: 'M',
    unit: '个',
    source: '仓库领用',
    source_DATA: 'warehouse',
    warehouse: '萧山配件仓',
    warehouse_DATA: [41, 'KC10'],
  };

  it('refuses an update without its repair record', async () => {
    // The request is in update mode, but there is no record whose maintenance id the lines could
    // carry.
    const c = confirm('to_be_repaired', null);
    await expect(c.apiRequest()).rejects.toEqual(new FormProException('维修记录未加载'));
  });

  it('numbers failing entries among the new ones only', () => {
    const c = confirm('to_be_repaired', record());
    c.accessories.replace([
      new AccessoryController(794, RepairAccessory.fromJson({ id: 1 })),
      new AccessoryController(794, RepairAccessory.fromJson({ id: 2 })),
      newEntry({ ...line, number: '' }),
    ]);
    // The failing entry is third in the list but first among the new ones, as the two saved lines
    // are not sent and not counted.
    expect(() => c.getAccessoryData()).toThrow(new FormProException('配件1: 请输入数量'));
  });

  it('in update mode waits for every accessory line before changing the repairer; a refused line stops it', async () => {
    const c = confirm('to_be_repaired', record());
    c.accessories.replace([newEntry({ ...line, number: '2' }), newEntry({ ...line, number: '1.5' })]);
    // The first line is accepted and the second refused, which shows that one failure is enough to
    // stop the submit.
    const post = vi
      .spyOn(RepairRequestRequest, 'createV2DeviceRepairAccessory')
      .mockResolvedValueOnce('')
      .mockRejectedValueOnce(new Error('库存不足'));
    const change = vi.spyOn(RepairMaintenanceRequest, 'updateV2DeviceRepairerById').mockResolvedValue('');
    await expect(c.apiRequest()).rejects.toThrow('库存不足');
    // The typed texts '2' and '1.5' arrive as numbers, and the maintenance id 5001 comes from the
    // record. Both lines are posted although the second fails.
    expect(post.mock.calls.map(([b]) => b.toJson())).toEqual([
      expect.objectContaining({ maintenance_id: 5001, number: 2, warehouse_id: 41, warehouse_stock_id: 'KC10' }),
      expect.objectContaining({ number: 1.5 }),
    ]);
    // The repairer change comes last, so a refused line leaves the repairer as it was.
    expect(change).not.toHaveBeenCalled();
    // From here on the lines are accepted, so the same controller can submit again and reach the
    // repairer change.
    post.mockResolvedValue('');
    await c.apiRequest();
    expect(change.mock.calls[0][1].toJson()).toEqual({ advise: '换油管', repair_attaches: [], repairer_id: 7 });
  });

  it('sends nothing when a quantity does not read as a number', async () => {
    const c = confirm('to_be_repaired', record());
    // The first line is valid on its own. It must not go out either, so the lines have to be
    // converted before the first one is posted.
    c.accessories.replace([newEntry({ ...line, number: '2' }), newEntry({ ...line, number: '.' })]);
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairAccessory').mockResolvedValue('');
    await expect(c.apiRequest()).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });

  it('assigns with the new lines only when the repair is immediate', async () => {
    // This status is not update mode: the lines travel inside the assignment itself instead of
    // being posted one by one.
    const c = confirm('to_be_confirmed', null);
    c.accessories.replace([newEntry({ ...line, number: '2' })]);
    const put = vi.spyOn(RepairRequestRequest, 'updateV2DeviceRepairRequestById').mockResolvedValue('');
    await c.apiRequest();
    // The label 是 becomes true, and is_need is true for the immediate repair with its one line.
    expect(put.mock.calls[0][1].toJson()).toMatchObject({
      appoint_result: 'repair_immediately',
      is_need: true,
      is_guarantee_period: true,
      repairer_id: 7,
    });
    // Only the key changes and the label stays 立即维修, so the decision must rest on the key.
    Object.assign(c.instance.formValue, { appoint_result_DATA: 'repair_later' });
    await c.apiRequest();
    // The entry is still in the list, but a later repair sends none of it and clears is_need.
    expect(put.mock.calls[1][1].toJson()).toMatchObject({
      appoint_result: 'repair_later',
      accessories: [],
      is_need: false,
    });
  });

  it('prefills a reassignment from the record, keeping only lines not claimed or canceled', () => {
    const c = new RepairConfirmController(testRoute(), 181);
    c.request = request({
      status: 'not_fixed',
      appoint_result: 'repair_immediately',
      maintenance_id: 5001,
      repair_items: [{ repair_item_code: 'XB-03', repair_item_desc: '换油管', repair_working_hour: 0.5 }],
    });
    // One line for each case: unclaimed is kept, fully claimed and canceled are dropped.
    c.record = record({
      repair_remark: '复修',
      repair_attaches: [{ id: 8, name: '孙海波', mobile: '1' }],
      accessory: [
        { id: 1, claim_status: 'unclaimed' },
        { id: 2, claim_status: 'fully_claimed' },
        { id: 3, claim_status: 'canceled' },
      ],
    });
    // Called directly, once request and record are in place, since it reads both.
    c.configFormData();
    // The accompanying person is reduced to the id 8, and the repair items change from the snake
    // case of the server to the camel case of the form.
    expect(c.instance.formValue).toMatchObject({
      repairer_id_DATA: 7,
      repair_attaches_DATA: [8],
      repair_items_DATA: [{ repairItemCode: 'XB-03', repairItemDesc: '换油管', repairWorkingHour: 0.5 }],
      remark: '复修',
    });
    expect(c.accessories.map((a) => a.item?.id)).toEqual([1]);
  });

  it('says why the request failed to load', async () => {
    await initStorageForTest({});
    // The rejection carries a message of its own, which must reach the page unchanged.
    vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockRejectedValue(
      new HttpException('无权查看', 'envelope'),
    );
    const c = new RepairConfirmController(testRoute(), 181);
    // getDetail resolves even though the request fails; the failure is found in loadState.
    await c.getDetail();
    expect([c.loadState.failed, c.loadState.errorText]).toEqual([true, '无权查看']);
  });
});
