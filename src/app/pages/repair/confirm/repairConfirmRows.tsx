/*
 * Builds the accessory list element here because the controller's .ts module cannot contain JSX.
 */
import type { ReactElement } from 'react';
import { AccessoryListView } from './AccessoryListView';
import type { RepairConfirmController } from './RepairConfirmController';

export function accessoryListRow(c: RepairConfirmController): ReactElement {
  return <AccessoryListView c={c} />;
}
