/*
 * Exercises the dictionary cache from the group list through rebuilds, readers and the retrying
 * load, then the area options and the entry model. EnumCenter is a singleton whose tables outlive
 * a test, so the table tests depend on their order: the first needs an untouched cache, and the
 * one about vanished names reads what the rebuild before it left. Tests that need their own data
 * call configWidthResponse first, which replaces both tables. The load tests run on fake timers
 * and a fake HTTP layer, so tens of seconds of retries pass at once.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaNode } from '@/api/enterprise/area/model';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { EnumCenter } from './EnumCenter';
import { EnumGroup } from './EnumGroup';
import { SystemServiceDict } from './model';
import { flattenTree, getAreaOptions } from './selectOptions';

// Vitest hoists this call above the imports, so modules that import antd-mobile get a Toast that
// does nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * The id and sort are constant because the rebuild reads only group, key and value.
 */
const item = (group: string, key: string, value: string) => ({ group, id: 1, key, sort: 0, value });
/**
 * Only e is a spy: the rebuild reports skipped items through it, and a test counts those calls.
 */
const quiet = { d: () => {}, w: () => {}, e: vi.fn() };

beforeEach(() => {
  EnumCenter.log = quiet;
  // The spy is shared by the whole run, so its call count has to start from zero in each test.
  quiet.e.mockClear();
});

describe('EnumGroup', () => {
  it('names 99 groups in wire-name order, found by wire name', () => {
    expect(EnumGroup.values).toHaveLength(99);
    const wires = EnumGroup.values.map((g) => g.wireName);
    // The sort works on a copy; sorting wires in place would compare the array with itself and
    // always pass.
    expect([...wires].sort()).toEqual(wires);
    expect(EnumGroup.deviceWorkitemXbj.wireName).toBe('device_workitem_xbj');
    expect(String(EnumGroup.toDoType)).toBe('EnumGroup.toDoType');
    expect(EnumGroup.from('to_do_type')).toBe(EnumGroup.toDoType);
    expect(() => EnumGroup.from('nope')).toThrow('nope');
  });
});

