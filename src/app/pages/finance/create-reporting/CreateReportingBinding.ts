import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CreateReportingController } from './CreateReportingController';

/** The expense report form's controller, for as long as its route is open. */
export class CreateReportingBinding implements Binding {
  dependencies(): void {
    lazyPut(CreateReportingController, () => new CreateReportingController());
  }
}
