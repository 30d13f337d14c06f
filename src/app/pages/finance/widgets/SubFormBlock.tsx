import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useViewController } from '@/framework/useViewController';
import { QNForm } from '@/kit/form/QNForm';
import type { QNFormPageController } from '@/kit/form/QNFormPageController';
import styles from '../finance.module.css';

/**
 * One repeated block of a form page: its heading with "删除", then the sub-form. The block's
 * controller is registered under its unique key while the block is shown, so its start-up
 * steps run when it first shows.
 */
export const SubFormBlock = observer(function SubFormBlock<C extends QNFormPageController>(props: {
  controller: C;
  type: abstract new (...args: any[]) => C;
  title: string;
  onDelete?: (() => void) | null;
  testId: string;
  children?: ReactNode;
}) {
  const { controller, type } = props;
  const ready = useViewController(type, controller, controller.uniqueKey) !== null;
  return (
    <div data-testid={props.testId}>
      <div className={styles.lineHead}>
        <span className={styles.total}>{props.title}</span>
        <button type="button" className={styles.deleteButton} onClick={() => props.onDelete?.()}>
          删除
        </button>
      </div>
      {ready && <QNForm key={controller.formController.uniqueKey} controller={controller.formController} isNested />}
      {props.children}
    </div>
  );
});
