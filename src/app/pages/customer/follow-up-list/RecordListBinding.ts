/*
 * Registers the record list's controller, built from the arguments as recordListRoute reads them,
 * which decide between one customer's records and everybody's.
 */
import { recordListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RecordListController } from '../RecordListController';

export class RecordListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(RecordListController, () => new RecordListController(argumentsOf(recordListRoute, args)));
  }
}
