/*
 * Shows the registration form with a submit bar below it. The page holds no form state of its own:
 * the fields and the bar work on one controller, whose confirmForm starts the submission.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../widgets/workPages.module.css';
import { MaintenanceCreateBinding } from './MaintenanceCreateBinding';
import { MaintenanceCreateController } from './MaintenanceCreateController';

/** "保养登记": registers the upkeep of an order, or registers a rejected one again. */
const MaintenanceCreatePage = observer(function MaintenanceCreatePage() {
  // Looked up once, so later renders keep the same controller.
  const c = useMemo(() => find(MaintenanceCreateController), []);
  // The form is keyed by uniqueKey: when that changes, React mounts the form anew and drops its
  // component state.
  return (
    <div className={styles.page} data-testid="maintenance-create-page" {...keyboardDismisser}>
      <QNAppbar title="保养登记" />
      <div className={styles.scroll}>
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} isNested />
      </div>
      <QNSubmitBar text="提交" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default MaintenanceCreatePage;
export const bindings = [new MaintenanceCreateBinding()];
