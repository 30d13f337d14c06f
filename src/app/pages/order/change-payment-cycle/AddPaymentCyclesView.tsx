/*
 * Lists the controller's payment cycles, numbered from 1, and sends adding and removing back to
 * the controller, whose observable list then redraws the view. Rows are keyed by uniqueKey instead
 * of index, so removing one in the middle leaves the others' inputs with their own cycle.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import orderStyles from '../order.module.css';
import { PaymentCyclesItem } from '../widgets/PaymentCyclesView';
import type { ChangePaymentCycleController } from './ChangePaymentCycleController';

/** The cycles of the new plan, each removable but the first, and "添加周期". */
export const AddPaymentCyclesView = observer(function AddPaymentCyclesView({ c }: { c: ChangePaymentCycleController }) {
  return (
    <div data-testid="payment-cycles">
      {c.cycles.map((cycle, i) => (
        <div key={cycle.uniqueKey}>
          <div className={orderStyles.gap} />
          <PaymentCyclesItem cycle={cycle} n={i + 1} onRemove={(index) => c.removePaymentCycles(index)} />
        </div>
      ))}
      <button type="button" className={orderStyles.addButton} onClick={() => c.addPaymentCycles()}>
        <AddCircleOutline /> 添加周期
      </button>
    </div>
  );
});
