/*
 * Runs the repair controllers without drawing their pages: API methods are spied on, and the tests
 * check what a controller sends, holds in its fields or leaves in storage. Small builders make
 * request 181 and record 5001, which refer to each other, and a test overrides just the fields it
 * is about. The container is reset and given a stub user before each test, and spies are restored
 * after it, so no mocked answer carries over. Where a controller waits on `setTimeout`, the call
 * is started first, the fake timers are run, and only then is the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '@/framework/http';
import { UserService } from '@/api/common/user/UserService';
import { MaintenanceDetail, RepairAccessory, RepairMaintenance } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { RepairDevice, RequestDetail } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { DeviceRepairRequestRequest } from '@/api/device/repair-items/DeviceRepairRequestRequest';
import { SystemRequest } from '@/api/system/SystemRequest';
import { SystemControllerWidget } from '@/api/system/model';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { container, put, type TypeKey } from '@/framework/container';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { QNFormException } from '@/kit/form/formTypes';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { AccessoryController } from './AccessoryController';
import { Accessory } from '@/api/project/accessory-claim/model';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { Loading } from '@/core/loading/Loading';
import { DeviceInfoDeviceSelectionRequest } from '@/api/device/repair-request/DeviceInfoDeviceSelectionRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { nav } from '@/framework/navigator';
import { DeviceMapDetailController } from '@/app/pages/device/DeviceMapDetailController';
import { RepairOldReportController } from './RepairOldReportController';
import { RepairCreatController } from './RepairCreatController';
import { RepairRelayRequest } from '@/api/device/repair-maintenance/RepairRelayRequest';
import { RepairConfirmController } from './RepairConfirmController';
import { REPORT_DRAFT_KEY, RepairReportController } from './RepairReportController';
import { RepairReportListController, recordAsRow } from './RepairReportListController';
import { RepairReportDetailController } from './controllers/repair_report_detail/RepairReportDetailController';
import { RepairRecordController } from './controllers/repair_record/RepairRecordController';
import { RepairReportPageType, claimCodeDisplay, groupByClaimCode, pageTypeOf, statusOptionsFor, totalHours } from './repairShared';

/**
 * Id 7 is also the `user_id` of the stubbed login, so a record built with this repairer belongs to
 * the signed-in user. The bottom bar cases depend on that and use 8 for somebody else.
 */
const user = { id: 7, mobile: '13900000006', name: '周国强' };
/**
 * Built through `fromJson`, so overrides use the server's snake_case keys; they are spread last
 * and win over the defaults. `maintenance_id` 0 means that the request has no repair record yet.
 */
const request = (o: Record<string, unknown> = {}) => RequestDetail.fromJson({ id: 181, code: 'BX181', device_id: 794, status: 'to_be_confirmed', maintenance_id: 0, photos: [], repair_items: [], ...o });
const record = (o: Record<string, unknown> = {}) =>
  MaintenanceDetail.fromJson({ id: 5001, code: 'WX5001', status: 'to_be_repaired', repairer: user, repair_request_id: 181, accessory: [], repair_attaches: [], repair_items: [], photos: [], ...o });

/**
 * The stub user reads this through a getter, so a test can assign a new array after the stub was
 * registered and the controller still sees it.
 */
let perms: string[] = [];
beforeEach(() => {
  // The reset comes before `put`; the other way round it would throw away the stub user that was
  // just registered.
  container.reset();
  perms = [];
  put(UserService, { get permissionResources() { return perms; }, userAuth: { user_id: 7 }, areaOptions: [] } as unknown as UserService);
});
afterEach(() => vi.restoreAllMocks());

describe('repair helpers', () => {
  it('sums repair hours as given, a missing one counting 0', () => {
    expect(totalHours([{ repairWorkingHour: 1.5 }, { repairWorkingHour: 1.5 }])).toBe('3');
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so this case fails
    // if the sum is turned into text without rounding.
    expect(totalHours([{ repairWorkingHour: 0.1 }, { repairWorkingHour: 0.2 }, { repairWorkingHour: null }])).toBe('0.3');
    expect(totalHours([])).toBe('0');
  });

  it('groups accessories by claim code in order, drops canceled ones and puts a missing code under ""', () => {
    const a = (claim_code: string | null, claim_status: string | null, accessory_name: string) => RepairAccessory.fromJson({ claim_code, claim_status, accessory_name });
    // The second LY500001 line comes after the one without a code and still joins the first group,
    // so groups follow the first appearance of a code. LY2 has only a canceled line and therefore
    // yields no group at all, not an empty one.
    const groups = groupByClaimCode([a('LY500001', 'unclaimed', '刀头'), a(null, null, '滤芯'), a('LY500001', 'unclaimed', '刀座'), a('LY2', 'canceled', '轴承')]);
    expect(groups.map((g) => [g.claimCode, g.items.map((i) => i.accessoryName)])).toEqual([
      ['LY500001', ['刀头', '刀座']],
      ['', ['滤芯']],
    ]);
    // In these cases the five-character "LY123" is shown as "-" and the six-character "LY1234" as
    // it is. The empty code of the group above also reads "-".
    expect([claimCodeDisplay('LY123'), claimCodeDisplay('LY1234'), claimCodeDisplay('')]).toEqual(['-', 'LY1234', '-']);
  });

  it('reads the list kind from the route, the request list by default, and drops the request-only statuses for records', () => {
    // An unknown page type such as "x" is treated like a missing one and falls back to the request
    // list instead of failing.
    expect([pageTypeOf(undefined), pageTypeOf({ pageType: 'repair' }), pageTypeOf({ pageType: 'x' })]).toEqual(['report', 'repair', 'report']);
    // The comparison covers the order of the options as well as their labels, so reordering them
    // breaks this test.
    expect(statusOptionsFor(RepairReportPageType.repair).map(([, l]) => l)).toEqual(['待维修', '维修中', '待验收', '已解除', '未解除', '已驳回']);
  });
});

