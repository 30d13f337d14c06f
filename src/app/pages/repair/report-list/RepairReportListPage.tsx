/*
 * Renders the list of repair requests or repair records, one layout serving both kinds. The
 * controller's pageType decides the titles, the search hint, the status options and whether an add
 * button can appear. Search and filter input goes to the controller, which reloads, and the list
 * view draws a card for each row it holds. Tapping a card goes through openRow, which picks the
 * next page from the row's status and the user's permission.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { RepairRequest } from '@/api/device/repair-request/model';
import { AreaFilterButton } from '@/app/common/AreaFilterButton';
import { repairConfirmRoute, repairReportDetailRoute, repairReportRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import { addButton } from '@/legacy/components/navbar/NavBar';
import styles from '../repair.module.css';
import { RepairReportPageType, statusOptionsFor } from '../repairShared';
import { LevelImage, RepairStatusTag } from '../repairViews';
import { RepairReportListBinding } from './RepairReportListBinding';
import { RepairReportListController } from './RepairReportListController';

/** The rows of a list card. */
export function listRows(row: RepairRequest, kind: RepairReportPageType): QNTableItem[] {
  // The order of the pushes is the order on the card. The project row is left out when the row has
  // no project, while other missing texts still keep their row.
  const rows: QNTableItem[] = [];
  if (row.project) rows.push({ title: '所在项目', value: safeDisplay(row.project.project_name) });
  rows.push({ title: '问题等级', valueView: <LevelImage level={row.level} /> });
  rows.push({ title: '报修人', value: safeDisplay(row.operator.name) });
  // Left out for records, because recordAsRow sets repair_time to null and the row would be blank
  // on each card.
  if (kind === RepairReportPageType.report) rows.push({ title: '报修发布时间', value: row.repair_time ?? '' });
  rows.push({ title: '问题描述', value: safeDisplay(row.description), direction: 'vertical', align: 'left' });
  return rows;
}

/** Where a card leads: a waiting request to its confirmation for those who may confirm, else the detail. */
export function openRow(row: RepairRequest, kind: RepairReportPageType): void {
  // Both conditions must hold. A row with id 12 and status 'to_be_confirmed' opens the
  // confirmation for a user with repairRequestPut, and the detail page for one without it; a
  // 'fixed' row opens the detail page for both.
  if (
    hasPermission(PermissionCode.repairRequestPut) &&
    (row.status === 'to_be_confirmed' || row.status === 'repair_later')
  ) {
    void nav.toNamed(repairConfirmRoute, { arguments: { id: row.id } });
    return;
  }
  // isReport tells the detail page how to read the id: rows of the record list carry the record's
  // id, so passing the wrong flag would load a different entity.
  void nav.toNamed(repairReportDetailRoute, {
    arguments: { id: row.id, isReport: kind === RepairReportPageType.report },
  });
}

/**
 * Takes the kind along with the row because records and requests share the RepairRequest type
 * here, so the row itself cannot tell which it is.
 */
function DeviceListItem({ row, kind }: { row: RepairRequest; kind: RepairReportPageType }) {
  return (
    <div data-testid="repair-card">
      <div className={styles.gap} />
      <QNCard onTap={() => openRow(row, kind)}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{row.device_name ?? ''}</span>
          <RepairStatusTag status={row.status} />
        </div>
        <QNTableView items={listRows(row, kind)} columnWidths={{ 0: 100 }} align="right" />
      </QNCard>
    </div>
  );
}

/** "报修列表" / "维修列表". */
export const RepairReportListView = observer(function RepairReportListView({ c }: { c: RepairReportListController }) {
  const report = c.pageType === RepairReportPageType.report;
  // New entries can be created from the request list alone, and then only with the post
  // permission.
  const canAdd = report && hasPermission(PermissionCode.repairRequestPost);
  // The search box refreshes on submit, while each filter change goes through a setter that
  // returns to page 1 before fetching, since a later page may not exist in the narrowed result.
  const bottom = (
    <div>
      <div className={styles.barRow}>
        <div style={{ flex: 1 }}>
          <QNSearchInputWidget
            controller={c.searchText}
            focusNode={c.searchFocus}
            hintText={'搜索设备名/项目名/' + (report ? '报修' : '维修') + '编号'}
            onSearch={() => void c.onRefresh()}
          />
        </div>
        {canAdd && addButton(() => void nav.toNamed(repairReportRoute))}
      </div>
      <div className={styles.filterRow}>
        <AreaFilterButton width={80} onChanged={(v) => c.setArea(v)} />
        <QNSearchOptionButton
          title="状态"
          options={statusOptionsFor(c.pageType)}
          width={80}
          onChanged={(v) => c.setStatus(v)}
        />
      </div>
    </div>
  );
  // The row key falls back to the code when the id is null, so that cards keep their identity
  // across reloads.
  return (
    <div className={styles.page} data-testid="repair-list-page">
      <QNAppbar title={report ? '报修列表' : '维修列表'} bottom={bottom} bottomHeight={90} />
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          renderItem={(row) => <DeviceListItem key={row.id ?? row.code} row={row} kind={c.pageType} />}
        />
      </div>
    </div>
  );
});

const RepairReportListPage = observer(function RepairReportListPage() {
  // Looked up without a tag, unlike the detail page, and memoised so that re-renders keep the same
  // controller with its search text and filters.
  const c = useMemo(() => find(RepairReportListController), []);
  return <RepairReportListView c={c} />;
});

export default RepairReportListPage;
export const bindings = [new RepairReportListBinding()];
