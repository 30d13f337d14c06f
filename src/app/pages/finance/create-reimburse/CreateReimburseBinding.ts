import { reimburseCreateRoute } from '@/app/routes/appRoutes';
import { isRegistered, lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ReportingListController } from '../reporting-list/ReportingListController';
import { CreateReimburseController } from './CreateReimburseController';

/** The reimbursement form's controller; the report list's when none is registered. */
export class CreateReimburseBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const id = argumentsOf(reimburseCreateRoute, args).id ?? 0;
    lazyPut(CreateReimburseController, () => new CreateReimburseController(route, id));
    if (!isRegistered(ReportingListController)) lazyPut(ReportingListController, () => new ReportingListController());
  }
}
