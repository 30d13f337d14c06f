/*
 * Renders a two-line table from its props. The charge type is both the first value and the unit
 * inside the second label, so "月" gives "租赁单价（元/月）".
 */
import { QNTableView } from '@/kit/info/QNTableView';
import styles from './contract.module.css';

/** A work item's pricing before the change, read-only. */
export function WorkItemWidget({ chargeType, price }: { chargeType: string; price: string }) {
  return (
    <div style={{ padding: '0 16px', background: '#fff' }} data-testid="work-item-pricing">
      <div className={styles.box}>
        <QNTableView
          columnWidths={{ 0: 150 }}
          align="right"
          items={[
            { title: '计租方式', value: chargeType },
            { title: '租赁单价（元/' + chargeType + '）', value: price },
          ]}
        />
      </div>
    </div>
  );
}
