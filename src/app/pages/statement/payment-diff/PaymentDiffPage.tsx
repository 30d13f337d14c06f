/*
 * Draws the payment difference page: the row's form on top, and a bottom bar with the live totals
 * and the submit button. Edits go from FormPro to the row's onFormValChange, which updates the
 * page controller, and the observed totals then redraw. The page component reads none of the
 * totals itself, so a new sum redraws the bar without redrawing the form.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { QNSubmitButton } from '@/kit/nav/QNSubmitBar';
import { Utils } from '@/kit/utils/Utils';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../statement.module.css';
import { ApplyPaymentDiffBinding } from './ApplyPaymentDiffBinding';
import { PaymentDiffController } from './PaymentDiffController';

/** The live totals of the payment difference. */
const PaymentDiffTotals = observer(function PaymentDiffTotals({ c }: { c: PaymentDiffController }) {
  // Guards just the two receivables, because the difference and the cost already start at 0 in the
  // controller.
  const picked = c.pickedProjectId >= 1;
  return (
    <div className={styles.grid3} data-testid="payment-diff-bar">
      <span>{'原应收 ' + (picked ? Utils.formatPrice(c.totalReceivable.toString()) : '0.0')}</span>
      <span className={styles.green}>
        {'洽谈应收 ' + (picked ? Utils.formatPrice(c.totalDiscussReceivable.toString()) : '0.0')}
      </span>
      <span className={styles.red}>{'差异 ' + Utils.formatPrice(c.totalDiff.toString())}</span>
      <span>{'成本 ' + Utils.formatPrice(c.projectCost.toString())}</span>
      <span>{'毛利率 ' + c.grossProfitText}</span>
    </div>
  );
});

/** "申请收款差异": the difference of one project of a statement, with its proof. */
const PaymentDiffPage = observer(function PaymentDiffPage() {
  // Looked up once per mount, so every redraw works with the same controller and its rows keep
  // their input.
  const c = useMemo(() => find(PaymentDiffController), []);
  return (
    <div className={styles.page} data-testid="payment-diff-page" {...keyboardDismisser}>
      <QNAppbar title="申请收款差异" />
      <div className={styles.scroll} style={{ padding: 0 }}>
        {c.diffItems.map((row) => (
          <FormPro
            key={row.uniqueKey}
            columns={row.formColumns}
            instance={row.instance}
            uploadProvider={c.uploadProvider}
            isNested
            tag={row.uniqueKey}
            onChanged={(k, v) => row.onFormValChange(k, v)}
          />
        ))}
        <div style={{ height: 100 }} />
      </div>
      <QNSafeBottomBar>
        <div className={styles.totalsBar} style={{ boxShadow: 'none', padding: 0 }}>
          <PaymentDiffTotals c={c} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <QNSubmitButton
              text="提 交"
              size="middle"
              shape="square"
              theme={{ width: 120 }}
              form={c}
              onTap={() => void c.confirmForm()}
            />
          </div>
        </div>
      </QNSafeBottomBar>
    </div>
  );
});

export default PaymentDiffPage;
/**
 * Made once, when the module loads, and not per render.
 */
export const bindings = [new ApplyPaymentDiffBinding()];
