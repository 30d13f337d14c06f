/*
 * Shows a customer form whose state lives in a controller taken from the container, not in the
 * component. The binding exported at the end registers that controller's factory with the route
 * arguments, so it has to run before the page looks the controller up. The controller's load state
 * then picks the loading block, the retry panel or the form.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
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
  // The submit bar gets a tap handler only in the "success" state, so nothing can be confirmed
  // while the detail is loading or has failed.
  const loaded = c.loadState.status === 'success';
  let body;
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />;
  else body = <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />;
  return (
    <div className={styles.page} data-testid="customer-add-page" {...keyboardDismisser}>
      <QNAppbar title={c.title} />
      <div className={styles.scroll}>{body}</div>
      <QNSubmitBar text="确认" form={c} onTap={loaded ? () => void c.confirmForm() : undefined} />
    </div>
  );
});

export default CustomerAddPage;
export const bindings = [new CustomerAddBinding()];
