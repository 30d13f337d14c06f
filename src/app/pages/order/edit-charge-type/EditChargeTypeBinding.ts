import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { rentOrderOf } from '../rentOrderOf';
import { EditChargeTypeController } from './EditChargeTypeController';

export class EditChargeTypeBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(EditChargeTypeController, () => new EditChargeTypeController(rentOrderOf(args)));
  }
}
