/*
 * Renders the check-in form between an app bar and a submit bar, all working on one controller
 * from the container. The submit tap goes to the controller's `confirmForm`, and the module also
 * exports the route's binding next to the page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../visit.module.css';
import { CheckInCreateBinding } from './CheckInCreateBinding';
import { CheckInCreateController } from './CheckInCreateController';

/** "签到": the check-in form. */
const CheckInCreatePage = observer(function CheckInCreatePage() {
  // Memoised so that re-renders keep using the same controller; the binding must have registered
  // it before this page renders.
  const c = useMemo(() => find(CheckInCreateController), []);
  return (
    <div className={styles.page} data-testid="checkin-create-page" {...keyboardDismisser}>
      <QNAppbar title="签到" />
      <div className={styles.scroll}>
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
      </div>
      <QNSubmitBar text="提交" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default CheckInCreatePage;
export const bindings = [new CheckInCreateBinding()];
