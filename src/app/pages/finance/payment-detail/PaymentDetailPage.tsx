/*
 * Renders one payment application as a status row, a table of its values and its attachments. The
 * controller does the loading and builds the rows; the page picks a loading block, an error block
 * with a retry, or the card, and redraws as the observed state changes.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ReadonlyFiles } from '@/app/common/ReadonlyFiles';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../finance.module.css';
import { FinanceStatusRow } from '../widgets/FinanceStatusRow';
import { PaymentDetailBinding } from './PaymentDetailBinding';
import { PaymentDetailController } from './PaymentDetailController';

/** "打款申请详情": one payment application. */
const PaymentDetailPage = observer(function PaymentDetailPage() {
  // Found by class alone, without a tag, and kept for the life of the mount.
  const c = useMemo(() => find(PaymentDetailController), []);
  // In the loaded card the attachments hang on the rows: an application without a code has no
  // rows, so it shows its status but no attachment block.
  let body;
  // Failure is tested before the data, so an error replaces the card even if a detail from an
  // earlier load is still held.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />;
  else
    body = (
      <div className={styles.scroll}>
        <div className={styles.gap} />
        <QNCard>
          <FinanceStatusRow status={c.detail?.status} />
          <div style={{ height: 16 }} />
          <QNTableView items={c.rows} columnWidths={{ 0: 130 }} align="right" />
          {c.rows.length > 0 && (
            <QNTableView
              items={[
                {
                  title: '附件',
                  valueView: <ReadonlyFiles urls={c.detail?.attachments ?? []} prefix="附件" />,
                  direction: 'vertical',
                },
              ]}
              columnWidths={{ 0: 130 }}
            />
          )}
        </QNCard>
        <div className={styles.gap} />
      </div>
    );
  return (
    <div className={styles.page} data-testid="payment-detail-page">
      <QNAppbar title="打款申请详情" />
      {body}
    </div>
  );
});

export default PaymentDetailPage;
/**
 * Registers the controller with the id from the route arguments; the lookup in the page depends on
 * this having run first.
 */
export const bindings = [new PaymentDetailBinding()];
