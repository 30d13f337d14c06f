/*
 * Registers a detail controller per record, tagged by that record, so two open details do not
 * share one; the arguments default to the current route's.
 */
import { lazyPut } from '@/framework/container';
import { nav, type Binding } from '@/framework/navigator';
import { RecordDetailController, recordDetailTag, recordOf } from './RecordDetailController';

export class RecordDetailBinding implements Binding {
  dependencies(args: unknown = nav.current?.arguments): void {
    const record = recordOf((args as { item?: unknown } | null)?.item);
    lazyPut(RecordDetailController, () => new RecordDetailController(record), { tag: recordDetailTag(record) });
  }
}
