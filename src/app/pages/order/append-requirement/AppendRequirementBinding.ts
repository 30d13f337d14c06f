import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { AppendRequirementController } from './AppendRequirementController';
import { rentOrderOf } from '../rentOrderOf';

export class AppendRequirementBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(AppendRequirementController, () => new AppendRequirementController(rentOrderOf(args)));
  }
}
