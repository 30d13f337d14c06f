/*
 * Shows one reconciliation difference passed in the route arguments. It sends no request, so what
 * appears is the object as the opener held it.
 */
import { recDiffDetailRoute } from '@/app/routes/appRoutes';
import { useArguments } from '@/framework/NavigatorView';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import styles from '../statement.module.css';
import { RecDiffDetailItem } from '../widgets/RecDiffItem';
import { ReconciliationDiffDetailBinding } from './ReconciliationDiffDetailBinding';

/** "对账差异详情": the difference as the list loaded it. */
export default function ReconciliationDiffDetailPage() {
  // The arguments may carry no item; the page then shows the empty block in place of the detail.
  const item = useArguments(recDiffDetailRoute).item;
  return (
    <div className={styles.page} data-testid="rec-diff-detail-page">
      <QNAppbar title="对账差异详情" />
      <div className={styles.scroll}>{item ? <RecDiffDetailItem diff={item} /> : <QNStateBlock type="empty" />}</div>
    </div>
  );
}

export const bindings = [new ReconciliationDiffDetailBinding()];
