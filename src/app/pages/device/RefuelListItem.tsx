/*
 * Draws one refuel order as a card and derives its title, rows and button from either a list row
 * or a detail. `currentItem` first brings both to the detail's shape, so the other functions read
 * one set of field names. They go back to `s.record` for what only a row contributes: the area in
 * the title, the project area and the tracking button. That button opens the tracking route with
 * the order's id.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { EnumRefuelingStatus } from '@/api/common/status/deviceStatus';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { RefuelSvcRefuelDetail, type RefuelServiceRefuelRecord } from '@/api/device/refuel/model';
import { refuelTracksRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import styles from './refuel.module.css';

/** The card is given a list row or a detail, never both. */
export type RefuelCardSource =
  { record: RefuelServiceRefuelRecord; detail?: undefined } | { detail: RefuelSvcRefuelDetail; record?: undefined };

/** The order the card shows: the detail, or one made from the row. */
export function currentItem(s: RefuelCardSource): RefuelSvcRefuelDetail {
  // A list row is converted anew on each call and nothing is cached; drawing one card comes
  // through here four times.
  return s.detail ?? RefuelSvcRefuelDetail.fromRecord(s.record);
}

/** Whether the card offers "开始加油": a waiting list row, for a user who may track refuels. */
export function showReuelTrack(s: RefuelCardSource): boolean {
  // A detail never offers the button, even while its status is "wait_refuel".
  if (!s.record) return false;
  return hasPermission(PermissionCode.refuelTracksPost) && s.record.status === 'wait_refuel';
}

export function cardTitle(s: RefuelCardSource): string {
  const name = currentItem(s).device_name ?? '';
  // Area "浙中" and name "铣刨机" give "(浙中) 铣刨机"; a missing or empty area gives the name alone.
  return s.record?.device_area ? `(${s.record.device_area}) ${name}` : name;
}

export function tableData(s: RefuelCardSource): QNTableItem[] {
  const d = currentItem(s);
  // Rows appear in the order they are added. The project needs a name: "绕城高速" with code "XM1"
  // gives "绕城高速 XM1", while a code without a name gives "-".
  const rows: QNTableItem[] = [
    { title: '加油编号', value: d.code ?? '' },
    { title: '加油时间', value: safeDisplay(d.refuel_time) },
    { title: '所在项目', value: d.project_name ? `${d.project_name} ${d.project_code ?? ''}` : '-' },
  ];
  // Has to be added before the applicant, because its place in the array is its place on the card.
  if (s.record) rows.push({ title: '项目区域', value: safeDisplay(s.record.project_area) });
  rows.push({ title: '申请人', value: d.applicant_name ?? '' });
  rows.push({
    title: '加油方式',
    value: d.refuel_type ? EnumCenter.itemName(EnumGroup.refuelingType, d.refuel_type) : '-',
  });
  // At most one place row follows: "fuel_barrel" adds the collection address, "depot" the oil
  // depot, and another type such as "station" adds neither.
  if (d.refuel_type === 'fuel_barrel')
    rows.push({ title: '油桶领取处', value: safeDisplay(d.refuel_collection_address) });
  if (d.refuel_type === 'depot') rows.push({ title: '油库', value: d.oil_depot ?? '' });
  return rows;
}

/** One refuel order: device, status tag and its rows; a waiting list row can start tracking. */
export function RefuelListItem(props: RefuelCardSource & { margin?: string | number }) {
  const s = props as RefuelCardSource;
  // Label and tag state come from one lookup, so they fit together; a missing status is looked up
  // as "".
  const [label, state] = EnumRefuelingStatus.tagInfoFrom(currentItem(s).status ?? '');
  const id = currentItem(s).id;
  // The footer stops its clicks from bubbling, so a tap on the button does not also reach a click
  // handler around the card. Without the button there is no footer at all.
  return (
    <QNCard
      margin={props.margin ?? 0}
      headerView={
        <div className={styles.head}>
          <span className={styles.title}>{cardTitle(s)}</span>
          <QNTag text={label} type="normal" state={state} />
        </div>
      }
      footer={
        showReuelTrack(s) ? (
          <div className={styles.footer} onClick={(e) => e.stopPropagation()}>
            <QNButton
              text="开始加油"
              size="mini"
              fill="outline"
              semantic="primary"
              onTap={() => void nav.toNamed(refuelTracksRoute, { arguments: { id } })}
            />
          </div>
        ) : undefined
      }
    >
      <QNTableView items={tableData(s)} columnWidths={{ 0: 90 }} align="right" />
    </QNCard>
  );
}
