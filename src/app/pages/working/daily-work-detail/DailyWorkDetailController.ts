/*
 * Loads one stored working day and turns it into display rows. The constructor reads the route
 * arguments and builds the WorkSite that supplies the work items and the summary table. onInit
 * subscribes to the refresh event and loads; a successful load passes through apply, which stores
 * the record and the flags derived from it. The columns getter then builds the rows from that
 * state in a fixed order: status, work items, day depth, consumption and hours, with the drill
 * bits inserted last.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { Dispatch } from '@/api/project/dispatch/model';
import type { ProjectDetail } from '@/api/project/project/model';
import type { WorkDetail } from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { dailyWorkRoute, type WorkDayArgs } from '@/app/routes/appRoutes';
import { EventBusManager, EventCode, type EventSubscription } from '@/core/events/EventBusManager';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { readWorkDayArgs } from '../siteArgs';
import { getPricingOption, splitWorkItemKey, WorkSite, type Pair } from '../workSite';

/** One row of the detail: a label with a value, a heading (no value), or a photo grid or text under its label. */
export type DetailRow =
  | { kind: 'value'; title: string; value: string }
  | { kind: 'heading'; title: string }
  | { kind: 'photos'; title: string; urls: string[] }
  | { kind: 'text'; title: string; value: string };

/** The tag of a detail: its "id" and "schedulingId". */

const shown = (n: number | null | undefined): string => (n === null || n === undefined ? '-' : String(n));
/**
 * A missing number gives "-" without a unit, while zero is a real value: 0 with "cm" reads "0 cm".
 */
const withUnit = (n: number | null | undefined, unit: string): string =>
  n === null || n === undefined ? '-' : `${n} ${unit}`;

/** "工作登记信息详情": a stored day's registered and confirmed values, read-only. */
export class DailyWorkDetailController extends Controller {
  /**
   * These fields are declared for the type checker alone and get no initializer; Object.assign in
   * the constructor fills them, so the compiler does not notice if readWorkDayArgs leaves one out.
   */
  declare readonly schedulingId: number;
  declare readonly date: string;
  declare readonly qiConfirmed: boolean | null;
  declare readonly id: number | null;
  declare readonly project: ProjectDetail | null;
  declare readonly dispatch: Dispatch | null;
  declare readonly argError: string | null;
  readonly site: WorkSite;
  detail: WorkDetail | null = null;
  readonly loadState = new LoadState();
  /**
   * This flag and the two fields below are derived in apply and are not observable. They change
   * together with detail, whose replacement is what makes observers recompute.
   */
  isWorking = false;
  depthPerWorkItem = false;
  workItemsWithValues: string[] = [];
  subscriptions: EventSubscription[] = [];

  constructor(args: WorkDayArgs) {
    super();
    // Must run before the WorkSite is built, which takes the project and dispatch assigned here.
    Object.assign(this, readWorkDayArgs(args));
    this.site = new WorkSite(this.project, this.dispatch);
    makeObservable(this, { detail: observable.ref, apply: action });
  }

