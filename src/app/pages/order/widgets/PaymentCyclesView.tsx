/*
 * Draws the payment plan as a list of cycle cards with an add button below. The parent owns the
 * list and passes it in with the add and remove callbacks; nothing here changes the array. Each
 * card mounts its cycle's own form instance as a nested form and reports its removal by index.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useViewController } from '@/framework/useViewController';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../order.module.css';
import { PaymentCyclesController } from '../PaymentCyclesController';

/** One payment cycle's card; the first cannot be removed. */
export const PaymentCyclesItem = observer(function PaymentCyclesItem({
  cycle,
  n,
  onRemove,
}: {
  cycle: PaymentCyclesController;
  /**
   * Position counted from 1, as the heading shows it. The remove callback takes an index from 0,
   * so the third card calls onRemove(2).
   */
  n: number;
  onRemove: (index: number) => void;
}) {
  // The tag is built from uniqueKey and not from n, because n shifts when an earlier cycle is
  // removed.
  useViewController(PaymentCyclesController, cycle, cycle.uniqueKey + ' PaymentCyclesItem');
  return (
    <div data-testid="payment-cycle-form" className={styles.formSection}>
      <FormPro
        tag={'PaymentCyclesItem_' + cycle.uniqueKey}
        columns={cycle.formColumns}
        instance={cycle.instance}
        isNested
        headerWidgets={[
          <div key="head" className={styles.subHead}>
            <span>{'第' + n + '期'}</span>
            <button type="button" className={styles.danger} disabled={n === 1} onClick={() => onRemove(n - 1)}>
              删除
            </button>
          </div>,
        ]}
      />
    </div>
  );
});

/** The order form's "收款计划" section. */
export const PaymentCyclesView = observer(function PaymentCyclesView({
  cycles,
  onAdd,
  onRemove,
}: {
  cycles: readonly PaymentCyclesController[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  return (
    <div data-testid="payment-cycles">
      <div className={styles.heading}>收款计划</div>
      {cycles.map((c, i) => (
        <div key={c.uniqueKey}>
          <div className={styles.gap} />
          <PaymentCyclesItem cycle={c} n={i + 1} onRemove={onRemove} />
        </div>
      ))}
      <div className={styles.addBox}>
        <button type="button" className={styles.addButton} onClick={onAdd}>
          <AddCircleOutline /> 添加周期
        </button>
      </div>
    </div>
  );
});
