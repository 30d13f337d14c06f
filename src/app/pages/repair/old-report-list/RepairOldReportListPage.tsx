/*
 * Shows repair requests through the list view shared with the record list, choosing the request
 * card and isRepair true. The data comes from the controller registered by the exported binding.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { OldRepairListView, requestCard } from '../OldRepairListView';
import { RepairOldReportListBinding } from './RepairOldReportListBinding';
import { RepairOldReportListController } from './RepairOldReportListController';

/** "报修记录" of the machine open in the map detail. */
const RepairOldReportListPage = observer(function RepairOldReportListPage() {
  // One lookup per mount keeps the same controller, and so its loaded list, across redraws.
  const c = useMemo(() => find(RepairOldReportListController), []);
  return <OldRepairListView title="报修记录" isRepair c={c} card={requestCard} />;
});

export default RepairOldReportListPage;
export const bindings = [new RepairOldReportListBinding()];
