/*
 * Renders the order form as a title bar, a scrolling field list and a submit bar, all driven by
 * one controller taken from the container. The title is the controller's saveType followed by 订单.
 * Tapping the submit bar runs confirmForm and discards the promise it returns.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../order.module.css';
import { OrderAddBinding } from './OrderAddBinding';
import { OrderAddController } from './OrderAddController';

/** "创建订单" / "编辑订单": the order form. */
const OrderAddPage = observer(function OrderAddPage() {
  // The empty dependency list keeps one controller across re-renders, so the fields and the submit
  // bar share the same form state.
  const c = useMemo(() => find(OrderAddController), []);
  return (
    <div className={styles.page} data-testid="order-add-page" {...keyboardDismisser}>
      <PageBar title={c.saveType + '订单'} />
      <div className={styles.scroll}>
        <QNForm
          controller={c.formController}
          focusNodes={c.focusNodes}
          headerWidgets={[
            <div key="h" className={styles.heading}>
              基本信息
            </div>,
          ]}
          footerWidgets={[<div key="g" className={styles.gap} />]}
        />
      </div>
      <QNSubmitBar text="确 定" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default OrderAddPage;

/** The controllers this page's route registers. */
export const bindings = [new OrderAddBinding()];
