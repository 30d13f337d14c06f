import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RequirementController } from '../requirement-detail/RequirementController';

/** The customer-requirement list, owned by its page's route. */
export class OrdersRequirementsBinding implements Binding {
  dependencies(): void {
    lazyPut(RequirementController, () => new RequirementController());
  }
}
