import type { ReactElement } from 'react';
import { WorkItemWidget } from './WorkItemWidget';

/** The charge type and price a work item had before the change. */
export function originWorkItemRow(chargeType: string, price: string): ReactElement {
  return <WorkItemWidget chargeType={chargeType} price={price} />;
}
