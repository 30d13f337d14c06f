/*
 * Caches the server's dictionaries as key and label pairs and answers label, option, unit and
 * colour lookups. A load started by configWidthHttp goes through fetch to configWidthResponse,
 * which replaces two tables: one keyed by EnumGroup member, one keyed by wire name that also holds
 * groups the app does not know. The enumChange event fires after the tables are in place, so
 * listeners read the new data. The dictionary readers work on the single shared instance and fall
 * back to an empty list, the key or an empty text, so they can be called before the first load.
 */
import { colorOf, type TagPair, type TagState } from '@/api/common/status/StatusEnum';
import { StatusReaders } from '@/api/common/status/statusReaders';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Level, LogUtil } from '@/core/log/LogUtil';
import { session } from '@/core/network/session';
import { EnumGroup } from './EnumGroup';
import type { OptionPair } from './OptionPair';
import { PubSystemRequest } from './PubSystemRequest';
import {
  AREA_COLOR_DEFAULT,
  areaColors,
  chargeUnits,
  craftTypeMap,
  type WorkitemParamFormConfig,
} from './workitemReaders';

export interface DictLog {
  d(message: string): void;
  w(message: string): void;
  e(message: unknown): void;
}

const RETRY_MS = 10_000;

/**
 * These colour maps are keyed by the stored dictionary key, not the label, and a key missing here
 * takes the default its reader passes to colorOf.
 */
const clientGradeColors: Record<string, TagState> = {
  strategic_customer: 'red',
  important_customer: 'deepOrange',
  general_customer: 'blue',
  initial_customer: 'green',
};
const followMethodColors: Record<string, TagState> = {
  email: 'blue',
  other: 'orange',
  qq: 'deepOrange',
  short_message: 'purple',
  telephone: 'blue',
  wechat: 'green',
  visit: 'cyan',
};
const approveColors: Record<string, TagState> = {
  confirmed: 'green',
  in_approval: 'blue',
  rejected: 'red',
  revoked: 'normal',
};

const isText = (v: unknown): v is string => typeof v === 'string';

/** Server dictionaries kept in memory, with static readers. */
export class EnumCenter {
  private static _instance: EnumCenter | null = null;
  /** Where the load logs; the app may point it at the kit's log. */
  static log: DictLog = {
    d: (m) => LogUtil._printLog('HS-LOG', Level.debug, m),
    w: (m) => LogUtil.w(m),
    e: (m) => LogUtil.e(m),
  };
  /** Whether the user is logged in; the retry timer stops when not. */
  static isLogin: () => boolean = () => session.get().isLogin();

  /**
   * Keyed by member object, which works because EnumGroup hands out the same object for a group
   * each time.
   */
  groupOptions = new Map<EnumGroup, OptionPair[]>();
  namedOptions = new Map<string, OptionPair[]>();

  private constructor() {}

  static get instance(): EnumCenter {
    return (EnumCenter._instance ??= new EnumCenter());
  }

  /** Starts a load at once and retries every 10 s while logged in until one load succeeds. */
  static configWidthHttp(): void {
    // The count is the number of ticks so far; fetch takes it as a function so that its message
    // after the await shows the current value, not the one at the start.
    let count = 0;
    const timer = { id: null as ReturnType<typeof setInterval> | null };
    // The immediate fetch holds the timer too, so its success ends the retries.
    void EnumCenter.fetch(() => count, timer);
    // The fetch above cannot cancel before this assignment: it reaches cancel only after an await,
    // which lets this synchronous code finish first.
    timer.id = setInterval(() => {
      count += 1;
      if (EnumCenter.isLogin()) void EnumCenter.fetch(() => count, timer);
      else EnumCenter.cancel(timer);
    }, RETRY_MS);
  }

  private static cancel(timer: { id: ReturnType<typeof setInterval> | null }): void {
    // Clearing stops further ticks only; a request already under way can still complete and
    // install its tables.
    if (timer.id !== null) clearInterval(timer.id);
    timer.id = null;
  }

