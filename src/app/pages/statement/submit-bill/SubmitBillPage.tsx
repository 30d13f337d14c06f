/*
 * Shows a statement's totals above the confirmation form, with a submit bar below. The page keeps
 * no state of its own: it finds the controller its binding registered and redraws as an observer
 * when the load state or the detail changes. Submitting goes through a check of the statement's
 * approval state before the controller's form takes over.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { Utils } from '@/kit/utils/Utils';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../statement.module.css';
import { SummaryHeader } from '../widgets/SummaryHeader';
import { SubmitBillBinding } from './SubmitBillBinding';
import { SubmitBillController } from './SubmitBillController';

/** "对账单列表": a statement's totals and the signed scans that confirm it. */
const SubmitBillPage = observer(function SubmitBillPage() {
  // Looked up once per mount; the binding must have registered the controller before this first
  // render.
  const c = useMemo(() => find(SubmitBillController), []);
  const submit = () => {
    // A statement with a difference still in approval must not be confirmed, so the tap ends in a
    // toast and no form check runs.
    if (c.rec?.apply_progess) {
      void QNToastManager.show('存在审批中的对账差异审批单，请先完成审批');
      return;
    }
    void c.confirmForm();
  };
  // Loading is tested first, so a retry replaces the error. A missing detail counts as failed,
  // which lets the last branch rely on having one.
  let body;
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed || !c.detail)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchRecDetail()} />;
  else
    body = (
      <>
        <SummaryHeader
          title="总计应收（元）"
          value={Utils.formatPrice(String(c.totalReceivable))}
          cells={[
            ['洽谈应收(元)', Utils.formatPrice(String(c.totalDiscussReceivable))],
            ['差异金额(元)', Utils.formatPrice(String(c.totalDiff))],
            ['成本(元)', Utils.formatPrice(String(c.totalCost))],
            ['毛利率', c.grossMarginText],
          ]}
        />
        <FormPro columns={c.formColumns} instance={c.instance} uploadProvider={c.uploadProvider} tag={c.uniqueKey} />
      </>
    );
  return (
    <div className={styles.page} data-testid="submit-bill-page">
      <QNAppbar title="对账单列表" />
      <div className={styles.scroll} style={{ padding: 0 }}>
        {body}
      </div>
      {!c.loadState.loading && c.detail && <QNSubmitBar text="提 交" form={c} onTap={submit} />}
    </div>
  );
});

export default SubmitBillPage;
/**
 * Exported beside the page so that both arrive with the same lazy import.
 */
export const bindings = [new SubmitBillBinding()];
