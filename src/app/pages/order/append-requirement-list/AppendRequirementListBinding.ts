import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { AppendRequirementListController } from './AppendRequirementListController';
import { rentOrderOf } from '../rentOrderOf';

export class AppendRequirementListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(AppendRequirementListController, () => new AppendRequirementListController(rentOrderOf(args)));
  }
}
