/*
 * Draws the two older repair lists, one of requests and one of maintenance records, with a shared
 * page and a shared card. The row functions turn a model into label and value pairs, OldCard lays
 * them out in a table, and requestCard and recordCard join the two for use as the card prop of
 * OldRepairListView. The page leaves loading to the controller it is given, whose rows
 * PageStateListView passes to that card function one by one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import type { RepairRequest } from '@/api/device/repair-request/model';
import { repairOldReportRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import type { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { addButton } from '@/legacy/components/navbar/NavBar';
import { TableItemDirection, TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from './repair.module.css';
import { IssueLevelTag, UrlPhotosView } from './repairViews';

/** The rows of a request card of 报修记录. */
export function oldRequestRows(r: RepairRequest): TableItemSchema[] {
  // Null fields fall back to empty text here, while the rows added further down go through
  // safeDisplay.
  const rows = [
    new TableItemSchema('报修编号', { value: r.code ?? '' }),
    new TableItemSchema('报修人', { value: r.operator.name ?? '' }),
    new TableItemSchema('报修时间', { value: r.repair_time ?? '' }),
  ];
  // The project row is left out altogether for a request without a project, so the number of rows
  // varies.
  if (r.project) rows.push(new TableItemSchema('项目', { value: safeDisplay(r.project.project_name) }));
  // The level and the photos are drawn as widgets instead of text; the photos are laid out
  // vertically, below their label.
  rows.push(
    new TableItemSchema('问题等级', { valueWidget: <IssueLevelTag level={r.level} /> }),
    new TableItemSchema('报修人', { value: safeDisplay(r.operator.name) }),
    new TableItemSchema('问题描述', { value: safeDisplay(r.description) }),
    new TableItemSchema('问题图片', {
      valueWidget: <UrlPhotosView urls={r.attachments} />,
      direction: TableItemDirection.vertical,
    }),
  );
  return rows;
}

/** The rows of a record card of 维修记录. */
export function oldRecordRows(m: MaintenanceDetail): TableItemSchema[] {
  // With nobody accompanying, the row shows '-'. Otherwise the names are joined by commas, and a
  // person without a name leaves an empty place: names 'A' and null give 'A,'.
  return [
    new TableItemSchema('报修编号', { value: m.repair_code ?? '' }),
    new TableItemSchema('维修编号', { value: m.code ?? '' }),
    new TableItemSchema('维修人员', { value: m.repairer.name ?? '' }),
    new TableItemSchema('随行人员', {
      value: m.repair_attaches.length ? m.repair_attaches.map((u) => u.name ?? '').join(',') : '-',
    }),
    new TableItemSchema('维修开始时间', { value: safeDisplay(m.start_time) }),
    new TableItemSchema('维修结束时间', { value: safeDisplay(m.end_time) }),
    new TableItemSchema('维修说明', { value: safeDisplay(m.remark) }),
    new TableItemSchema('维修图片', {
      valueWidget: <UrlPhotosView urls={m.attachments} />,
      direction: TableItemDirection.vertical,
    }),
  ];
}

/**
 * width applies to column 0, the labels. An empty or missing title draws no heading element at
 * all, which is how record cards come out.
 */
function OldCard({ title, rows, width }: { title?: string | null; rows: TableItemSchema[]; width: number }) {
  return (
    <div data-testid="old-repair-card">
      <div className={styles.gap} />
      <MyCard radius={8} padding={{ top: 4, right: 16, bottom: 12, left: 16 }}>
        {title ? <div className={styles.oldTitle}>{title}</div> : null}
        <TableView items={rows} columnWidths={{ 0: width }} textAlign="left" rowHeight={26} />
      </MyCard>
    </div>
  );
}

/** The layout both older lists share: title, the add action for those who may report, the list. */
export const OldRepairListView = observer(function OldRepairListView<T>(p: {
  title: string;
  /**
   * Not used for the layout: it is only handed on to the report page as a route argument.
   */
  isRepair: boolean;
  c: PageStateMixinController<T>;
  card: (row: T) => ReactNode;
}) {
  // Without the right to post a repair request add stays undefined, and the app bar gets no
  // action.
  const add = hasPermission(PermissionCode.repairRequestPost)
    ? addButton(() => void nav.toNamed(repairOldReportRoute, { arguments: { isRepair: p.isRepair } }))
    : undefined;
  // Rows are keyed by their index because T is generic and promises no id.
  return (
    <div className={styles.page} data-testid="old-repair-list">
      <QNAppbar title={p.title} actions={add} />
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView controller={p.c} renderItem={(row, i) => <div key={i}>{p.card(row)}</div>} />
      </div>
    </div>
  );
});

/**
 * Only request cards have a heading, the device name. Record cards get the wider label column, 100
 * against 80, as their labels run longer, such as 维修开始时间.
 */
export const requestCard = (r: RepairRequest) => <OldCard title={r.device_name} rows={oldRequestRows(r)} width={80} />;
export const recordCard = (m: MaintenanceDetail) => <OldCard rows={oldRecordRows(m)} width={100} />;
