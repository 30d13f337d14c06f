/*
 * Checks the upkeep row texts and the list, detail and registration controllers without rendering
 * a page. Most cases replace the request methods with spies and then look at the arguments sent or
 * the state left behind; the group on failed first loads goes through a real client with a fake
 * fetch, so that the error texts come from the network layer. The container and the route history
 * are shared by all cases and emptied around each one. Where a detail controller should refresh a
 * list, the list is registered first, because the detail looks it up on construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import {
  DeviceMaintenanceServiceDevice,
  DeviceMaintenanceServiceOrderDetail,
} from '@/api/device/maintenance-order/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { NetProvider, setHttpInstance } from '@/core/network/NetProvider';
import { PageResp } from '@/core/network/PageResp';
import { session } from '@/core/network/session';
import { fakeFetch, type FakeAnswer } from '@/core/network/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { QNFormException } from '@/kit/form/formTypes';
import { MaintenanceCreateController } from './maintenance-create/MaintenanceCreateController';
import { MaintenanceDetailController, NO_UPKEEP_TEXT } from './maintenance-detail/MaintenanceDetailController';
import { MaintenanceListController } from './maintenance-list/MaintenanceListController';
import { accessoryRows, guaranteeText, numberText, upkeepTitle } from './maintenanceRows';

beforeEach(() => {
  container.reset();
  // Emptied in place, because the controllers import this same array and would not see a
  // replacement.
  routeHistory.splice(0);
});
afterEach(() => {
  // Spies sit on shared request classes and would otherwise answer in later cases. Real timers are
  // restored here too, in case a test stopped halfway through open.
  vi.restoreAllMocks();
  vi.useRealTimers();
  container.reset();
  routeHistory.splice(0);
});

/**
 * Gives each line its own id, so accessories that are added up cannot have been matched by line
 * id.
 */
let lineId = 0;
const line = (code: string, warehouse: number, model: string, n: number) => ({
  accessory_code: code,
  accessory_name: code === 'A' ? '机油滤芯' : '液压油',
  claim_number: n,
  count_in_warehouse: 5,
  id: ++lineId,
  material_model: model,
  unit: '个',
  warehouse_id: warehouse,
});
/**
 * The given fields are spread last, so they override the defaults, for example status "reject"
 * over "waiting".
 */
const order = (json: Record<string, unknown> = {}) =>
  DeviceMaintenanceServiceOrderDetail.fromJson({ id: 700, code: 'BY1', status: 'waiting', ...json });

describe('upkeep texts', () => {
  it('adds equal accessories of the claims still standing and leaves the lines unchanged', () => {
    // Accessory A from warehouse 7 occurs in two standing claims, 2 + 2 = 4. The one from
    // warehouse 8 stays a row of its own, and the 9 of the canceled claim is not counted.
    const d = order({
      accessory_claim_list: [
        { id: 1, status: 'unclaimed', item_list: [line('A', 7, 'JX0810', 2), line('B', 7, '', 1.5)] },
        { id: 2, status: 'fully_claimed', item_list: [line('A', 7, 'JX0810', 2), line('A', 8, 'JX0810', 1)] },
        { id: 3, status: 'canceled', item_list: [line('A', 7, 'JX0810', 9)] },
      ],
    });
    const rows = [
      { name: '机油滤芯 | JX0810', count: '*4' },
      { name: '液压油', count: '*1.5' },
      { name: '机油滤芯 | JX0810', count: '*1' },
    ];
    expect(accessoryRows(d)).toEqual(rows);
    // The second call would give larger counts if the first had added its sums into the order's
    // own lines.
    expect(accessoryRows(d)).toEqual(rows);
    expect(d.accessory_claim_list[1].item_list[0].claim_number).toBe(2);
  });

  // An empty area name and an absent one both leave out the brackets.
  it.each([
    [{ area_name: '杭州', name: 'W200' }, '(杭州)W200'],
    [{ area_name: '', name: 'W200' }, 'W200'],
    [{ name: 'W200' }, 'W200'],
  ])('heads a card for the machine %o as %s', (json, title) => {
    expect(upkeepTitle(DeviceMaintenanceServiceDevice.fromJson(json))).toBe(title);
  });

  it('writes numbers in their shortest form and the guarantee as 是, 否 or -', () => {
    expect([numberText(12), numberText(7.5), numberText(null)]).toEqual(['12', '7.5', '']);
    expect([guaranteeText(true), guaranteeText(false), guaranteeText(null)]).toEqual(['是', '否', '-']);
  });
});

