import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../customer.module.css';
import { CustmorAddController } from './CustmorAddController';
import { CustomerAddBinding } from './CustomerAddBinding';

/** The customer form: create, edit or file a customer. */
const CustomerAddPage = observer(function CustomerAddPage() {
  const c = useMemo(() => find(CustmorAddController), []);
  return (
    <div className={styles.page} data-testid="customer-add-page" {...keyboardDismisser}>
      <QNAppbar title={c.title} />
      <div className={styles.scroll}>
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
      </div>
      <QNSubmitBar text="确认" onTap={c.submitEnabled ? () => void c.confirmForm() : undefined} />
    </div>
  );
});

export default CustomerAddPage;
export const bindings = [new CustomerAddBinding()];
