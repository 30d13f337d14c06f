/*
 * Registers the history page's controller lazily, building it from the rental order carried in the
 * route arguments.
 */
import { chargeTypeHistoryRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { rentOrderOf } from '../rentOrderOf';
import { OrderChargeTypeHistoryController } from './OrderChargeTypeHistoryController';

export class OrderChargeTypeHistoryBinding implements Binding {
  dependencies(args?: unknown): void {
    // The arguments are decoded inside the factory, so nothing is read from them until the
    // controller is created.
    lazyPut(
      OrderChargeTypeHistoryController,
      () => new OrderChargeTypeHistoryController(rentOrderOf(argumentsOf(chargeTypeHistoryRoute, args))),
    );
  }
}
