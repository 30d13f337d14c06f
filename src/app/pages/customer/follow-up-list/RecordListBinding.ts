import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RecordListController } from '../RecordListController';

export class RecordListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(RecordListController, () => new RecordListController(args));
  }
}