describe('RepairReportListController', () => {
  it('asks for requests with area "0" at first, and leaves a reset filter out', async () => {
    const get = vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequest').mockResolvedValue({ data: [], total: 0 } as never);
    const c = new RepairReportListController(RepairReportPageType.report);
    c.onInit();
    await c.fetchData();
    // By the calls below, the first argument is the area and the fourth the status. The area
    // starts as "0", which is a different value from the empty string sent after a reset.
    expect(get).toHaveBeenLastCalledWith('0', '1', '', '');
    // The setters start a new load themselves and return nothing to await, hence `waitFor`. Both
    // filters are changed before the check, so the last call has to carry both changes.
    c.setStatus('fixed');
    c.setArea('');
    await vi.waitFor(() => expect(get).toHaveBeenLastCalledWith('', '1', '', 'fixed'));
    c.setStatus('');
    await vi.waitFor(() => expect(get).toHaveBeenLastCalledWith('', '1', '', ''));
  });

  it('turns repair records into rows that keep the shared keys and the record id', async () => {
    // Given as a repair record, not a request: the list must map it before the shared row can show
    // it.
    const rec = RepairMaintenance.fromJson({ id: 5001, code: 'WX5001', device_name: '铣刨机', status: 'repairing', operator: user, repairer: user, device_area: [] });
    vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenance').mockResolvedValue({ data: [rec], total: 1 } as never);
    const c = new RepairReportListController(RepairReportPageType.repair);
    c.onInit();
    await c.fetchData();
    // The row id is the record's 5001, which opening the right record depends on. `repairTime` is
    // null and `attachments` an empty list here, so code that reads rows has to cope with both.
    expect(c.dataList.map((r) => [r.id, r.code, r.deviceName, r.status, r.repairTime, r.attachments])).toEqual([[5001, 'WX5001', '铣刨机', 'repairing', null, []]]);
    expect(recordAsRow(rec).operator.name).toBe('周国强');
  });
});

describe('RepairReportController', () => {
  // `other` has a minimum of 0, yet the report form below refuses to send without a photo in it.
  // The registration form, tested further down, goes by the minimum instead.
  const slots = [
    SystemControllerWidget.fromJson({ code: 'fault', name: '故障部位', is_watermark: true, max_count: 3, min_count: 1, operation_types: ['camera'], file_types: [] }),
    SystemControllerWidget.fromJson({ code: 'other', name: '其他', is_watermark: false, max_count: 9, min_count: 0, operation_types: ['upload'], file_types: [] }),
  ];

  async function form(draft?: Record<string, string>) {
    // Storage is filled before the controller loads its template, because the draft is read back
    // during that load. The draft holds the photos under `attachments`, each slot's value being a
    // JSON list kept as text.
    await initStorageForTest(draft ? { [REPORT_DRAFT_KEY]: JSON.stringify({ attachments: draft }) } : {});
    vi.spyOn(SystemRequest, 'getV3CsSystemUploadTemplate').mockResolvedValue(slots);
    const c = new RepairReportController();
    await c.fetchPhotoUploadTemplate();
    const f = c.formController;
    // Set directly, so no device request is needed. The first machine has project id 0, the second
    // a real project id with an empty name; these are the two edge cases of the project field.
    c.devices = [
      { deviceId: 794, deviceName: '铣刨机 794', project: { id: 0, projectName: '零' } },
      { deviceId: 12, deviceName: '摊铺机 12', project: { id: 1201, projectName: '' } },
    ] as never;
    return { c, f };
  }

  it('restores the drafted photos into the slots', async () => {
    const { f } = await form({ fault: '["/a.png"]' });
    expect(f.formValue.attachments).toEqual({ fault: '["/a.png"]' });
  });

  it('lists devices by keyword with the chosen one ticked; project 0 gives no project, an empty name "-"', async () => {
    const { c, f } = await form();
    // Ids are numbers in `devices` but strings in the picker, so "794" has to match 794 both for
    // finding the project and for ticking the row.
    c.chooseDevice('794', '铣刨机 794');
    expect([f.formValue.project_name, f.formValue.project_name_DATA]).toEqual(['', 0]);
    // An empty keyword filters nothing out: both machines come back, and false says that there is
    // no further page to ask for.
    const [more, rows] = await c.deviceSearch('');
    expect(more).toBe(false);
    expect(rows.map((r) => [r.id, r.isSelected])).toEqual([['794', true], ['12', false]]);
    c.chooseDevice('12', '摊铺机 12');
    expect([f.formValue.project_name, f.formValue.project_name_DATA]).toEqual(['-', 1201]);
  });

  it('wants every slot filled, sends the hours as a number and drops the draft only after the report went through', async () => {
    const { c, f } = await form({ fault: '["/a.png"]' });
    c.chooseDevice('12', '摊铺机 12');
    // A picker field holds its label under the plain key and the value to send under the `_DATA`
    // key: 紧急 is what the user sees, `emergency` is what ends up in the body.
    for (const [k, v] of [['level', '紧急'], ['level_DATA', 'emergency'], ['description', '漏油'], ['device_working_hour', '12.5']]) f.setFieldValue(k, v, false);
    // The restored draft covers only `fault`, so the check stops at `other`, before the request
    // method is even spied on.
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('请上传其他照片'));
    f.setFieldValue('attachments', { fault: '["/a.png"]', other: '["/b.png"]' }, false);
    // The first submit fails and the second succeeds, so the body examined below is that of call
    // index 1.
    const create = vi.spyOn(DeviceRepairRequestRequest, 'createV3CoDeviceRepairRequest').mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(1);
    await expect(c.apiRequest()).rejects.toThrow('down');
    // Still the draft as it was seeded, without `other`: the field was set with `false` above, and
    // neither that nor the failed submit touched storage.
    expect(Storage.getJson(REPORT_DRAFT_KEY)).toEqual({ attachments: { fault: '["/a.png"]' } });
    await c.apiRequest();
    expect(create.mock.calls[1][0].toJson()).toMatchObject({ device_id: 12, device_working_hour: 12.5, level: 'emergency', project_id: 1201, attachments: [{ code: 'fault', uri: '["/a.png"]' }, { code: 'other', uri: '["/b.png"]' }] });
    // A removed key reads back as an empty string, which is how these tests recognise a deleted
    // draft.
    expect(Storage.getString(REPORT_DRAFT_KEY)).toBe('');
  });
});

