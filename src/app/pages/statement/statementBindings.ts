import type { RecServiceRec } from '@/api/project/rec/model';
import { lazyPut } from '@/framework/container';
import { nav, type Binding } from '@/framework/navigator';
import { PaymentDiffController } from './PaymentDiffController';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';
import { submitBillFactory } from './SubmitBillBinding';
import { SubmitBillController } from './SubmitBillController';
import { PaymentDiffDetailController } from './PaymentDiffDetailController';
import { PaymentDiffListController } from './PaymentDiffListController';
import { ReconciliationDiffListController } from './ReconciliationDiffListController';
import { routeArgs } from './statementFormat';

// Each controller is made when its page first asks for it, so it reads its own route's arguments.
const args = () => routeArgs(nav.current?.arguments);
const intArg = (v: unknown) => (typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10) || 0);

export class PaymentDiffListBinding implements Binding {
  dependencies(): void {
    lazyPut(PaymentDiffListController, () => new PaymentDiffListController(intArg(args().recDocId), (args().item as RecServiceRec | undefined) ?? null), { fenix: true });
  }
}

export class PaymentDiffDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(PaymentDiffDetailController, () => new PaymentDiffDetailController(intArg(args().id)), { fenix: true });
  }
}

export class ReconciliationDiffListBinding implements Binding {
  dependencies(): void {
    lazyPut(ReconciliationDiffListController, () => new ReconciliationDiffListController(intArg(args().recDocId), (args().item as RecServiceRec | undefined) ?? null), { fenix: true });
  }
}

/** The detail shows the difference it is given and needs no controller. */
export class ReconciliationDiffDetailBinding implements Binding {
  dependencies(): void {}
}

export class ApplyPaymentDiffBinding implements Binding {
  dependencies(): void {
    lazyPut(PaymentDiffController, () => new PaymentDiffController((args().rec as RecServiceRec | undefined) ?? null), { fenix: true });
  }
}

export class ReconciliationDiffAddBinding implements Binding {
  dependencies(): void {
    lazyPut(ReconciliationDiffAddController, () => new ReconciliationDiffAddController((args().rec as RecServiceRec | undefined) ?? null), { fenix: true });
    lazyPut(SubmitBillController, submitBillFactory, { fenix: true });
  }
}
