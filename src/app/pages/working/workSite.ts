import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { Dispatch } from '@/api/project/dispatch/model';
import type { OrderapiRentOrderDeviceRequirement, ProjectDetail } from '@/api/project/project/model';
import { ProjectService } from '@/app/services/ProjectService';
import { isObj } from '@/core/utils/looseValues';
import { timeSafe } from '@/core/utils/stringExt';
import { findOrNull } from '@/framework/container';

/** (key, label). */
export type Pair = readonly [string, string];

/** Why a site-work page cannot be drawn; its text is shown in the error block. */
export class SiteBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SiteBuildError';
  }
}

/** Pricing options that are no quantity of a day's work. */
const NOT_DAILY = ['fixed_price', 'month'];

/** A work-item key: the item's type, "__" and its id. */
export function workItemKey(type: string | null | undefined, id: number): string {
  return `${type ?? ''}__${id}`;
}

/** A work-item key split into its type and id; anything but exactly two parts is refused. */
export function splitWorkItemKey(key: string): [string, number] {
  const parts = key.split('__');
  if (parts.length !== 2) throw new SiteBuildError(`工作项标识错误：${key}`);
  return [parts[0], Number.parseInt(parts[1], 10)];
}

/** The amount input key of a work item's pricing option ("depth" for its depth). */
export const getAmountKey = (workItemId: number | string, optionKey: string): string =>
  `${workItemId}_${optionKey}_amount`;

/** The pricing options of a work-item type that a day registers. */
export function getPricingOption(type: string): Pair[] {
  return EnumCenter.getWorkitemPricingOptions(type).filter(([k]) => !NOT_DAILY.includes(k));
}

/** The "(depth craft)" suffix of an "xb" (or parametrised "qs") work item's label. */
function paramSuffix(type: string, param: string | null | undefined): string {
  const xb = type.startsWith('xb');
  if (!xb && !(type.startsWith('qs') && param !== null && param !== undefined)) return '';
  if (param === null || param === undefined) throw new SiteBuildError('工作项缺少施工参数');
  if (param === '') return '';
  let json: unknown;
  try {
    json = JSON.parse(param);
  } catch {
    throw new SiteBuildError('工作项施工参数错误');
  }
  const o = isObj(json) ? json : null;
  if (!o || typeof o.depth !== 'string' || typeof o.craft !== 'string') throw new SiteBuildError('工作项施工参数错误');
  const depth = EnumCenter.itemName(xb ? EnumGroup.depthXbj : EnumGroup.depthSdj, o.depth);
  const craft = EnumCenter.itemName(xb ? EnumGroup.craftXbj : EnumGroup.craftSdj, o.craft);
  return `(${depth}${craft})`;
}

/**
 * The project and dispatch a daily work page is about (route arguments, else the current ones),
 * with what follows from them: the dispatch's requirement and its work items.
 */
export class WorkSite {
  constructor(
    private readonly projectArg: ProjectDetail | null,
    private readonly dispatchArg: Dispatch | null,
  ) {}

  get projectDetail(): ProjectDetail {
    const p = this.projectArg ?? findOrNull(ProjectService)?.currentProject ?? null;
    if (!p) throw new SiteBuildError('未找到项目信息');
    return p;
  }

  get currentDispatch(): Dispatch {
    const d = this.dispatchArg ?? findOrNull(ProjectService)?.currentDispatch ?? null;
    if (!d) throw new SiteBuildError('未找到调度信息');
    return d;
  }

  get requirement(): OrderapiRentOrderDeviceRequirement {
    const id = this.currentDispatch.requirement_id;
    const r = this.projectDetail.requirements.find((x) => x.id === id);
    if (!r) throw new SiteBuildError('未找到调度的设备需求');
    return r;
  }

  get chargeType(): string {
    return this.requirement.charge_type ?? '';
  }

  get deviceType(): string {
    const t = this.currentDispatch.device?.device_type;
    if (!t) throw new SiteBuildError('设备类型缺失');
    return t;
  }

  get workItemOptions(): Pair[] {
    return EnumCenter.getDeviceWorkItemOptions(this.deviceType);
  }

  /** (work-item key, label) of every work item of the requirement, in its order. */
  get workitemHeaderList(): Pair[] {
    const options = this.workItemOptions;
    return this.requirement.work_items.map((w) => {
      const type = w.work_item_type ?? '';
      const label = options.find(([k]) => k === w.work_item_type)?.[1] ?? '';
      return [workItemKey(w.work_item_type, w.id), label + paramSuffix(type, w.work_param)] as const;
    });
  }

  /** The five rows of the page's summary card. */
  get tableData(): Pair[] {
    const d = this.currentDispatch;
    const p = this.projectDetail;
    return [
      ['设备名称', d.device?.name ?? ''],
      ['驾驶员', d.device_driver?.name ?? ''],
      ['项目名称', p.project_name ?? ''],
      ['施工日期', `${timeSafe(d.start_time)} - ${timeSafe(d.end_time)}`],
      ['施工地点', p.location?.address ?? ''],
    ];
  }
}