describe('RepairConfirmController', () => {
  // Puts the controller into the state it would have after loading, without any request. A null
  // record leaves `maintenance_id` at 0, and the status `to_be_repaired` switches on update mode,
  // in which an existing assignment is changed.
  function confirm(status: string, rec: MaintenanceDetail | null) {
    const c = new RepairConfirmController(181);
    c.request = request({ status, maintenance_id: rec?.id ?? 0 });
    c.record = rec;
    c.isUpdate = status === 'to_be_repaired';
    Object.assign(c.instance.formValue, { appoint_result: '立即维修', appoint_result_DATA: 'repair_immediately', is_guarantee_period: '是', repairer_id: '周国强', repairer_id_DATA: 7, repair_items: 'x', repair_items_DATA: [], remark: '换油管' });
    // No form is mounted here, so reading the values is replaced by handing them out unchecked.
    // Validation of the main form is therefore not covered by these tests.
    c.instance.getFormValue = () => c.instance.formValue;
    return c;
  }

  /** A new entry whose form is filled as given (its own form view is not drawn here). */
  function newEntry(values: Record<string, unknown>) {
    const e = new AccessoryController(794);
    Object.assign(e.instance.formValue, values);
    // Applies the quantity check alone: an empty `number` throws the message that the numbering
    // test expects behind its prefix. Any other text passes, even ".", which leaves its conversion
    // to the controller.
    e.instance.getFormValue = () => {
      if (!e.instance.formValue.number) throw new FormProException('请输入数量');
      return e.instance.formValue;
    };
    return e;
  }
  // `warehouse_DATA` is a pair of warehouse id and stock id. [41, "KC10"] is sent as
  // `warehouse_id` 41 and `warehouse_stock_id` "KC10", so the order within the pair matters.
  const line = { accessory_name: '刀座', accessory_name_DATA: { accessory_id: 'A2' }, accessory_code: 'PJ2', material_model: 'M', unit: '个', source: '仓库领用', source_DATA: 'warehouse', warehouse: '萧山配件仓', warehouse_DATA: [41, 'KC10'] };

  it('refuses an update without its repair record', async () => {
    // New accessory lines are posted under the record's id, so without a record an update has
    // nothing to attach them to and must stop first.
    const c = confirm('to_be_repaired', null);
    await expect(c.apiRequest()).rejects.toEqual(new FormProException('维修记录未加载'));
  });

  it('numbers failing entries among the new ones only', () => {
    const c = confirm('to_be_repaired', record());
    // Two saved lines stand before the new one. The failing entry is third in the list but first
    // among the new ones, so the message says 配件1 and not 配件3.
    c.accessories.replace([new AccessoryController(794, RepairAccessory.fromJson({ id: 1 })), new AccessoryController(794, RepairAccessory.fromJson({ id: 2 })), newEntry({ ...line, number: '' })]);
    // `getAccessoryData` throws directly instead of returning a rejected promise, so the call is
    // wrapped in a function and nothing is awaited.
    expect(() => c.getAccessoryData()).toThrow(new FormProException('配件1: 请输入数量'));
  });

  it('in update mode waits for every accessory line before changing the repairer; a refused line stops it', async () => {
    const c = confirm('to_be_repaired', record());
    c.accessories.replace([newEntry({ ...line, number: '2' }), newEntry({ ...line, number: '1.5' })]);
    // The first line is accepted and the second refused. Both have been posted by then, yet the
    // repairer must stay unchanged, because that change comes after all lines.
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairAccessory').mockResolvedValueOnce('').mockRejectedValueOnce(new Error('库存不足'));
    const change = vi.spyOn(RepairMaintenanceRequest, 'updateV2DeviceRepairerById').mockResolvedValue('');
    await expect(c.apiRequest()).rejects.toThrow('库存不足');
    expect(post.mock.calls.map(([b]) => b.toJson())).toEqual([
      expect.objectContaining({ maintenance_id: 5001, number: 2, warehouse_id: 41, warehouse_stock_id: 'KC10' }),
      expect.objectContaining({ number: 1.5 }),
    ]);
    expect(change).not.toHaveBeenCalled();
    // The two one-time answers are used up, so from here on every line is accepted and the second
    // submit gets as far as the repairer change.
    post.mockResolvedValue('');
    await c.apiRequest();
    // Index 1 is the body; the id goes before it. `toEqual` checks the whole body, so the
    // accessory lines must not be sent a second time with the repairer.
    expect(change.mock.calls[0][1].toJson()).toEqual({ advise: '换油管', repair_attaches: [], repairer_id: 7 });
  });

  it('sends nothing when a quantity does not read as a number', async () => {
    const c = confirm('to_be_repaired', record());
    // "." passes the form's check for an empty quantity but is no number. The valid first line is
    // not posted either, so all lines have to be converted before the first request goes out.
    c.accessories.replace([newEntry({ ...line, number: '2' }), newEntry({ ...line, number: '.' })]);
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairAccessory').mockResolvedValue('');
    await expect(c.apiRequest()).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });

  it('assigns with the new lines only when the repair is immediate', async () => {
    const c = confirm('to_be_confirmed', null);
    c.accessories.replace([newEntry({ ...line, number: '2' })]);
    // Within this test the name hides the container's `put` imported above.
    const put = vi.spyOn(RepairRequestRequest, 'updateV2DeviceRepairRequestById').mockResolvedValue('');
    await c.apiRequest();
    expect(put.mock.calls[0][1].toJson()).toMatchObject({ appoint_result: 'repair_immediately', is_need: true, is_guarantee_period: true, repairer_id: 7 });
    // The accessory entry stays in the controller while only the decision changes. The second body
    // must still have an empty `accessories` and `is_need` false, so the lines are left out on
    // sending, not removed from the form.
    Object.assign(c.instance.formValue, { appoint_result_DATA: 'repair_later' });
    await c.apiRequest();
    expect(put.mock.calls[1][1].toJson()).toMatchObject({ appoint_result: 'repair_later', accessories: [], is_need: false });
  });

  it('prefills a reassignment from the record, keeping only lines not claimed or canceled', () => {
    const c = new RepairConfirmController(181);
    // The repair items are taken from the request, as the record built below has an empty list of
    // its own. They go into the form with camelCase keys.
    c.request = request({ status: 'not_fixed', appoint_result: 'repair_immediately', maintenance_id: 5001, repair_items: [{ repair_item_code: 'XB-03', repair_item_desc: '换油管', repair_working_hour: 0.5 }] });
    c.record = record({ repair_remark: '复修', repair_attaches: [{ id: 8, name: '孙海波', mobile: '1' }], accessory: [{ id: 1, claim_status: 'unclaimed' }, { id: 2, claim_status: 'fully_claimed' }, { id: 3, claim_status: 'canceled' }] });
    c.configFormData();
    expect(c.instance.formValue).toMatchObject({ repairer_id_DATA: 7, repair_attaches_DATA: [8], repair_items_DATA: [{ repairItemCode: 'XB-03', repairItemDesc: '换油管', repairWorkingHour: 0.5 }], remark: '复修' });
    expect(c.accessories.map((a) => a.item?.id)).toEqual([1]);
  });
});

