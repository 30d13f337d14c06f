import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import type { RecServiceRec } from '@/api/project/rec/model';
import { SubmitBillController } from './SubmitBillController';
import { argsOf } from '@/app/common/routeArgs';

/** Made when the page first asks, so it reads the arguments of its own route. */
export const submitBillFactory = () => new SubmitBillController((argsOf().rec as RecServiceRec | undefined) ?? null);

export class SubmitBillBinding implements Binding {
  dependencies(): void {
    lazyPut(SubmitBillController, submitBillFactory, { fenix: true });
  }
}
