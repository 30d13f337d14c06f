/*
 * Draws the form for changing an order's payment plan, with its submit bar below. The controller
 * found in the container supplies the columns, the form instance and the focus nodes, while the
 * page adds the upload provider for the attachments. Changes go to onFormValueChange and a tap on
 * the bar to confirmForm.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { uploadProvider } from '@/api/upload/UploadProvider';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import orderStyles from '../order.module.css';
import { ChangePaymentCycleBinding } from './ChangePaymentCycleBinding';
import { ChangePaymentCycleController } from './ChangePaymentCycleController';

/** "变更收款计划". */
const ChangePaymentCyclePage = observer(function ChangePaymentCyclePage() {
  // Kept across re-renders by the empty dependency list, so the form instance and its tag stay the
  // same while the page is open.
  const c = useMemo(() => find(ChangePaymentCycleController), []);
  return (
    <div className={orderStyles.page} data-testid="change-payment-cycle-page" {...keyboardDismisser}>
      <QNAppbar title="变更收款计划" />
      <div className={orderStyles.scroll}>
        <div className={orderStyles.gap} />
        <FormPro
          tag={c.uniqueKey}
          columns={c.formColumns}
          instance={c.instance}
          focusNodes={c.focusNodes}
          toolbarNodes={c.toolbarNodes}
          uploadProvider={uploadProvider}
          onChanged={() => c.onFormValueChange()}
        />
      </div>
      <QNSubmitBar text="提交" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default ChangePaymentCyclePage;

/** The controllers this page's route registers. */
export const bindings = [new ChangePaymentCycleBinding()];