describe('EnumCenter tables', () => {
  // Runs first: the cache is process-wide.
  it('gives empty lists and the key itself before the first rebuild', () => {
    expect(EnumCenter.getOptions(EnumGroup.chargeType)).toEqual([]);
    expect(EnumCenter.itemName(EnumGroup.chargeType, 'hour')).toBe('hour');
  });

  it('rebuilds every group, keeps unknown groups by name and skips bad items without emptying later groups', () => {
    // The third item has a null key, so it is logged and dropped, yet the device_type item after
    // it must still land. The repeated hour key stays as two pairs.
    EnumCenter.configWidthResponse([
      item('charge_type', 'hour', '按小时'),
      item('charge_type', 'hour', '按时'),
      { group: 'device_type', key: null, value: '坏的' },
      item('server_only', 'a', '甲'),
      item('device_type', 'xbj', '铣刨机'),
    ]);
    expect(EnumCenter.getOptions(EnumGroup.chargeType)).toEqual([
      ['hour', '按小时'],
      ['hour', '按时'],
    ]);
    expect(EnumCenter.itemName(EnumGroup.chargeType, 'hour')).toBe('按小时');
    expect(EnumCenter.getOptions(EnumGroup.deviceType)).toEqual([['xbj', '铣刨机']]);
    expect(EnumCenter.getOptions(EnumGroup.payMethod)).toEqual([]);
    expect(EnumCenter.getDynamicOptions('server_only')).toEqual([['a', '甲']]);
    // Only two known groups received items; the other 97 are present with empty lists.
    expect(EnumCenter.instance.groupOptions.size).toBe(99);
    expect(quiet.e).toHaveBeenCalledTimes(1);
  });

  it('installs new lists, so a list taken before a rebuild keeps its pairs, and keeps vanished names empty', () => {
    // Holds the two hour pairs installed by the previous test, so this test can't run alone.
    const before = EnumCenter.getOptions(EnumGroup.chargeType);
    EnumCenter.configWidthResponse([item('charge_type', 'ton', '按吨')]);
    expect(before).toHaveLength(2);
    expect(EnumCenter.getOptions(EnumGroup.chargeType)).toEqual([['ton', '按吨']]);
    // The map is read directly because getDynamicOptions would also return an empty list for a
    // name that is absent.
    expect(EnumCenter.instance.namedOptions.get('server_only')).toEqual([]);
  });

  it('reads labels of unknown keys as the key, or empty from a given list', () => {
    expect(EnumCenter.itemName(EnumGroup.chargeType, 'zzz')).toBe('zzz');
    expect(EnumCenter.itemNameWithOptions([['a', '甲']], 'zzz')).toBe('');
    expect(EnumCenter.itemNameWithOptions([['a', '甲']], 'a')).toBe('甲');
  });

  it('reads work items, pricing, parameters and specs by device type', () => {
    EnumCenter.configWidthResponse([
      item('device_workitem_xbj', 'mill', '铣刨'),
      item('device_workitem_tpj', 'pave', '摊铺'),
      item('workitem_pricing_xb', 'sq', '按面积'),
      item('workitem_pricing_xxbj', 'h', '按小时'),
      item('workitem_params_qs', 'craft', '工艺'),
      item('device_spec', 'xbj_2m', '2米'),
      item('device_spec', 'tpj_9m', '9米'),
      item('device_spec', 'xbj_1m', '1米'),
    ]);
    // Both xbj and xxbj read device_workitem_xbj, whereas for pricing xxbj keeps its own name
    // because it does not begin with xb.
    expect(EnumCenter.getDeviceWorkItemOptions('xxbj')).toEqual([['mill', '铣刨']]);
    expect(EnumCenter.getDeviceWorkItemOptions('tpj')).toEqual([['pave', '摊铺']]);
    expect(EnumCenter.getWorkitemPricingOptions('xbj')).toEqual([['sq', '按面积']]);
    expect(EnumCenter.getWorkitemPricingOptions('xxbj')).toEqual([['h', '按小时']]);
    expect(EnumCenter.getWorkitemPricingOptions(null)).toEqual([]);
    expect(EnumCenter.getWorkitemParams('qs')).toEqual([['craft', '工艺']]);
    // The filter keeps dictionary order, so 2米 stays ahead of 1米, and tpj_9m is dropped by its
    // prefix.
    expect(EnumCenter.getDeviceSpec('xbj')).toEqual([
      ['xbj_2m', '2米'],
      ['xbj_1m', '1米'],
    ]);
  });

  // Each row holds device type, parameter, item type, input type and the source of the options: a
  // dictionary name, pitch for the fixed list, or null for none.
  it.each([
    ['qs', 'craft', 'dataPicker', null, 'craft_sdj'],
    ['xbj', 'craft', 'dataPicker', null, 'craft_xbj'],
    ['xbj', 'material_hardness', 'dataPicker', null, 'pitch'],
    ['qs', 'material_hardness', 'input', null, null],
    ['xb', 'area', 'input', 'decimal', null],
    ['tpj', 'area', 'input', null, null],
  ])('gives %s/%s a %s item (input %s, options %s)', (type, param, itemType, inputType, options) => {
    EnumCenter.configWidthResponse([item('craft_sdj', 'a', '工艺A'), item('craft_xbj', 'b', '工艺B')]);
    for (const cfg of [
      EnumCenter.getWorkitemParamFormConfig(type, param),
      EnumCenter.getNewWorkitemParamFormConfig(type, param),
    ]) {
      expect([cfg.itemType, cfg.inputType, cfg.placeholder]).toEqual([itemType, inputType, '']);
      if (options === 'pitch') expect(cfg.options).toHaveLength(23);
      else if (options) expect(cfg.options).toEqual(EnumCenter.getDynamicOptions(options));
      else expect(cfg.options).toBeNull();
    }
  });

  it.each([
    ['hour', '个'],
    ['work_shift', '个'],
    ['depth', 'cm'],
    ['zzz', ''],
  ])('gives the charge type %s the unit %j', (t, unit) => {
    expect(EnumCenter.getChargeUnit(t)).toBe(unit);
  });

  it('adds fixed tag colours to dictionary labels', () => {
    EnumCenter.configWidthResponse([
      item('client_grade', 'strategic_customer', '战略客户'),
      item('follow_method', 'wechat', '微信'),
    ]);
    expect(EnumCenter.clientGradeStatusName('strategic_customer')).toEqual(['战略客户', 'red']);
    expect(EnumCenter.clientGradeStatusName('zzz')).toEqual(['zzz', 'deepOrange']);
    expect(EnumCenter.followMethodName('wechat')).toEqual(['微信', 'green']);
    // No expense_reporting_status item is loaded here, so the label falls back to the key while
    // the colour still comes from the fixed table.
    expect(EnumCenter.commonApproveStatusName('revoked')).toEqual(['revoked', 'normal']);
    expect(EnumCenter.areaNameColor('浙北')).toBe(0xff36cfc9);
    expect(EnumCenter.areaNameColor('上海')).toBe(0xffff976a);
  });
});

