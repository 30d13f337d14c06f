import { recordDetailRoute, recordOf } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RecordDetailController } from './RecordDetailController';

export class RecordDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const record = recordOf((args as { item?: unknown } | null)?.item);
    lazyPut(RecordDetailController, () => new RecordDetailController(record), { tag: recordDetailRoute.tag(args) });
  }
}
