/*
 * Draws the change rows of EditChargeTypeController as numbered cards with a nested form each, and
 * a button that appends a row. The cards own no data: adding and deleting go to the controller,
 * whose replaced rows array makes the observer draw again.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useViewController } from '@/framework/useViewController';
import { QNForm } from '@/kit/form/QNForm';
import { EditChargeTypeSubController } from '../EditChargeTypeSubController';
import orderStyles from '../order.module.css';
import type { EditChargeTypeController } from './EditChargeTypeController';

const ChangeRowCard = observer(function ChangeRowCard({
  row,
  n,
  onDelete,
}: {
  row: EditChargeTypeSubController;
  n: number;
  /**
   * Null for the first row, where a tap on the delete button then does nothing.
   */
  onDelete: (() => void) | null;
}) {
  // All rows share one controller class, so the row's uniqueKey goes along to tell them apart.
  useViewController(EditChargeTypeSubController, row, row.uniqueKey);
  return (
    <div data-testid="charge-change-row" className={orderStyles.formSection} style={{ marginBottom: 12 }}>
      <div className={orderStyles.subHead}>
        <span>{'变更明细' + n}</span>
        <button type="button" className={orderStyles.danger} onClick={() => onDelete?.()}>
          删除
        </button>
      </div>
      <QNForm key={row.formController.uniqueKey} controller={row.formController} isNested />
    </div>
  );
});

/** The change rows, one card each, and "添加明细". */
export const ChargeWorkItemViews = observer(function ChargeWorkItemViews({ c }: { c: EditChargeTypeController }) {
  // Keys come from the row, not the index: deleting the second of three cards keeps the third
  // one's form and only renumbers it to 2.
  return (
    <div>
      {c.rows.map((row, i) => (
        <ChangeRowCard key={row.uniqueKey} row={row} n={i + 1} onDelete={i === 0 ? null : () => c.onDeleteSubForm(i)} />
      ))}
      <div className={orderStyles.gap} />
      <div className={orderStyles.addBox} style={{ margin: 0 }}>
        <button type="button" className={orderStyles.addButton} onClick={() => c.addSubForm()}>
          <AddCircleOutline /> 添加明细
        </button>
      </div>
    </div>
  );
});
