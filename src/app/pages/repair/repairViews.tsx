/*
 * Renders the read-only parts of the repair pages: level pictures and tags, photo grids, cards for
 * repair items and accessories, and the fact rows of a request. Wording, grouping and photo slots
 * are worked out in repairShared or looked up in the dictionary, and the components here lay the
 * results out, largely as title and value tables. Data comes in through props and nothing is
 * loaded or saved. The two photo grids each keep a controller that is rebuilt when their input
 * array changes.
 */
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { DevicePubApiPhoto, RepairAccessory, RepairItem } from '@/api/device/repair-maintenance/model';
import type { RequestDetail } from '@/api/device/repair-request/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNImage } from '@/kit/base/QNImage';
import { QNNamedPhotoController } from '@/kit/form/media/QNNamedPhotoController';
import { QNNamedPhotoGridView } from '@/kit/form/media/QNNamedPhotoGridView';
import { QNPhotoController } from '@/kit/form/media/QNPhotoController';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import styles from './repair.module.css';
import {
  claimCodeDisplay,
  claimStatusDisplay,
  dictLabel,
  groupByClaimCode,
  levelAsset,
  photoSlots,
} from './repairShared';

/** The problem level's picture, 60 wide, at the row's end. */
export function LevelImage({ level }: { level: string | null | undefined }) {
  // The data-level attribute repeats the test made inside levelAsset, so both have to change
  // together. A null or unknown level counts as a warning in both.
  return (
    <div
      style={{ display: 'flex', justifyContent: 'flex-end' }}
      data-testid="level-image"
      data-level={level === 'emergency' ? 'error' : 'warning'}
    >
      <QNImage source={levelAsset(level)} width={60} fit="fitWidth" />
    </div>
  );
}

/** The repair status as a tag of the lists. */
export function RepairStatusTag({ status }: { status: string | null | undefined }) {
  // One lookup yields both the label and the tag's state, which keeps the two in step for a given
  // status.
  const [label, state] = EnumCenter.repairStatus(status);
  return <QNTag text={label} type="normal" state={state} />;
}

/** The older kit's outlined tag of a problem level: red-brown for an emergency, yellow-brown otherwise. */
export function IssueLevelTag({ level }: { level: string | null | undefined }) {
  // Only the exact key "emergency" gets the first color. A missing level takes the second one,
  // while its label is looked up under the empty text.
  const color = level === 'emergency' ? '#BD3124' : '#CBA43F';
  return (
    <span className={styles.levelTag} style={{ color }} data-testid="issue-level-tag">
      {dictLabel(EnumGroup.issueLevel, level)}
    </span>
  );
}

/** A read-only grid of named photos {name, uri}. */
export function NamedPhotosView({ photos }: { photos: readonly DevicePubApiPhoto[] }) {
  // The memo compares the array by identity: the same array keeps its controller across renders,
  // whereas a caller that builds a new array on each render gets a new controller each time.
  const c = useMemo(() => {
    // A photo with a plain uri becomes a slot for 1 picture; one whose uri is a JSON list of three
    // addresses becomes a single slot with a maxCount of 3.
    const { slots, value } = photoSlots(photos);
    return new QNNamedPhotoController({ photoItems: slots, value, crossAxisCount: 4 });
  }, [photos]);
  return (
    <div className={styles.fullWidth} style={{ paddingTop: 8 }}>
      <QNNamedPhotoGridView controller={c} uploadProvider={null} />
    </div>
  );
}

/** A read-only grid of photo addresses in the older kit. */
export function UrlPhotosView({ urls }: { urls: readonly string[] }) {
  // The spread hands the controller an array of its own, since the prop is readonly and stays with
  // the caller.
  const c = useMemo(() => new QNPhotoController({ list: [...urls], crossAxisCount: 4 }), [urls]);
  return <PhotoGridView controller={c} />;
}