describe('failed loads of the repair forms', () => {
  // Each case installs its own spy when it is run, not when the table is built, so the mock exists
  // only during its test.
  it.each([
    ['the report form\'s photo template', async () => {
      vi.spyOn(SystemRequest, 'getV3CsSystemUploadTemplate').mockRejectedValue(new HttpException('无权查看', 'envelope'));
      const c = new RepairReportController();
      await c.fetchPhotoUploadTemplate();
      return [c.templateFailed, c.errorText];
    }],
    ['the confirmation\'s request', async () => {
      vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockRejectedValue(new HttpException('无权查看', 'envelope'));
      const c = new RepairConfirmController(181);
      await c.getDetail();
      return [c.loadFailed, c.errorText];
    }],
  ])('%s says why it failed', async (_n, run) => {
    await initStorageForTest({});
    // The load resolves although the request was rejected: the controller catches the error,
    // raises its flag and keeps the server's message for the page to show.
    expect(await run()).toEqual([true, '无权查看']);
  });
});

describe('RepairReportDetailController', () => {
  it('asks for no record while the request names none', async () => {
    vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockResolvedValue(request());
    vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollectionsById').mockResolvedValue(DeviceCollectionEntityDeviceCollection.fromJson({ emission_standard: 'cn4' }));
    const byId = vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenanceById');
    const c = new RepairReportDetailController(181, true);
    await c.getDetail();
    expect(byId).not.toHaveBeenCalled();
    // An empty confirmation table and `loading` false show that the page counts as finished
    // without a record, and does not go on waiting for one.
    expect([c.loading, c.loadFailed, c.confirmTableData]).toEqual([false, false, []]);
  });

  it.each([
    ['a request page shows the request while its record loads', true],
    ['a record page shows the record while its request loads', false],
  ])('%s, and the error with a retry when the second part fails', async (_name, isReport) => {
    // Assigned when the mocked method is called, since the promise's executor runs at that moment;
    // hence the `!`. Calling it later lets the test decide when the second part fails.
    let failSecond!: (e: Error) => void;
    const pending = () => new Promise<never>((_, reject) => (failSecond = reject));
    const byId = vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById');
    const recordById = vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenanceById');
    // A request page loads the request and then its record; a record page goes the other way
    // round. The first part is answered at once and the second is left open.
    if (isReport) {
      byId.mockResolvedValueOnce(request({ status: 'to_be_repaired', maintenance_id: 5001 }));
      recordById.mockImplementationOnce(pending);
    } else {
      recordById.mockResolvedValueOnce(record());
      byId.mockImplementationOnce(pending);
    }
    const emission = vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollectionsById').mockResolvedValue(DeviceCollectionEntityDeviceCollection.fromJson({ emission_standard: 'cn4' }));
    const c = new RepairReportDetailController(isReport ? 181 : 5001, isReport);
    const done = c.getDetail();
    // `getDetail` is still pending here. `loading` ends with the first part so that it can be
    // shown, while `loaded` stays false until the second has come.
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.loaded, c.loadFailed, isReport ? c.request?.id : c.record?.id]).toEqual([false, false, isReport ? 181 : 5001]);
    // The emission standard needs only the request, so it does not wait for the record.
    expect(emission.mock.calls.length).toBe(isReport ? 1 : 0);
    failSecond(new HttpException('记录已删除', 'envelope', 200));
    // Resolves even though the second part failed; the failure is visible only in `loadFailed` and
    // `errorText`.
    await done;
    expect([c.loadFailed, c.errorText]).toEqual([true, '记录已删除']);
    // The one-time answers are spent, so lasting ones are set for the retry. It reloads both
    // parts, and `loadFailed` must be cleared again.
    byId.mockResolvedValue(request({ status: 'to_be_repaired', maintenance_id: 5001 }));
    recordById.mockResolvedValue(record());
    c.retry();
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    expect([c.loadFailed, c.request?.id, c.record?.id]).toEqual([false, 181, 5001]);
  });

  // Here the first request already fails, so there is nothing to show but the error.
  it('shows the error with a retry when the load fails', async () => {
    vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockRejectedValue(new Error('网络错误'));
    const c = new RepairReportDetailController(181, true);
    await c.getDetail();
    expect(c.loadFailed).toBe(true);
  });

  // The columns are page kind, request status, record status, permissions, user id and title. In
  // the first row the record is still `repairing`, but a request page goes by the request's status
  // and offers 验收. Request pages also need the matching permission, while record pages need none
  // but require the user to be the repairer: the same rejected record gives 重新登记 to user 7 and
  // nothing to user 8.
  it.each([
    [true, 'to_be_reviewed', 'repairing', ['repair-check_put'], 7, '验收'],
    [true, 'to_be_reviewed', 'to_be_reviewed', [], 7, ''],
    [true, 'not_fixed', 'not_fixed', ['repair-request_put'], 7, '重新指派'],
    [true, 'to_be_repaired', 'to_be_repaired', ['repair-request_put'], 7, ''],
    [false, 'to_be_repaired', 'to_be_repaired', [], 7, '确认维修'],
    [false, 'repairing', 'repairing', [], 7, '维修登记'],
    [false, 'rejected', 'rejected', [], 7, '重新登记'],
    [false, 'rejected', 'rejected', [], 8, ''],
  ])('isReport %s, request %s, record %s, permissions %j, user %s: "%s"', (isReport, reqStatus, recStatus, p, userId, title) => {
    perms = p;
    // Replaces the stub from `beforeEach`, since the user id varies between the rows. It has to
    // happen before the title is read.
    put(UserService, { get permissionResources() { return perms; }, userAuth: { user_id: userId } } as unknown as UserService);
    const c = new RepairReportDetailController(isReport ? 181 : 5001, isReport);
    // Both parts are set by hand, so the title is worked out from state alone and no request is
    // made.
    c.request = request({ status: reqStatus, maintenance_id: 5001 });
    c.record = record({ status: recStatus });
    expect(c.bottomBarTitle).toBe(title);
  });

  it('reshapes the acceptance form: 通过 adds the result and an optional note, 驳回 a required reason', async () => {
    const c = new RepairReportDetailController(181, true);
    await c.onFormValueChange('maintenance_sign_status', { maintenance_sign_status: '通过' });
    expect(c.acceptItems.map((i) => [i.key, i.title, i.isRequire])).toEqual([['maintenance_sign_status', '维修登记检查', true], ['confirm_status', '维修结果', true], ['instructions', '验收说明', false]]);
    // The same `instructions` key serves as optional note and as required reason; only its title
    // and required flag change. `confirm_status` disappears again, so a switch from 通过 to 驳回
    // leaves no result field behind.
    await c.onFormValueChange('maintenance_sign_status', { maintenance_sign_status: '驳回' });
    expect(c.acceptItems.map((i) => [i.key, i.title, i.isRequire])).toEqual([['maintenance_sign_status', '维修登记检查', true], ['instructions', '驳回原因', true]]);
  });
});

