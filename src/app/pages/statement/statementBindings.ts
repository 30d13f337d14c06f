/*
 * Registers the controllers of the statement pages in the container, where a page looks its
 * controller up by class. A binding hands `lazyPut` a factory that picks values out of the untyped
 * route arguments, so a page and its callers share nothing but the argument names. A missing id
 * becomes 0 and a missing record becomes null.
 */
import type { RecServiceRec } from '@/api/project/rec/model';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argsOf, intArgument } from '@/app/common/routeArgs';
import { PaymentDiffController } from './PaymentDiffController';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';
import { submitBillFactory } from './SubmitBillBinding';
import { SubmitBillController } from './SubmitBillController';
import { PaymentDiffDetailController } from './PaymentDiffDetailController';
import { PaymentDiffListController } from './PaymentDiffListController';
import { ReconciliationDiffListController } from './ReconciliationDiffListController';

// Each controller is made when its page first asks for it, from the arguments of the binding's own route.

export class PaymentDiffListBinding implements Binding {
  /**
   * The cast on `item` checks nothing at run time: whatever the caller passed under that name
   * reaches the controller.
   */
  dependencies(args?: unknown): void {
    lazyPut(PaymentDiffListController, () => new PaymentDiffListController(intArgument('recDocId', args) ?? 0, (argsOf(args).item as RecServiceRec | undefined) ?? null), { fenix: true });
  }
}

export class PaymentDiffDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(PaymentDiffDetailController, () => new PaymentDiffDetailController(intArgument('id', args) ?? 0), { fenix: true });
  }
}

/**
 * Reads the same two names as the payment difference list, `recDocId` and `item`.
 */
export class ReconciliationDiffListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(ReconciliationDiffListController, () => new ReconciliationDiffListController(intArgument('recDocId', args) ?? 0, (argsOf(args).item as RecServiceRec | undefined) ?? null), { fenix: true });
  }
}

/** The detail shows the difference it is given and needs no controller. */
export class ReconciliationDiffDetailBinding implements Binding {
  dependencies(): void {}
}

/**
 * Here the record travels as `rec`, not as `item`.
 */
export class ApplyPaymentDiffBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(PaymentDiffController, () => new PaymentDiffController((argsOf(args).rec as RecServiceRec | undefined) ?? null), { fenix: true });
  }
}

export class ReconciliationDiffAddBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(ReconciliationDiffAddController, () => new ReconciliationDiffAddController((argsOf(args).rec as RecServiceRec | undefined) ?? null), { fenix: true });
    // `submitBillFactory` returns the factory itself, so it is called here instead of being
    // wrapped in another arrow function.
    lazyPut(SubmitBillController, submitBillFactory(args), { fenix: true });
  }
}
