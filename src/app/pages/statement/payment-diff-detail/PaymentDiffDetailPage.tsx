/*
 * Shows one payment-difference application, read-only, in one of three states: loading, failed
 * with a retry, or a card per project with a totals bar. All data comes from the controller, which
 * starts loading by itself, and the observer wrapper redraws the page when the load state or the
 * detail changes.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ReadonlyPhotos } from '@/app/common/ReadonlyPhotos';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { Utils } from '@/kit/utils/Utils';
import styles from '../statement.module.css';
import { PaymentDiffDetailBinding } from './PaymentDiffDetailBinding';
import { PaymentDiffDetailController } from './PaymentDiffDetailController';

/** "收款差异": one application, a card per project and the totals underneath. */
const PaymentDiffDetailPage = observer(function PaymentDiffDetailPage() {
  // Needs the binding's dependencies to have run first, as that is where the controller is
  // registered.
  const c = useMemo(() => find(PaymentDiffDetailController), []);
  const d = c.detail;
  let body;
  // Loading is tested first, so a retry shows the loading block instead of the old error. Once
  // loading has ended, a missing detail means the load failed.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (!d) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchProjectDetail()} />;
  else
    body = d.apply_items.map((item, i) => (
      <div key={i} className={styles.card} data-testid="payment-diff-project">
        <QNTableView
          columnWidths={{ 0: 140 }}
          align="left"
          items={c
            .baseTableData(item)
            .map((r) =>
              r.photos
                ? { title: r.title, valueView: <ReadonlyPhotos urls={r.photos} perRow={5} /> }
                : { title: r.title, value: r.value },
            )}
        />
      </div>
    ));
  // The totals bar repeats the two checks made for the body, so it appears only together with the
  // project cards. Cost and margin come from the controller's getters, the other amounts straight
  // from the application.
  return (
    <div className={styles.page} data-testid="payment-diff-detail-page">
      <QNAppbar title="收款差异" />
      <div className={styles.scroll}>{body}</div>
      {!c.loadState.loading && d && (
        <div className={styles.totalsBar} style={{ minHeight: 90 }} data-testid="payment-diff-totals">
          <div className={styles.bold}>合计：</div>
          <div className={styles.grid3}>
            <span>{'应收 ' + Utils.formatPrice(d.origin_receivable)}</span>
            <span className={styles.green}>{'洽谈应收 ' + Utils.formatPrice(d.discuss_receivable)}</span>
            <span className={styles.red}>{'差异 ' + Utils.formatPrice(d.diff)}</span>
            <span>{'成本 ' + Utils.formatPrice(c.totalCost)}</span>
            <span>{'毛利率 ' + c.grossProfitRate}</span>
          </div>
        </div>
      )}
    </div>
  );
});

export default PaymentDiffDetailPage;
/**
 * Registers only a factory; the controller is made when the page calls find.
 */
export const bindings = [new PaymentDiffDetailBinding()];
