/*
 * Wraps the change rows as an element, so the controller's plain TypeScript file needs no JSX.
 */
import type { ReactElement } from 'react';
import { ChargeWorkItemViews } from './ChargeWorkItemViews';
import type { EditChargeTypeController } from './EditChargeTypeController';

export function chargeWorkItemsRow(c: EditChargeTypeController): ReactElement {
  return <ChargeWorkItemViews key="rows" c={c} />;
}