describe('MaintenanceListController', () => {
  it('searches by the field text, an empty field sending no name', async () => {
    const get = vi
      .spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderApp')
      .mockResolvedValue(new PageResp());
    const c = new MaintenanceListController();
    // Needed before the first refresh, since onInit sets the function that requests a page.
    c.onInit();
    await c.onRefresh();
    c.searchController.setText('W200');
    await c.onRefresh();
    // The second call asks for page 1 again, now with the text set after the first refresh.
    expect(get.mock.calls).toEqual([
      ['', '1', '10'],
      ['W200', '1', '10'],
    ]);
  });
});

describe('MaintenanceDetailController', () => {
  const device = (json: Record<string, unknown>) => DeviceCollectionEntityDeviceCollection.fromJson({ id: 3, ...json });

  it('loads once at a time', async () => {
    // Set inside the promise's executor, which runs at once, so the test decides when the request
    // answers.
    let release!: (d: DeviceMaintenanceServiceOrderDetail) => void;
    const get = vi
      .spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById')
      .mockReturnValue(new Promise((r) => (release = r)));
    const c = new MaintenanceDetailController(700, null);
    const first = c.getDetail();
    // Returns while the first request is still open, because the controller sees a running load.
    // If it waited for that request, the test would hang here, as release comes afterwards.
    await c.getDetail();
    release(order());
    await first;
    expect(get).toHaveBeenCalledTimes(1);
    expect([c.loadState.running, c.detail?.code]).toEqual([false, 'BY1']);
  });

  // Both answers arrive without a request error and are turned down by the controller. A null id
  // raises a plain error and gets the fallback text, while an id of the wrong shape raises a
  // DecodeError and gets the format text.
  it.each([
    ['without an id', { code: 'BY1' }, NO_UPKEEP_TEXT],
    ['with an id that does not read', { code: 'BY1', id: { value: 700 } }, '数据格式错误'],
  ])('an answer %s shows the failure with a retry, and a later load tries again', async (_n, json, text) => {
    const get = vi
      .spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById')
      .mockResolvedValueOnce(DeviceMaintenanceServiceOrderDetail.fromJson(json))
      .mockResolvedValueOnce(order());
    const list = new MaintenanceListController();
    // Registered before the detail controller is built, as that takes its list reference in a
    // field initializer.
    put(MaintenanceListController, list);
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    const c = new MaintenanceDetailController(700, null);
    await c.getDetail();
    expect([c.loadState.status, c.detail, c.loadState.errorText]).toEqual(['error', null, text]);
    // Does not return its requests, so the test has to wait for the second answer to be stored.
    c.updateDetail();
    await vi.waitFor(() => expect(c.detail?.id).toBe(700));
    expect(get).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a failed reload says what happened and keeps the order already shown', async () => {
    vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById')
      .mockResolvedValueOnce(order())
      .mockRejectedValueOnce(new HttpException('x', 'http', 500));
    const c = new MaintenanceDetailController(700, null);
    await c.getDetail();
    await c.getDetail();
    // The exception's own message "x" is not shown for a 500. The order from the first load is
    // still there because the load is run with keepContent.
    expect([c.loadState.running, c.loadState.errorText, c.detail?.id]).toEqual([false, '网络错误', 700]);
  });

  describe('a failed first load through the shared client', () => {
    // The toast sink is silenced and a logged-out session installed, since these cases run through
    // the client and not a spy.
    beforeEach(() => {
      setToastSink(() => {});
      session.install({ isLogin: () => false, token: () => '', renewToken: () => {}, logout: async () => {} });
    });
    // These three are set globally, so without this step they would carry over into later cases.
    afterEach(() => {
      setHttpInstance(null);
      session.uninstall();
      setToastSink();
    });

    // The 502 page counts as a network error by its status, although its body is no JSON either;
    // only unreadable text under a good status gives the format error.
    it.each<[string, FakeAnswer, string]>([
      ['a refused connection', new TypeError('Failed to fetch'), '无网络连接'],
      ['a 500', { status: 500, body: '' }, '网络错误'],
      [
        'a gateway page that is no JSON',
        { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
        '网络错误',
      ],
      ['a good status with text that is no JSON', { body: 'ok', contentType: 'text/plain' }, '数据格式错误'],
    ])('%s fails the load in its own words', async (_n, answer, text) => {
      // Each case builds its own client, whose fetch gives the same answer to every request.
      const client = new NetProvider('http://api.test', fakeFetch(() => answer).fetchImpl);
      client.init();
      client.addErrorInterceptor();
      setHttpInstance(client);
      const c = new MaintenanceDetailController(700, null);
      await c.getDetail();
      expect([c.loadState.status, c.loadState.errorText, c.detail]).toEqual(['error', text, null]);
    });
  });

  // Here the message is shown as it stands, in contrast to the "http" failures above, whose
  // message is replaced by a general text.
  it("a refusal with the server's reason shows that reason", async () => {
    vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById').mockRejectedValueOnce(
      new HttpException('无权查看该保养单', 'envelope', 200),
    );
    const c = new MaintenanceDetailController(700, null);
    await c.getDetail();
    expect(c.loadState.errorText).toBe('无权查看该保养单');
  });

  it.each([
    ['a known standard shows its label', { emission_standard: 'cn3' }, '国三'],
    ['an unknown standard shows its key', { emission_standard: 'cn9' }, 'cn9'],
    ['no standard shows nothing', {}, ''],
  ])('%s', async (_n, json, label) => {
    // The options are fixed to a single pair, so "cn3" finds its label and "cn9" falls back to its
    // key.
    vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['cn3', '国三']]);
    vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollectionsById').mockResolvedValue(device(json));
    const c = new MaintenanceDetailController(700, 3);
    await c.getDeviceEmissionStandard();
    expect(c.emissionStandard).toBe(label);
  });

  it('reads no machine without a machine id, and a failed read leaves the label empty', async () => {
    const get = vi
      .spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollectionsById')
      .mockRejectedValue(new HttpException('x', 'http', 500));
    // A null machine id ends the method before the request; the same spy then rejects for machine
    // 3, where the error is logged and not thrown.
    await new MaintenanceDetailController(700, null).getDeviceEmissionStandard();
    expect(get).not.toHaveBeenCalled();
    const c = new MaintenanceDetailController(700, 3);
    await c.getDeviceEmissionStandard();
    expect(c.emissionStandard).toBe('');
  });
});

