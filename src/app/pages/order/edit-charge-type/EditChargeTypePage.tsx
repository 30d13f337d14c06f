/*
 * Draws the charge type form between a title bar and a submit bar. The controller found in the
 * container supplies the form controller and the focus nodes, and its confirmForm runs when the
 * submit bar is tapped. EditChargeTypeBinding must have registered it by then.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import orderStyles from '../order.module.css';
import { EditChargeTypeBinding } from './EditChargeTypeBinding';
import { EditChargeTypeController } from './EditChargeTypeController';

/** "修改计租方式". */
const EditChargeTypePage = observer(function EditChargeTypePage() {
  // Found once per mount, so later renders keep the same form and its typed values.
  const c = useMemo(() => find(EditChargeTypeController), []);
  return (
    <div className={orderStyles.page} data-testid="edit-charge-type-page" {...keyboardDismisser}>
      <QNAppbar title="修改计租方式" />
      <div className={orderStyles.scroll}>
        <div className={orderStyles.gap} />
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
      </div>
      <QNSubmitBar text="确认" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default EditChargeTypePage;

/** The controllers this page's route registers. */
export const bindings = [new EditChargeTypeBinding()];