describe('RepairRecordController', () => {
  // Only `before` sets a minimum. `other` names none, and the tests submit without it, so a slot
  // with no `min_count` counts as optional.
  const template = [
    SystemControllerWidget.fromJson({ code: 'before', name: '维修前', max_count: 3, min_count: 1, operation_types: ['camera'], file_types: [] }),
    SystemControllerWidget.fromJson({ code: 'other', name: '其他', operation_types: ['upload'], file_types: [] }),
  ];

  // Builds a registration form ready to submit. Only `setTimeout` is faked, because a successful
  // save is followed by a 600 ms pause, and the toasts are silenced. The draft is seeded under the
  // key that ends in the repair id 5001, which is where the controller looks for it.
  async function registration(status: string) {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(QNToastManager, 'showLoading').mockImplementation(() => {});
    vi.spyOn(QNToastManager, 'dismiss').mockImplementation(() => {});
    await initStorageForTest({ repair_report_maintenance_form_5001: JSON.stringify({ photos: { before: '["/b.png"]' } }) });
    vi.spyOn(SystemRequest, 'getV3CsSystemUploadTemplate').mockResolvedValue(template);
    const c = new RepairRecordController({ repair_id: 5001, request_detail: request(), maintenance_detail: record({ id: 5001, status, start_time: '2025-07-16 09:00:00', end_time: '2025-07-16 12:30:00', remark: '旧说明' }) });
    // The page's lifecycle does not run here, so its two steps are called by hand. Awaiting the
    // template makes sure that the slots and the drafted photos are in place before a test
    // submits.
    await c.fetchPhotoUploadTemplate();
    c.configFormData();
    // Needed for either status, as the engine hours are not filled in from a rejected record.
    c.formController.setFieldValue('engine_working_hour', '12.5', false);
    return c;
  }
  afterEach(() => vi.useRealTimers());

  it.each([
    ['repairing', 'updateV2DeviceRepairMaintenanceById'],
    ['rejected', 'updateV2DeviceModifyRegisterById'],
  ] as const)('a record in %s is sent with %s; the draft goes after the save', async (status, op) => {
    const c = await registration(status);
    // A record in `repairing` gets nothing filled in, so its times are entered here as the picker
    // would give them, without seconds. A rejected one has them from `configFormData`.
    if (status === 'repairing') {
      c.formController.setFieldValue('start_time', '2025-07-16 08:00', false);
      c.formController.setFieldValue('end_time', '2025-07-16 07:00', false);
    }
    const send = vi.spyOn(RepairMaintenanceRequest, op).mockResolvedValue('');
    const done = c.apiRequest();
    // The submit pauses after the save, and with fake timers that pause ends only when they are
    // run. Awaiting `done` first would hang.
    await vi.runAllTimersAsync();
    await done;
    const [id, body] = send.mock.calls[0];
    expect(id).toBe(5001);
    // Seconds are added on sending: "2025-07-16 08:00" goes out as "2025-07-16 08:00:00". A
    // rejected record's 09:00:00 is cut to 09:00 for the form and comes back as the same 09:00:00.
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
    // Replaces the whole map, so the drafted `before` photo is gone from the form. A photo in the
    // optional slot does not make up for a missing required one.
    c.formController.setFieldValue('photos', { other: '["/o.png"]' }, false);
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('请上传维修前照片'));
    c.formController.setFieldValue('photos', { before: '["/b.png"]' }, false);
    vi.spyOn(RepairMaintenanceRequest, 'updateV2DeviceModifyRegisterById').mockRejectedValue(new Error('down'));
    // No timers have to be run here: the pause comes only after a successful save, and a failed
    // one rejects at once.
    await expect(c.apiRequest()).rejects.toThrow('down');
    expect(Storage.getJson(c.formValueKey)).toEqual({ photos: { before: '["/b.png"]' } });
  });
});

