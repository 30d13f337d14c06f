/*
 * Shows repair records through the list view shared with the request list, choosing the record
 * card and isRepair false. The data comes from the controller registered by the exported binding.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { OldRepairListView, recordCard } from '../OldRepairListView';
import { RepairOldListBinding } from './RepairOldListBinding';
import { RepairOldListController } from './RepairOldListController';

/** "维修记录" of the machine open in the map detail. */
const RepairOldListPage = observer(function RepairOldListPage() {
  // One lookup per mount keeps the same controller across redraws.
  const c = useMemo(() => find(RepairOldListController), []);
  return <OldRepairListView title="维修记录" isRepair={false} c={c} card={recordCard} />;
});

export default RepairOldListPage;
export const bindings = [new RepairOldListBinding()];
