import Decimal from 'decimal.js';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { DevicePubApiPhoto, RepairAccessory } from '@/api/device/repair-maintenance/model';
import type { QNNamedPhotoItem } from '@/kit/form/formTypes';
import { QNHelperTool } from '@/kit/utils/QNHelperTool';

/** Which of the two repair lists a list page shows. */
export enum RepairReportPageType {
  report = 'report',
  repair = 'repair',
}

/** The list kind of the route argument "pageType". */
export function pageTypeOf(args: { pageType: 'report' | 'repair' }): RepairReportPageType {
  return args.pageType === 'repair' ? RepairReportPageType.repair : RepairReportPageType.report;
}

/** The statuses of the 状态 filter, in order. */
export const REPAIR_STATUS_OPTIONS: readonly (readonly [string, string])[] = [
  ['to_be_confirmed', '待确认'],
  ['repair_later', '择机维修'],
  ['closed', '已关闭'],
  ['to_be_repaired', '待维修'],
  ['repairing', '维修中'],
  ['to_be_reviewed', '待验收'],
  ['fixed', '已解除'],
  ['not_fixed', '未解除'],
  ['rejected', '已驳回'],
];

const REQUEST_ONLY = new Set(['待确认', '择机维修', '已关闭']);

export function statusOptionsFor(kind: RepairReportPageType): (readonly [string, string])[] {
  return kind === RepairReportPageType.report
    ? [...REPAIR_STATUS_OPTIONS]
    : REPAIR_STATUS_OPTIONS.filter(([, label]) => !REQUEST_ONLY.has(label));
}

/** The asset of a problem level: red for an emergency, the warning sign for anything else. */
export const levelAsset = (level: string | null | undefined): string =>
  `assets/images/device/${level === 'emergency' ? 'repair_error' : 'repair_warning'}.png`;

/** A number as text, "-" when absent. */
export const numDisplay = (v: number | null | undefined): string => (v === null || v === undefined ? '-' : String(v));

/** Whether a reference id names a record (0 stands for none). */
export const isRecordId = (id: number | null | undefined): id is number => typeof id === 'number' && id !== 0;

/** Read-only named slots for a list of photos {name, uri}: a JSON list uri fills one slot with all its pictures. */
export function photoSlots(photos: readonly DevicePubApiPhoto[]): {
  slots: QNNamedPhotoItem[];
  value: Record<string, string>;
} {
  const value: Record<string, string> = {};
  const slots = photos.map((p) => {
    const code = p.name ?? '';
    const isList = p.uri.startsWith('[') && p.uri.endsWith(']');
    value[code] = p.uri;
    const count = isList ? QNHelperTool.safeJsonDecodeToListString(p.uri).length : 1;
    return {
      code,
      name: p.name,
      isWatermark: false,
      showName: true,
      maxCount: Math.max(count, 1),
      minCount: 1,
      sources: [],
    } as QNNamedPhotoItem;
  });
  return { slots, value };
}

/** The sum of repair items' hours as given, in decimal; a missing one counts 0. */
export function totalHours(items: readonly { repair_working_hour: number | null }[]): string {
  return items.reduce((sum, i) => sum.plus(i.repair_working_hour ?? 0), new Decimal(0)).toString();
}

export interface ClaimGroup {
  claimCode: string;
  items: RepairAccessory[];
}

/** The accessories not canceled, grouped by claim code in the order of first appearance; no code groups under "". */
export function groupByClaimCode(list: readonly RepairAccessory[]): ClaimGroup[] {
  const groups = new Map<string, RepairAccessory[]>();
  for (const a of list) {
    if (a.claim_status === 'canceled') continue;
    const key = a.claim_code ?? '';
    const g = groups.get(key);
    if (g) g.push(a);
    else groups.set(key, [a]);
  }
  return [...groups].map(([claimCode, items]) => ({ claimCode, items }));
}

/** A claim code as shown: "-" for five characters or fewer. */
export const claimCodeDisplay = (code: string): string => (code.length <= 5 ? '-' : code);

export function claimStatusDisplay(status: string | null): string {
  if (status === 'unclaimed') return '未领取';
  if (status === 'fully_claimed') return '已领取';
  return '-';
}

/** The dictionary label of a key; an absent key is looked up as the empty text. */
export const dictLabel = (group: EnumGroup, key: string | null | undefined): string =>
  EnumCenter.itemName(group, key ?? '');
