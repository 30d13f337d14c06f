/*
 * Draws one payment-difference application as a clickable card, with its approval state as a tag
 * in the title row and the formatted amount and creation time in a small table below.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { ProjectServiceRecPaymentDiffApplyWithItem } from '@/api/project/rec-v3/model';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { Utils } from '@/kit/utils/Utils';
import styles from '../statement.module.css';

/** One payment-difference application: amount, time and approval state. */
export function DiffItem({ item, onTap }: { item: ProjectServiceRecPaymentDiffApplyWithItem; onTap: () => void }) {
  // The lookup takes a string, so a missing status is passed as empty text; the returned pair
  // feeds the tag's text and state.
  const [label, state] = EnumCenter.approvedStatusName(item.status ?? '');
  return (
    <div className={styles.card} style={{ marginBottom: 8 }} data-testid="diff-item" onClick={onTap}>
      <div className={styles.titleRow}>
        <span className={styles.bold}>收款差异申请</span>
        <QNTag text={label} type="normal" state={state} />
      </div>
      <QNTableView
        columnWidths={{ 0: 80 }}
        titleStyle={{ color: '#999' }}
        items={[
          { title: '差异金额', value: Utils.formatPrice(item.diff) },
          { title: '申请时间', value: item.created_at ?? '' },
        ]}
      />
    </div>
  );
}
