import { idArgument } from '@/app/common/routeArgs';
import { isRegistered, lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReportingListController } from '../reporting-list/ReportingListController';
import { CreateReimburseController } from './CreateReimburseController';

/** The reimbursement form's controller; the report list's when none is registered. */
export class CreateReimburseBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(CreateReimburseController, () => new CreateReimburseController(id));
    if (!isRegistered(ReportingListController)) lazyPut(ReportingListController, () => new ReportingListController());
  }
}