describe('AccessoryController', () => {
  // A stock row is one accessory in one warehouse. Code and stock id are given separately, so a
  // test can build the same accessory lying in two places.
  const stock = (code: string, stockId: string, warehouse: string, id = 41) =>
    Accessory.fromJson({ accessory_code: code, accessory_id: 'A' + code, accessory_name: '刀座', material_model: 'M', unit: '个', warehouse_id: id, warehouse_name: warehouse, warehouse_stock_id: stockId, count_in_warehouse: 3 });
  const keys = (e: AccessoryController) => e.items.map((i) => i.key);

  it('shows 领取仓库 for the warehouse source only, from the start', () => {
    const e = new AccessoryController(794);
    expect(keys(e)).toEqual(['accessory_name', 'accessory_code', 'material_model', 'unit', 'number', 'source', 'warehouse']);
    // The handler works synchronously, so the columns can be compared right after the call. The
    // source's value, not its label, decides whether the warehouse field is there.
    e.onFormValueChange('source', { source_DATA: 'purchase' });
    expect(keys(e)).not.toContain('warehouse');
    e.onFormValueChange('source', { source_DATA: 'warehouse' });
    expect(keys(e).at(-1)).toBe('warehouse');
  });

  it('a pick fills the warehouse source and warehouse; a later pick keeps the chosen warehouse', () => {
    // The label 仓库领用 comes from this dictionary. A pick writes it together with the value
    // `warehouse`, so the field reads as if the user had chosen it.
    vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['warehouse', '仓库领用']]);
    const e = new AccessoryController(794);
    e.pickAccessory(stock('PJ1', 'KC1', '萧山配件仓'));
    expect(e.values).toMatchObject({ accessory_code: 'PJ1', source: '仓库领用', source_DATA: 'warehouse', warehouse: '萧山配件仓', warehouse_DATA: [41, 'KC1'] });
    e.pickAccessory(stock('PJ2', 'KC2', '滨江配件仓', 42));
    expect(e.values).toMatchObject({ accessory_code: 'PJ2', warehouse: '萧山配件仓', warehouse_DATA: [41, 'KC1'] });
    e.instance.getFormValue = () => e.instance.formValue;
    expect(e.lineData(1)).toMatchObject({ accessory_id: 'APJ2', warehouse_id: 41, warehouse_stock_id: 'KC1' });
  });

  it('lists a stock row once by code and stock id, and asks for more while fewer rows than the total came', async () => {
    const get = vi
      .spyOn(AccessoryClaimRequest, 'getVProjectAccessories2')
      .mockResolvedValueOnce({ data: [stock('PJ1', 'KC1', '甲'), stock('PJ1', 'KC1', '甲')], total: 3 } as never)
      .mockResolvedValueOnce({ data: [stock('PJ1', 'KC2', '乙')], total: 3 } as never);
    const e = new AccessoryController(794);
    // The first page brings two identical rows, so one is listed, and with 2 of 3 received there
    // is more to fetch.
    const [more1, rows1] = await e.fetchAccessoryList('刀', 1);
    // The second page is added to the first, giving two rows: the code is the same, but the stock
    // ids KC1 and KC2 differ. Three rows have now been received, which equals the total. Counting
    // the two listed rows instead would ask for more without end.
    const [more2, rows2] = await e.fetchAccessoryList('刀', 2);
    expect([more1, rows1.length, more2, rows2.map((r) => r.title)]).toEqual([true, 1, false, ['刀座-M-甲', '刀座-M-乙']]);
    expect(get.mock.calls.map((c) => c.slice(0, 3))).toEqual([['794', '刀', '1'], ['794', '刀', '2']]);
  });

  it('a saved line is read-only and keeps its values; outside the warehouse it has no 领取仓库', () => {
    // Passing a saved accessory makes the entry a read-only one. The number 2 from the server is
    // held as the text "2", because the input field works with text.
    const e = new AccessoryController(794, RepairAccessory.fromJson({ id: 3, accessory_name: '滤芯', number: 2, source: 'purchase' }));
    expect(e.items.every((i) => i.disable)).toBe(true);
    expect(keys(e)).not.toContain('warehouse');
    expect(e.values).toMatchObject({ accessory_name: '滤芯', number: '2', source_DATA: 'purchase' });
  });
});