/** One small card per repair item: code, hours and description. */
export function RepairItemCards({ items }: { items: readonly RepairItem[] }) {
  // Hours are tested against null rather than for truthiness, so 0 prints as "0" and only a
  // missing value is blank. An empty list leaves just the two gaps.
  return (
    <div className={styles.fullWidth}>
      <div className={styles.gapSm} />
      {items.map((it, i) => (
        <div key={i} className={styles.subCard} data-testid="repair-item-card">
          <QNTableView
            columnWidths={{ 0: 100 }}
            align="right"
            items={[
              { title: '维修项编码', value: it.repair_item_code ?? '' },
              { title: '维修工时(h)', value: it.repair_working_hour === null ? '' : String(it.repair_working_hour) },
              { title: '维修项描述', value: it.repair_item_desc ?? '' },
            ]}
          />
        </div>
      ))}
      <div className={styles.gapSm} />
    </div>
  );
}

/**
 * Builds six rows for an accessory, or seven when it comes from a warehouse. Missing texts turn
 * into blanks, so the rows keep their places from one accessory to the next.
 */
function accessoryRows(a: RepairAccessory): QNTableItem[] {
  const rows: QNTableItem[] = [
    { title: '名称', value: a.accessory_name ?? '' },
    { title: '编码', value: a.accessory_code ?? '' },
    { title: '型号', value: a.material_model ?? '' },
    { title: '单位', value: a.unit ?? '' },
    { title: '数量', value: a.number === null ? '' : String(a.number) },
    { title: '来源', value: dictLabel(EnumGroup.accessoriesSource, a.source) },
  ];
  // The warehouse name is tied to this one source; for other sources the row is left out instead
  // of being shown blank.
  if (a.source === 'warehouse') rows.push({ title: '领取仓库', value: a.warehouse_name ?? '' });
  return rows;
}

/** The accessories of a record in one card per claim. */
export function ClaimGroupCards({ accessories }: { accessories: readonly RepairAccessory[] }) {
  // A group is created together with its first accessory, so items[0] below exists for each group.
  // The card's status is read from that accessory alone and stands for the whole group. For codes
  // LY500001, none, LY500001 this gives two cards: the first lists two accessories, the second
  // shows "-" as its code.
  const groups = groupByClaimCode(accessories);
  // The divider follows every accessory of a group with several, the last one included; a group of
  // one has none.
  return (
    <div className={styles.fullWidth}>
      <div className={styles.gapSm} />
      {groups.map((g, gi) => (
        <div key={gi} className={styles.subCard} data-testid="claim-group">
          <QNTableView
            columnWidths={{ 0: 100 }}
            align="right"
            items={[
              { title: '领料编码', value: claimCodeDisplay(g.claimCode) },
              { title: '领取状态', value: claimStatusDisplay(g.items[0].claim_status) },
            ]}
          />
          {g.items.map((a, i) => (
            <div key={i}>
              <QNTableView columnWidths={{ 0: 100 }} align="right" items={accessoryRows(a)} />
              {g.items.length > 1 && (
                <>
                  <div className={styles.divider} />
                  <div className={styles.gapSm} />
                </>
              )}
            </div>
          ))}
        </div>
      ))}
      <div className={styles.gapSm} />
    </div>
  );
}

/** The request's facts of the status card; `dashWithoutProject` shows "-" for a request without project. */
export function requestBaseRows(
  r: RequestDetail | null,
  emissionStandard: string,
  dashWithoutProject = false,
): QNTableItem[] {
  // Without a request there are no rows at all, so callers can pass null until it has loaded.
  if (!r) return [];
  // The emission standard is supplied by the caller and not read from the request. The project
  // value is null when there is no project and the flag is off. Working hours of 0 show as "0h",
  // and only null shows as "-".
  return [
    { title: '报修编号', value: r.code ?? '' },
    { title: '设备', value: r.device_name ?? '' },
    { title: '排放标准', value: emissionStandard, align: 'right' },
    { title: '项目', value: r.project || dashWithoutProject ? safeDisplay(r.project?.project_name) : null },
    { title: '问题等级', valueView: <LevelImage level={r.level} /> },
    { title: '设备工作总小时', value: r.device_working_hour === null ? '-' : `${r.device_working_hour}h` },
    { title: '问题描述', value: safeDisplay(r.description) },
    { title: '报修图片', valueView: <NamedPhotosView photos={r.photos} />, direction: 'vertical', align: 'left' },
  ];
}
