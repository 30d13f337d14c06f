import { idArgument } from '@/app/common/routeArgs';
import { reportingDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReportingDetailController } from './ReportingDetailController';

/** One report's controller under its id, so several report details can be open at once. */
export class ReportingDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(ReportingDetailController, () => new ReportingDetailController(id), { tag: reportingDetailRoute.tag(args) });
  }
}
