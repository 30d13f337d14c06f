/*
 * Shows a device's finished repairs as a list of cards. The page finds the controller and passes
 * it to the view, whose list draws one card per record; each card's table comes from historyRows,
 * which nests the repair items, accessories and photos as views of their own.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { MaintenanceDetail, RepairAccessory } from '@/api/device/repair-maintenance/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../repair.module.css';
import { dictLabel, totalHours } from '../repairShared';
import { NamedPhotosView, RepairItemCards } from '../repairViews';
import { MaintenanceHistoryListBinding } from './MaintenanceHistoryListBinding';
import { MaintenanceHistoryListController } from './MaintenanceHistoryListController';

/**
 * One accessory line as a small table. A missing claim status shows "-", while other missing texts
 * stay blank.
 */
function accessoryCard(a: RepairAccessory, i: number) {
  return (
    <div key={i} className={styles.subCard} data-testid="history-accessory">
      <QNTableView
        columnWidths={{ 0: 100 }}
        align="right"
        items={[
          { title: '领料编码', value: a.claim_code ?? '' },
          {
            title: '领料状态',
            value: a.claim_status ? dictLabel(EnumGroup.accessoryClaimStatus, a.claim_status) : '-',
          },
          { title: '配件名称', value: a.accessory_name ?? '' },
          { title: '配件型号', value: a.accessory_code ?? '' },
          { title: '领取数量', value: `${a.number ?? ''} ${a.unit ?? ''}` },
          { title: '配件来源', value: dictLabel(EnumGroup.accessoriesSource, a.source) },
          { title: '仓库', value: a.warehouse_name ?? '' },
        ]}
      />
    </div>
  );
}

/** The rows of a history card. */
export function historyRows(r: MaintenanceDetail): QNTableItem[] {
  // Puts the content below its title across the full width, for values too large for the
  // right-hand column.
  const under = (title: string, valueView: React.ReactNode): QNTableItem => ({
    title,
    valueView,
    direction: 'vertical',
    align: 'left',
  });
  // Null is handled row by row: a null fee is left blank while a fee of 0 shows as "0", a
  // guarantee flag that is null counts as 否, and an empty list of attendants shows "-".
  return [
    { title: '维修费用', value: r.fee === null ? '' : String(r.fee), textMode: 'price' },
    { title: '维修编号', value: r.code ?? '' },
    { title: '维修人员', value: r.repairer.name ?? '' },
    { title: '质保内维修', value: r.is_guarantee_period === true ? '是' : '否' },
    { title: '随行人员', value: r.repair_attaches.length ? r.repair_attaches.map((u) => u.name ?? '').join(',') : '-' },
    under('维修项信息', <RepairItemCards items={r.repair_items} />),
    under(
      '配件信息',
      <div className={styles.fullWidth}>
        <div className={styles.gapSm} />
        {r.accessory.map(accessoryCard)}
      </div>,
    ),
    { title: '维修开始时间', value: r.start_time ?? '' },
    { title: '维修结束时间', value: r.end_time ?? '' },
    { title: '维修总工时', value: totalHours(r.repair_items) },
    { title: '维修建议', value: safeDisplay(r.repair_remark), direction: 'vertical', align: 'left' },
    { title: '维修说明', value: safeDisplay(r.remark), direction: 'vertical', align: 'left' },
    under('维修图片', <NamedPhotosView photos={r.photos} />),
  ];
}

/**
 * The card is headed by the record's creation time, or left without a heading text when there is
 * none.
 */
function DeviceHistoryListItem({ r }: { r: MaintenanceDetail }) {
  return (
    <div data-testid="history-card">
      <div className={styles.gap} />
      <QNCard>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{r.create_at ?? ''}</span>
        </div>
        <QNTableView items={historyRows(r)} columnWidths={{ 0: 100 }} align="right" />
      </QNCard>
    </div>
  );
}

/**
 * Takes the controller as a prop, so it can be drawn with any instance and not just the registered
 * one.
 */
export const MaintenanceHistoryListView = observer(function MaintenanceHistoryListView({
  c,
}: {
  c: MaintenanceHistoryListController;
}) {
  return (
    <div className={styles.page} data-testid="repair-history-page">
      <QNAppbar title="维修历史记录" />
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView controller={c} renderItem={(r) => <DeviceHistoryListItem key={r.id ?? r.code} r={r} />} />
      </div>
    </div>
  );
});

const MaintenanceHistoryListPage = observer(function MaintenanceHistoryListPage() {
  // Looked up without a tag and once per mount; the binding must have registered it before this
  // runs.
  const c = useMemo(() => find(MaintenanceHistoryListController), []);
  return <MaintenanceHistoryListView c={c} />;
});

export default MaintenanceHistoryListPage;
export const bindings = [new MaintenanceHistoryListBinding()];