describe('RepairOldReportController', () => {
  beforeEach(() => {
    // The older form takes its machine from the device detail controller in the container, so 501
    // is the `device_id` expected in the body below.
    put(DeviceMapDetailController, { record: { id: 501, deviceName: '压路机 501' } } as unknown as DeviceMapDetailController);
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    // Only recorded here, so no route stack is needed; what the way back does to the stack is
    // tested in the next group.
    vi.spyOn(nav, 'back').mockImplementation(() => true);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  async function submit(c: RepairOldReportController, values: Record<string, unknown>) {
    Object.assign(c.instance.formValue, values);
    c.instance.getFormValue = () => c.instance.formValue;
    // Not awaited yet: the form waits on a timer after saving, and the promise settles only when
    // the fake timers have been run.
    const done = c.createRepairReport();
    await vi.runAllTimersAsync();
    await done;
  }

  it('a record goes with the companions as ids, the times with seconds and fee 0', async () => {
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceMaintenance').mockResolvedValue('');
    const c = new RepairOldReportController(false);
    // The companions come as one text with a trailing comma. "1006,1010," must become [1006, 1010]
    // with no extra entry for the empty piece at the end.
    await submit(c, { request_id_DATA: 181, repairer_id_DATA: 1006, repair_attaches_DATA: '1006,1010,', start_time: '2025-07-16 08:00', end_time: '2025-07-16 09:30', attachments: ['/a.png'], remark: '换油管' });
    expect(post.mock.calls[0][0].toJson()).toMatchObject({ request_id: 181, repairer_id: 1006, repair_attaches: [1006, 1010], start_time: '2025-07-16 08:00:00', end_time: '2025-07-16 09:30:00', fee: 0, receipts: [] });
    expect(nav.back).toHaveBeenCalled();
  });

  it('a request of a machine without project goes with project 0', async () => {
    const post = vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairRequest').mockResolvedValue('');
    const c = new RepairOldReportController(true);
    await submit(c, { level: '一般', level_DATA: 'normal', description: '异响', attachments: ['/a.png'] });
    // `toEqual` covers the whole body, so a field added to the request shows up here. The machine
    // above has no project, and 0 is sent in its place.
    expect(post.mock.calls[0][0].toJson()).toEqual({ attachments: ['/a.png'], description: '异响', device_id: 501, level: 'normal', project_id: 0 });
  });
});

describe('older repair forms after a save', () => {
  // Routes load their page lazily, so this resolves to a module whose component draws nothing.
  const page = async () => ({ default: () => null });
  beforeEach(() => {
    put(DeviceMapDetailController, { record: { id: 501, deviceName: '压路机 501' } } as unknown as DeviceMapDetailController);
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    vi.spyOn(RepairRequestRequest, 'createV2DeviceRepairRequest').mockResolvedValue('');
    vi.spyOn(RepairRequestRequest, 'createV2DeviceMaintenance').mockResolvedValue('');
    vi.spyOn(RepairRelayRequest, 'updateV2DeviceQhRepairDocumentRegistrationById').mockResolvedValue('' as never);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // What the forms load when they open.
    vi.spyOn(DeviceInfoDeviceSelectionRequest, 'getV2DeviceSelectById').mockResolvedValue(RepairDevice.fromJson({ id: 501 }));
    vi.spyOn(RepairRequestRequest, 'getV2DeviceRequestList').mockResolvedValue({ data: [], total: 0 } as never);
    vi.spyOn(UserRequest, 'getV2EnterpriseUsersProvides').mockResolvedValue({ data: [], total: 0 } as never);
    // This group works with the real navigator. Every test starts on `/form` with `/list` and
    // `/home` below it, so one step too many back would show in the stack.
    nav.setRoutes(['/home', '/list', '/form', '/other'].map((name) => ({ name, page })));
    nav.offAllNamed('/home');
    void nav.toNamed('/list');
    void nav.toNamed('/form');
  });
  afterEach(() => {
    // The navigator is shared by all tests, so its stack is cut back to one page before the next
    // test.
    nav.offAllNamed('/home');
    vi.useRealTimers();
  });

  /** The form's controller, owned by the form's route as its binding or page would put it. */
  function open<C extends RepairOldReportController | RepairCreatController>(type: TypeKey<C>, make: () => C): C {
    // `/form` must be the current route when this runs, or the controller would belong to another
    // page.
    return container.withOwner(nav.current!.key, () => put(type, make()));
  }
  // Each entry is a name and a function in two steps: the first call creates and fills the form,
  // the function it returns submits it. Nothing may be created while the table is built, because
  // the routes and spies exist only after `beforeEach`.
  const forms: [string, () => () => Promise<void>][] = [
    ['设备报修', () => {
      const c = open(RepairOldReportController, () => new RepairOldReportController(true));
      Object.assign(c.instance.formValue, { level_DATA: 'normal', description: '异响', attachments: ['/a.png'] });
      c.instance.getFormValue = () => c.instance.formValue;
      return () => c.createRepairReport();
    }],
    ['添加维修记录', () => {
      const c = open(RepairOldReportController, () => new RepairOldReportController(false));
      Object.assign(c.instance.formValue, { request_id_DATA: 181, repairer_id_DATA: 1006, start_time: '2025-07-16 08:00', end_time: '2025-07-16 09:30', attachments: ['/a.png'], remark: '换油管' });
      c.instance.getFormValue = () => c.instance.formValue;
      return () => c.createRepairReport();
    }],
    ['维修登记', () => {
      // This form is given the record id 5001 directly and saves through a different request, but
      // has to follow the same rule about going back.
      const c = open(RepairCreatController, () => new RepairCreatController(5001));
      Object.assign(c.instance.formValue, { maintenance_time: '2025-07-16 08:00', maintenance_hours: '2', maintenance_method: '内部维修', maintenance_fault_desc: '漏油', maintenance_content: '换油管', maintenance_parts: '油管', maintenance_attachments: ['/a.png'] });
      c.instance.getFormValue = () => c.instance.formValue;
      return () => c.createRepairRegisterData();
    }],
  ];

  describe.each(forms)('%s', (_, form) => {
    // The action runs in the middle of the wait, and the last column is the stack afterwards. If
    // the user has already gone back, the form must not go back again and take `/list` with it.
    // With `/other` on top, all four pages stay, as a step back would close the wrong one.
    it.each([
      ['stays on the form', () => {}, ['/home', '/list']],
      ['leaves the form', () => nav.back(), ['/home', '/list']],
      ['opens another page over it', () => void nav.toNamed('/other'), ['/home', '/list', '/form', '/other']],
    ])('a user who %s within the second after the save keeps the pages below', async (_what, meanwhile, stack) => {
      const done = form()();
      // Half of the wait is let pass, so the save is through but the form has not yet gone back
      // when the user acts.
      await vi.advanceTimersByTimeAsync(500);
      meanwhile();
      await vi.runAllTimersAsync();
      await done;
      // Checked only after the remaining timers have run and the submit has settled, when a late
      // step back would already have happened.
      expect(nav.stack.map((r) => r.name)).toEqual(stack);
    });
  });
});
