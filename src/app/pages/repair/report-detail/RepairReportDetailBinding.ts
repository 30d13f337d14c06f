import { repairReportDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RepairReportDetailController } from './RepairReportDetailController';

/** One request's or record's detail under its id and mode, so the confirm page can reload it. */
export class RepairReportDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(repairReportDetailRoute, args);
    const isReport = a.isReport === true;
    lazyPut(RepairReportDetailController, () => new RepairReportDetailController(Number(a.id), isReport), {
      tag: repairReportDetailRoute.tag(a),
    });
  }
}
