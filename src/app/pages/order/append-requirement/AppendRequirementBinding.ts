import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { rentOrderOf } from '../rentOrderOf';
import { AppendRequirementController } from './AppendRequirementController';

export class AppendRequirementBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(AppendRequirementController, () => new AppendRequirementController(rentOrderOf(args)));
  }
}
