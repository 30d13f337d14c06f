import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReportingDetailController } from './ReportingDetailController';
import { idArgument } from '@/app/common/routeArgs';

/** One report's controller under its id, so several report details can be open at once. */
export class ReportingDetailBinding implements Binding {
  dependencies(): void {
    const id = idArgument();
    lazyPut(ReportingDetailController, () => new ReportingDetailController(id), { tag: String(id) });
  }
}
