import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CompanyController } from './CompanyController';

/** The page's controller, registered for as long as its route is open. */
export class CompanyBinding implements Binding {
  dependencies(): void {
    lazyPut(CompanyController, () => new CompanyController());
  }
}
