/*
 * Shows the payment application form and exports the binding beside the page. The controller hands
 * FormPro its columns, form instance and upload provider, and the submit bar gets the same
 * controller, so a tap confirms the form that is on screen.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../finance.module.css';
import { PaymentCreateBinding } from './PaymentCreateBinding';
import { PaymentCreateController } from './PaymentCreateController';

/** "打款申请": the payment application form. */
const PaymentCreatePage = observer(function PaymentCreatePage() {
  // Looked up once per mount, so re-renders keep working on the same form instance.
  const c = useMemo(() => find(PaymentCreateController), []);
  return (
    <div className={styles.page} data-testid="payment-create-page">
      <QNAppbar title="打款申请" />
      <div className={styles.scroll}>
        <FormPro columns={c.formColumns} instance={c.instance} uploadProvider={c.uploadProvider} tag={c.uniqueKey} />
      </div>
      <QNSubmitBar text="提交" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default PaymentCreatePage;
export const bindings = [new PaymentCreateBinding()];
