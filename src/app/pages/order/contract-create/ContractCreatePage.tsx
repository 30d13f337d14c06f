/*
 * Shows the contract form and passes a tap on the submit bar to the controller's confirmForm. The
 * page takes one ContractCreateController from the container and keeps no state of its own:
 * fields, focus nodes and the submit text come from that controller. As an observer, it renders
 * again when an observable it read there changes.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import orderStyles from '../order.module.css';
import { ContractCreateBinding } from './ContractCreateBinding';
import { ContractCreateController } from './ContractCreateController';

/** "发起签署": a new contract, or an approved contract's business opportunity. */
const ContractCreatePage = observer(function ContractCreatePage() {
  // The empty dependency list looks the controller up once per mount, so later renders keep the
  // same form instance.
  const c = useMemo(() => find(ContractCreateController), []);
  // QNForm is keyed by uniqueKey: a form controller with another key mounts a fresh form instead
  // of reusing the old one's state.
  return (
    <div className={orderStyles.page} data-testid="contract-create-page" {...keyboardDismisser}>
      <QNAppbar title="发起签署" />
      <div className={orderStyles.scroll}>
        <div className={orderStyles.gap} />
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
        <div className={orderStyles.gap} />
      </div>
      <QNSubmitBar text={c.isOpportunityEdit ? '修改商机' : '发起签署'} form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default ContractCreatePage;

/** The controllers this page's route registers. */
export const bindings = [new ContractCreateBinding()];
