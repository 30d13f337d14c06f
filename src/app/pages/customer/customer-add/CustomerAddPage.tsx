import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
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
      <QNSafeBottomBar>
        <QNButton
          block
          text="确认"
          semantic="primary"
          fill="solid"
          onTap={c.submitEnabled ? () => void c.confirmForm() : undefined}
        />
      </QNSafeBottomBar>
    </div>
  );
});

export default CustomerAddPage;
export const bindings = [new CustomerAddBinding()];
