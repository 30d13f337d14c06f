/*
 * Renders the customer's evaluation of an order as labelled star rows with an optional remark, or
 * nothing at all when the order carries no evaluation.
 */
import type { RentOrder } from '@/api/order/rental-order/model';
import styles from '../order.module.css';

/**
 * Pairs each row label with the evaluation field holding its score; the literal key types let
 * e[key] be type-checked. Star i is lit while i is below the score, so a 3 fills indexes 0, 1 and
 * 2.
 */
const ROWS = [
  ['设备', 'device_star'],
  ['驾驶员', 'driver_star'],
  ['业务员', 'businessman_star'],
  ['施工质量', 'construction_quality_star'],
] as const;

/** The customer's evaluation of an order: four five-star scores and a remark. */
export function DetailAppraise({ order }: { order: RentOrder }) {
  const e = order.customer_evaluation;
  if (!e) return null;
  return (
    <div data-testid="detail-appraise">
      <div className={styles.appraiseTitle}>我的评价</div>
      {ROWS.map(([label, key]) => (
        <div key={key} className={styles.appraiseRow}>
          <span className={styles.appraiseLabel}>{label}</span>
          <span className={styles.stars} aria-label={`${label}${e[key]}星`}>
            {[0, 1, 2, 3, 4].map((i) => (
              <span
                key={i}
                className={[styles.star, i < e[key] ? styles.starOn : ''].join(' ')}
                data-filled={i < e[key]}
              >
                ★
              </span>
            ))}
          </span>
        </div>
      ))}
      <div className={styles.gap} />
      {e.remark ? <div style={{ marginLeft: 8 }}>{e.remark}</div> : null}
    </div>
  );
}
