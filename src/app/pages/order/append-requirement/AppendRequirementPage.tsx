/*
 * Draws the form for appending devices, with its submit bar below. The fields and focus nodes come
 * from the controller that the route's binding registers, and a tap on the bar hands over to the
 * controller's confirmForm; the page holds no form state itself.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../order.module.css';
import { AppendRequirementBinding } from './AppendRequirementBinding';
import { AppendRequirementController } from './AppendRequirementController';

/** "追加设备需求": the form of one application. */
const AppendRequirementPage = observer(function AppendRequirementPage() {
  // Looked up on mount and kept, so that re-renders go on working with the same form.
  const c = useMemo(() => find(AppendRequirementController), []);
  return (
    <div className={styles.page} data-testid="append-form-page" {...keyboardDismisser}>
      <PageBar title="追加设备需求" />
      <div className={styles.scroll}>
        <QNForm controller={c.formController} focusNodes={c.focusNodes} />
      </div>
      <QNSubmitBar text="确 认" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default AppendRequirementPage;

/** The controllers this page's route registers. */
export const bindings = [new AppendRequirementBinding()];
