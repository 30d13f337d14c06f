import { reportingDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ReportingDetailController } from './ReportingDetailController';

/** One report's controller under its id, so several report details can be open at once. */
export class ReportingDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(reportingDetailRoute, args);
    const id = a.id ?? 0;
    lazyPut(ReportingDetailController, () => new ReportingDetailController(id), { tag: reportingDetailRoute.tag(a) });
  }
}