  private static async fetch(count: () => number, timer: { id: ReturnType<typeof setInterval> | null }): Promise<void> {
    try {
      EnumCenter.log.d(`configWidthHttp count: ${count()}`);
      const page = await PubSystemRequest.getV3PubSystemDict();
      if (count() !== 1) EnumCenter.log.w(`configWidthHttp complete, count: ${count()}`);
      // Reached only when the request and its decoding succeeded; a rejection skips to the catch,
      // leaving the timer running and the tables as they were.
      EnumCenter.cancel(timer);
      EnumCenter.configWidthResponse(page.data.map((d) => d.toJson()));
      EventBusManager.eventBus.fire(EventCode.enumChange);
    } catch (e) {
      EnumCenter.log.e(e);
    }
  }

  /**
   * Rebuilds both tables from dictionary items. The new tables are built aside and installed at the
   * end; an item without a group, key or value text is logged and skipped, so later groups still fill.
   */
  static configWidthResponse(items: readonly unknown[]): void {
    const c = EnumCenter.instance;
    const groups = new Map<EnumGroup, OptionPair[]>(EnumGroup.values.map((g) => [g, []]));
    // Shares its arrays with groups, so a push through the wire name fills the list of the
    // matching member.
    const byWire = new Map(EnumGroup.values.map((g) => [g.wireName as string, groups.get(g)!]));
    // Starting from the old names gives a group that the server no longer sends an empty list
    // instead of its former pairs.
    const named = new Map<string, OptionPair[]>([...c.namedOptions.keys()].map((k) => [k, []]));
    items.forEach((item, i) => {
      const it = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      if (!isText(it.group) || !isText(it.key) || !isText(it.value)) {
        EnumCenter.log.e(`dictionary item ${i} skipped: it needs a group, key and value text`);
        return;
      }
      const pair: OptionPair = [it.key, it.value];
      // An item of charge_type lands in both tables as the same pair; an unknown group such as
      // server_only goes into named alone.
      byWire.get(it.group)?.push(pair);
      const list = named.get(it.group);
      if (list) list.push(pair);
      else named.set(it.group, [pair]);
    });
    // Swapping in whole maps leaves lists handed out earlier unchanged, so a caller must read
    // again to see new data.
    c.groupOptions = groups;
    c.namedOptions = named;
  }

  static getOptions(group: EnumGroup): OptionPair[] {
    // The returned array is the cached one, not a copy, so changing it would change the table.
    return EnumCenter.instance.groupOptions.get(group) ?? [];
  }

  static getDynamicOptions(name: string): OptionPair[] {
    return EnumCenter.instance.namedOptions.get(name) ?? [];
  }

  /** The label of the first pair with this key; the key itself when none. */
  static itemName(group: EnumGroup, key: string): string {
    return EnumCenter.getOptions(group).find(([k]) => k === key)?.[1] ?? key;
  }

  /** The label of the first pair with this key; the empty text when none. */
  static itemNameWithOptions(options: readonly OptionPair[], key: string | null | undefined): string {
    return options.find(([k]) => k === key)?.[1] ?? '';
  }

  static getDeviceWorkItemOptions(deviceType: string | null | undefined): OptionPair[] {
    if (!deviceType) return [];
    if (deviceType === 'xbj' || deviceType === 'xxbj') return EnumCenter.getOptions(EnumGroup.deviceWorkitemXbj);
    return EnumCenter.getDynamicOptions(`device_workitem_${deviceType}`);
  }

  static getWorkitemPricingOptions(deviceType: string | null | undefined): OptionPair[] {
    if (!deviceType) return [];
    return EnumCenter.getDynamicOptions(`workitem_pricing_${xbOf(deviceType)}`);
  }

  static getWorkitemParams(deviceType: string | null | undefined): OptionPair[] {
    if (!deviceType) return [];
    return EnumCenter.getDynamicOptions(`workitem_params_${xbOf(deviceType)}`);
  }