describe('MaintenanceCreateController', () => {
  // Brings a controller to the state of an opened page. Fake timers let work that the two
  // lifecycle calls schedule run at once, and real ones return before the caller goes on to await
  // anything.
  const open = (status: string) => {
    vi.useFakeTimers();
    const c = new MaintenanceCreateController(testRoute(), 700, status);
    c.onInit();
    c.onReady();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    return c;
  };
  // Stands in for typing: it writes fields by name, the same way configFormData does.
  const fill = (c: MaintenanceCreateController, v: Record<string, unknown>) => {
    for (const [k, x] of Object.entries(v)) c.formController.setFieldValue(k, x, false);
  };

  it('a first registration starts empty and reads no order', () => {
    const get = vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById');
    const c = open('waiting');
    expect(get).not.toHaveBeenCalled();
    // A field that was never set may be absent, so undefined is turned into null before comparing.
    expect(['workingHours', 'time', 'attachment', 'remark'].map((k) => c.formController.formValue[k] ?? null)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('a resubmission fills the form with the rejected registration', async () => {
    vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById').mockResolvedValue(
      order({
        status: 'reject',
        working_hours: 1520.5,
        reg_time: '2025-01-03 14:30',
        attachments: ['a.png', 'b.png'],
        remark: '已完成',
      }),
    );
    const c = open('reject');
    // The order is read in the background after onReady, so the test waits for the first field.
    // The other fields are set in the same synchronous run and can be compared right away.
    await vi.waitFor(() => expect(c.formController.formValue.workingHours).toBe('1520.5'));
    expect(c.formController.formValue).toMatchObject({
      time: '2025-01-03 14:30',
      attachment: ['a.png', 'b.png'],
      remark: '已完成',
    });
  });

  // All three texts convert to the number 0, so the check works on the value and not on the
  // spelling.
  it.each(['0', '0.0', '00'])('refuses %s engine hours', async (hours) => {
    // This local spy hides the container's put inside the test.
    const put = vi.spyOn(CoDeviceMaintenanceRequest, 'updateV3CoDeviceMaintenanceOrderConfirmById');
    const c = open('waiting');
    fill(c, { workingHours: hours, time: '2025-01-03 14:30', attachment: ['a.png'], remark: 'r' });
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('发动机小时数不能为 0'));
    expect(put).not.toHaveBeenCalled();
  });

  it('refuses hours that are no decimal number before anything is sent', async () => {
    const c = open('waiting');
    // Number("5.") is 5 and would pass the check for zero, so the refusal has to come from the
    // number format rule, as the expected text shows.
    fill(c, { workingHours: '5.', time: '2025-01-03 14:30', attachment: ['a.png'], remark: 'r' });
    await expect(c.apiRequest()).rejects.toThrow('发动机小时数: 请输入有效的数字');
  });

  it('sends the photos, the time, the remark and the hours as a number', async () => {
    const put = vi
      .spyOn(CoDeviceMaintenanceRequest, 'updateV3CoDeviceMaintenanceOrderConfirmById')
      .mockResolvedValue('BY1');
    const c = open('waiting');
    fill(c, { workingHours: '0.5', time: '2025-01-03 14:30', attachment: ['a.png', 'b.png'], remark: '换机油' });
    await c.apiRequest();
    expect(put.mock.calls[0][0]).toBe(700);
    // Compared as JSON, which shows the field names that are sent and that the text "0.5" has
    // become a number.
    expect(put.mock.calls[0][1].toJson()).toEqual({
      attachments: ['a.png', 'b.png'],
      reg_time: '2025-01-03 14:30',
      remark: '换机油',
      working_hours: 0.5,
    });
  });

  it.each([
    [
      'the detail is open: it reloads the order and the list',
      ['/device_maintenance_list_page', '/device_maintenance_detail_page'],
      1,
      1,
    ],
    ['only the list is open: it reloads from page 1', ['/device_maintenance_list_page'], 0, 1],
    ['neither is open', ['/home_root_page'], 0, 0],
  ])('after a registration where %s', (_n, open, details, lists) => {
    // Both controllers are registered in every case, so only the route history decides what is
    // reloaded.
    routeHistory.push(...open);
    const list = new MaintenanceListController();
    put(MaintenanceListController, list);
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    const detail = new MaintenanceDetailController(700, null);
    put(MaintenanceDetailController, detail);
    // Replaced on the instance, so updateDetail runs for real but sends nothing. With the detail
    // open, the single list refresh therefore comes from updateDetail.
    const reload = vi.spyOn(detail, 'getDetail').mockResolvedValue();
    new MaintenanceCreateController(testRoute(), 700, 'waiting').requestDoneCallback();
    expect([reload.mock.calls.length, refresh.mock.calls.length]).toEqual([details, lists]);
  });
});
