import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { EditChargeTypeController } from './EditChargeTypeController';
import { rentOrderOf } from './rentOrderOf';

export class EditChargeTypeBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(EditChargeTypeController, () => new EditChargeTypeController(rentOrderOf(args)));
  }
}