describe('EnumCenter load', () => {
  let http: ReturnType<typeof fakeHttp>;
  let events: number;
  let sub: { cancel(): void };
  beforeEach(() => {
    // Fake timers must be in place before configWidthHttp calls setInterval, or the test would
    // wait on a real interval.
    vi.useFakeTimers();
    http = fakeHttp({ success: true, data: [item('charge_type', 'hour', '按小时')], total: 1 });
    events = 0;
    sub = EventBusManager.eventBus.listen((e) => {
      if (e === EventCode.enumChange) events += 1;
    });
  });
  afterEach(() => {
    sub.cancel();
    http.restore();
    vi.useRealTimers();
    EnumCenter.isLogin = () => false;
  });

  it('asks for page 1 of 5000 items once: a successful load while logged in ends the retries', async () => {
    EnumCenter.isLogin = () => true;
    EnumCenter.configWidthHttp();
    // Advancing by zero lets the pending promises settle, so the immediate load has finished
    // before any tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.lastQuery()).toEqual([
      ['page', '1'],
      ['size', '5000'],
    ]);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(http.urls).toHaveLength(1);
    expect(events).toBe(1);
    expect(EnumCenter.getOptions(EnumGroup.chargeType)).toEqual([['hour', '按小时']]);
  });

  it('fetches once and cancels at the first tick when logged out', async () => {
    EnumCenter.configWidthHttp();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(http.urls).toHaveLength(1);
  });

  it('keeps retrying every 10 s while the loads fail, keeping the tables and firing nothing', async () => {
    EnumCenter.isLogin = () => true;
    EnumCenter.configWidthResponse([item('pay_method', 'cash', '现金')]);
    http.answer({ success: false, error_message: '服务繁忙' });
    EnumCenter.configWidthHttp();
    await vi.advanceTimersByTimeAsync(30_000);
    // One immediate load plus the ticks at 10, 20 and 30 s make four requests.
    expect(http.urls).toHaveLength(4);
    expect(events).toBe(0);
    expect(EnumCenter.getOptions(EnumGroup.payMethod)).toEqual([['cash', '现金']]);
    http.answer({ success: true, data: [] });
    await vi.advanceTimersByTimeAsync(20_000);
    // The tick at 40 s succeeds as the fifth request and clears the timer, so the one due at 50 s
    // never comes.
    expect(http.urls).toHaveLength(5);
  });
});

describe('area options', () => {
  const tree = [
    {
      id: 1,
      name: 'A',
      sub_area_items: [
        { id: 2, name: 'B', sub_area_items: [{ id: 3, name: 'C' }] },
        { id: 4, name: 'D' },
      ],
    },
  ];

  it('flattens the tree depth first', () => {
    // C precedes D because the children of B are walked before B's sibling.
    expect(flattenTree(tree.map((t) => AreaNode.fromJson(t))).map((n) => n.name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('asks for the whole tree and fails on a node without a name', async () => {
    const http = fakeHttp({ success: true, data: tree });
    expect(await getAreaOptions()).toEqual([
      ['1', 'A'],
      ['2', 'B'],
      ['3', 'C'],
      ['4', 'D'],
    ]);
    expect(http.lastPath()).toBe('/v2/enterprise/areas/');
    expect(http.lastQuery()).toEqual([]);
    http.answer({ success: true, data: [{ id: 1 }] });
    await expect(getAreaOptions()).rejects.toThrow();
    http.restore();
  });
});

describe('SystemServiceDict', () => {
  it('reads ids and sorts leniently and fails texts of another type', () => {
    // The loose integer fields turn x into null and the text 3 into a number, while a numeric key
    // is an error.
    expect(
      SystemServiceDict.fromJson({ group: 'charge_type', id: 'x', key: 'hour', sort: '3', value: '按小时' }).toJson(),
    ).toEqual({
      group: 'charge_type',
      id: null,
      key: 'hour',
      sort: 3,
      value: '按小时',
    });
    expect(() => SystemServiceDict.fromJson({ key: 1 })).toThrow(DecodeError);
  });

  it('returns or throws DecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // Decoding without an error also passes; the property fails only when something other than
        // a DecodeError is thrown.
        try {
          SystemServiceDict.fromJson(v);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
