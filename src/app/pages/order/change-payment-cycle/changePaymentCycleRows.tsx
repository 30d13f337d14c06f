/*
 * Builds the payment-cycle row by handing the given controller to its view, with no logic or state
 * of its own.
 */
import type { ReactElement } from 'react';
import { AddPaymentCyclesView } from './AddPaymentCyclesView';
import type { ChangePaymentCycleController } from './ChangePaymentCycleController';

export function paymentCyclesRow(c: ChangePaymentCycleController): ReactElement {
  return <AddPaymentCyclesView c={c} />;
}