  static getDeviceSpec(deviceType: string | null | undefined): OptionPair[] {
    // Only null and undefined give an empty list here; an empty text is a prefix of every key and
    // returns all specs.
    if (deviceType === null || deviceType === undefined) return [];
    return EnumCenter.getOptions(EnumGroup.deviceSpec).filter(([k]) => k.startsWith(deviceType));
  }

  static getChargeUnit(chargeType: string | null | undefined): string {
    return colorOf(chargeUnits, chargeType ?? '', '');
  }

  /** The work-parameter item for the legacy form engine (`FormProItemType`, `EnumInputType`). */
  static getWorkitemParamFormConfig(
    deviceType: string | null | undefined,
    param: string | null | undefined,
  ): WorkitemParamFormConfig {
    return workitemParamConfig(deviceType, param);
  }

  /** The work-parameter item for the newer form engine (`QNFormItemType`, `QNInputType`). */
  static getNewWorkitemParamFormConfig(
    deviceType: string | null | undefined,
    param: string | null | undefined,
  ): WorkitemParamFormConfig {
    return workitemParamConfig(deviceType, param);
  }

  static clientGradeStatusName(grade: string): TagPair {
    return [EnumCenter.itemName(EnumGroup.clientGrade, grade), colorOf(clientGradeColors, grade, 'deepOrange')];
  }

  static followMethodName(method: string): TagPair {
    return [EnumCenter.itemName(EnumGroup.followMethod, method), colorOf(followMethodColors, method, 'deepOrange')];
  }

  static commonApproveStatusName(status: string): TagPair {
    return [
      EnumCenter.itemName(EnumGroup.expenseReportingStatus, status),
      colorOf(approveColors, status, 'deepOrange'),
    ];
  }

  /** ARGB colour of a sales-area name. */
  static areaNameColor(areaName: string | null | undefined): number {
    return colorOf(areaColors, areaName ?? '', AREA_COLOR_DEFAULT);
  }

  /**
   * These references are taken once, while the class is being defined, so statusReaders has to be
   * evaluated before this module.
   */
  static rentOrderStatus = StatusReaders.rentOrderStatus;
  static rentOrderRequirementStatus = StatusReaders.rentOrderRequirementStatus;
  static projectStatusName = StatusReaders.projectStatusName;
  static compaintStatus = StatusReaders.compaintStatus;
  static transportStatus = StatusReaders.transportStatus;
  static accessoryClaimStatus = StatusReaders.accessoryClaimStatus;
  static repairStatus = StatusReaders.repairStatus;
  static approvedStatusName = StatusReaders.approvedStatusName;
  static repairStatusName = StatusReaders.repairStatusName;
  static reimburseStatusNameTag = StatusReaders.reimburseStatusNameTag;
  static reimburseStatusName = StatusReaders.reimburseStatusName;
}

/**
 * Maps xbj to xb, but leaves xxbj and qs as they are, since only a leading xb counts.
 */
const xbOf = (t: string) => (t.startsWith('xb') ? 'xb' : t);

function workitemParamConfig(
  deviceType: string | null | undefined,
  param: string | null | undefined,
): WorkitemParamFormConfig {
  const t = deviceType ? xbOf(deviceType) : deviceType;
  const picker = (options: readonly OptionPair[]): WorkitemParamFormConfig => ({
    itemType: 'dataPicker',
    inputType: null,
    placeholder: '',
    options,
  });
  // With xbj and craft, t is xb and the craft_xbj list is offered; qs gets craft_sdj.
  if ((t === 'xb' || t === 'qs') && param === 'craft')
    return picker(EnumCenter.getOptions(t === 'xb' ? EnumGroup.craftXbj : EnumGroup.craftSdj));
  // Hardness comes from the fixed list rather than the dictionary, so it is available before any
  // load.
  if (t === 'xb' && param === 'material_hardness') return picker(craftTypeMap.pitch);
  if ((t === 'xb' || t === 'qs') && param === 'area')
    return { itemType: 'input', inputType: 'decimal', placeholder: '', options: null };
  return { itemType: 'input', inputType: null, placeholder: '', options: null };
}
