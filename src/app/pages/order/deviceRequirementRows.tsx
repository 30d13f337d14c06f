import type { ReactElement } from 'react';
import type { DeviceRequirementController } from './DeviceRequirementController';
import { WorkItemsWidget } from './widgets/WorkItemsWidget';

/** The work items under one device requirement. */
export function workItemsRow(row: DeviceRequirementController): ReactElement {
  return <WorkItemsWidget row={row} />;
}
