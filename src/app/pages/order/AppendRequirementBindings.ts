/*
 * Registers the controllers of the append-requirement pages, handing each the rental order taken
 * from the route arguments.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import type { RentOrder } from '@/api/order/rental-order/model';
import { AppendRequirementController } from './AppendRequirementController';
import { AppendRequirementListController } from './AppendRequirementListController';

/**
 * Missing arguments and arguments without a rentOrder both give null, which the controllers must
 * accept.
 */
const orderOf = (args: unknown): RentOrder | null => ((args as { rentOrder?: RentOrder } | null | undefined)?.rentOrder ?? null);

export class AppendRequirementListBinding implements Binding {
  dependencies(args?: unknown): void {
    // The factory captures args, so the controller gets the order of this navigation whenever it
    // is built.
    lazyPut(AppendRequirementListController, () => new AppendRequirementListController(orderOf(args)));
  }
}

export class AppendRequirementBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(AppendRequirementController, () => new AppendRequirementController(orderOf(args)));
  }
}
