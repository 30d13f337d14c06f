/*
 * Builds rows for the charge-type and payment-cycle changes by passing a work item's texts or a
 * controller on to the matching view. The functions hold no state.
 */
import type { ReactElement } from 'react';
import { AddPaymentCyclesView } from './AddPaymentCyclesView';
import { ChargeWorkItemViews } from './ChargeWorkItemViews';
import type { ChangePaymentCycleController } from './ChangePaymentCycleController';
import type { EditChargeTypeController } from './EditChargeTypeController';
import { WorkItemWidget } from './WorkItemWidget';

/** The charge type and price a work item had before the change. */
export function originWorkItemRow(chargeType: string, price: string): ReactElement {
  return <WorkItemWidget chargeType={chargeType} price={price} />;
}

/**
 * The fixed key lets React match this element between renders when it stands in an array of rows;
 * two of them in one array would clash.
 */
export function chargeWorkItemsRow(c: EditChargeTypeController): ReactElement {
  return <ChargeWorkItemViews key="rows" c={c} />;
}

export function paymentCyclesRow(c: ChangePaymentCycleController): ReactElement {
  return <AddPaymentCyclesView c={c} />;
}