  override onInit(): void {
    // The subscription is kept so that onClose can cancel it; otherwise a closed detail would go
    // on reloading at each refresh event.
    this.subscriptions.push(
      EventBusManager.eventBus.listen((e) => {
        if (e === EventCode.dailyWorkDetailRefresh) void this.getDailyWorkingDetail();
      }),
    );
    void this.getDailyWorkingDetail();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  async getDailyWorkingDetail(): Promise<void> {
    const { argError, id } = this;
    // The argument checks throw inside the load callback on purpose: LoadState then turns them
    // into the page's error state, just like a failed request, and no request is sent.
    const loaded = await this.loadState.load(
      () => {
        if (argError) throw new Error(argError);
        // The to-do of an abnormal workload may come without the registration.
        if (id === null) throw new Error('未找到工作登记记录');
        return WorkRegistrationRequest.getV2ProjectWorksById(id);
      },
      (d) => this.apply(d),
    );
    // The toast needs a failed state as well as a false result, so a load that ended without a
    // failure stays silent.
    if (!loaded && this.loadState.failed) void QNToastManager.show(this.loadState.errorText);
  }

  apply(d: WorkDetail): void {
    this.detail = d;
    this.isWorking = d.device_work_status === 'working';
    // One depth workload anywhere in the record switches the whole day to depth per item, and
    // columns then drops the day's own depth rows.
    this.depthPerWorkItem = d.workloads.some((w) => w.workload_type === 'depth');
    // Header keys hold type and id, workloads hold the id alone, so keys are matched on their
    // second part: "ylj_rolling__121" counts as having values if a workload has work_item_id 121.
    // On an idle day no item does.
    const ids = new Set(d.workloads.map((w) => w.work_item_id));
    // A record the work items cannot be read from fails the load ("数据格式错误").
    this.workItemsWithValues = this.isWorking
      ? this.site.workitemHeaderList.map(([k]) => k).filter((k) => ids.has(splitWorkItemKey(k)[1]))
      : [];
  }

  get chargeType(): string {
    return this.site.chargeType;
  }

  get tableData(): Pair[] {
    return this.site.tableData;
  }

  get actionBarName(): string {
    // The action needs the permission, a day not confirmed by inspection and an existing
    // registration. An unknown confirmation (null) does not block it.
    if (!hasPermission(PermissionCode.worksPut) || this.qiConfirmed === true || this.id === null) return '';
    return '更新';
  }

  // The list itself, not a copy: one that could not be read keeps its mark, so its row says so.
  private photosOf(code: string): string[] {
    return this.detail?.photos.find((p) => p.label_code === code)?.urls ?? [];
  }

  get columns(): DetailRow[] {
    const d = this.detail;
    // Before the first successful load there are no rows; this check also lets the helpers below
    // assume a detail.
    if (!d) return [];
    const rows: DetailRow[] = [
      { kind: 'value', title: '施工状态', value: this.isWorking ? '施工' : '怠工' },
      ...this.getWorkItems(),
    ];
    if (!this.depthPerWorkItem)
      rows.push(
        { kind: 'value', title: '深度登记值', value: withUnit(d.depth, 'cm') },
        { kind: 'value', title: '深度确认值', value: withUnit(d.depth_confirm_value, 'cm') },
      );
    // The drill bits go in after the other rows are joined, because their place is found by
    // searching for the hours photo among them.
    return this.workStatusConfig([...rows, ...this.columnsWithSquare()]);
  }

  getWorkItems(): DetailRow[] {
    const d = this.detail!;
    const rows: DetailRow[] = [];
    // A monthly charge shows the shift sheet even for an idle day; other charge types show it for
    // a working day only.
    if (this.chargeType === 'month' || this.isWorking)
      rows.push({ kind: 'photos', title: '台班单', urls: this.photosOf('work_shift_ext_photo') });
    for (const [key, label] of this.site.workitemHeaderList) {
      rows.push({ kind: 'heading', title: label });
      // An item without recorded work keeps its heading, so the reader still sees everything that
      // was planned.
      if (!this.workItemsWithValues.includes(key)) continue;
      const [type, id] = splitWorkItemKey(key);
      // Depth comes after the pricing options, and only when the record holds depth per item.
      const options: Pair[] = [
        ...getPricingOption(type),
        ...(this.depthPerWorkItem ? [['depth', '深度'] as const] : []),
      ];
      for (const [opt, optLabel] of options) {
        // If an item has several workloads of one type, the last wins: amounts 10 then 12 show 12.
        // The list is copied first because reverse() works in place and would reorder the stored
        // record.
        const w = [...d.workloads].reverse().find((x) => x.work_item_id === id && x.workload_type === opt);
        if (!w) continue;
        // Depth is not a charge type, so its unit is fixed here instead of being looked up.
        const unit = opt === 'depth' ? 'cm' : EnumCenter.getChargeUnit(opt);
        rows.push(
          { kind: 'value', title: optLabel + '登记值', value: `${shown(w.amount)} ${unit}` },
          { kind: 'value', title: optLabel + '确认值', value: `${shown(w.amount_confirm_value)} ${unit}` },
        );
      }
    }
    return rows;
  }

  columnsWithSquare(): DetailRow[] {
    const d = this.detail!;
    return [
      { kind: 'value', title: '油耗登记值', value: withUnit(d.fuel_consumption, 'L') },
      { kind: 'value', title: '油耗确认值', value: withUnit(d.fuel_consumption_confirm_value, 'L') },
      { kind: 'photos', title: '油耗图片', urls: this.photosOf('fuel') },
      { kind: 'value', title: '发动机总工作时长登记值', value: withUnit(d.total_engine_working_time, '小时') },
      {
        kind: 'value',
        title: '发动机总工作时长确认值',
        value: withUnit(d.total_engine_working_time_confirm_value, '小时'),
      },
      { kind: 'value', title: '今日发动机工作时长登记值', value: withUnit(d.engine_working_time, '小时') },
      {
        kind: 'value',
        title: '今日发动机工作时长确认值',
        value: withUnit(d.engine_working_time_confirm_value, '小时'),
      },
      { kind: 'photos', title: '今日发动机工作时长照片', urls: this.photosOf('work') },
      { kind: 'photos', title: '设备检查', urls: this.photosOf('device') },
      { kind: 'text', title: '备注', value: d.remark ? d.remark : '-' },
    ];
  }

  /** The drill-bit rows, read by type, before the engine-hours photos. */
  workStatusConfig(rows: DetailRow[]): DetailRow[] {
    const m = this.detail?.materials_consumption ?? [];
    // No entries means no drill-bit rows, which differs from entries with empty counts: those give
    // four rows showing "-".
    if (!m.length) return rows;
    // Entries are found by type and not by position; as with the workloads, the last one of a type
    // counts.
    const last = (t: string) => [...m].reverse().find((x) => x.type === t);
    const fresh = last('drill');
    const old = last('old_drill');
    const bits: DetailRow[] = [
      { kind: 'value', title: '使用新刀头登记值', value: withUnit(fresh?.amount, '个') },
      { kind: 'value', title: '使用新刀头确认值', value: withUnit(fresh?.amount_confirm_value, '个') },
      { kind: 'value', title: '使用旧刀头登记值', value: withUnit(old?.amount, '个') },
      { kind: 'value', title: '使用旧刀头确认值', value: withUnit(old?.amount_confirm_value, '个') },
    ];
    const at = rows.findIndex((r) => r.title === '今日发动机工作时长照片');
    // Inserts before the hours photo, or at the end if that row is missing. The title searched for
    // must match the one in columnsWithSquare exactly.
    rows.splice(at < 0 ? rows.length : at, 0, ...bits);
    return rows;
  }

  async updateWorkDetail(): Promise<void> {
    const args: Record<string, unknown> = {
      id: this.id,
      schedulingId: this.schedulingId,
      date: this.date,
      qiConfirmed: this.qiConfirmed,
    };
    // A missing project or dispatch is left out of the arguments instead of being passed as null.
    if (this.project) args.project = this.project;
    if (this.dispatch) args.dispatch = this.dispatch;
    // Nothing is reloaded on return; a saved change arrives through the dailyWorkDetailRefresh
    // event.
    await nav.toNamed(dailyWorkRoute, { arguments: args });
  }
}
