/*
 * Shows a fixed app bar over one of three bodies, chosen by the controller's load state: a loading
 * block, a failure block whose retry calls load again, or the form with its footer. The controller
 * holds the form, the running total and the submission, while the component only reads from it and
 * forwards taps. Being an observer, it redraws when observable state read here changes, such as
 * the total.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { QNSubmitButton } from '@/kit/nav/QNSubmitBar';
import styles from '../finance.module.css';
import { decimalText } from '../financeMoney';
import { CreateReimburseBinding } from './CreateReimburseBinding';
import { CreateReimburseController } from './CreateReimburseController';

/** "报销": files a reimbursement application. */
const CreateReimbursePage = observer(function CreateReimbursePage() {
  // The empty dependency list keeps the same controller across redraws, so typed values are not
  // tied to a render.
  const c = useMemo(() => find(CreateReimburseController), []);
  let body;
  // Loading is tested first, so a reload in progress hides an earlier error.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.load()} />;
  else
    body = (
      <>
        <div className={styles.scroll}>
          <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
        </div>
        <QNSafeBottomBar>
          <div className={styles.bottomBar}>
            <span className={styles.total} data-testid="reimburse-footer-total">
              {'合计：¥ ' + decimalText(c.totalPrice)}
            </span>
            <QNSubmitButton
              text="提 交"
              shape="square"
              theme={{ width: 120, height: 40 }}
              form={c}
              onTap={() => void c.confirmForm()}
            />
          </div>
        </QNSafeBottomBar>
      </>
    );
  return (
    <div className={styles.page} data-testid="reimburse-create-page" {...keyboardDismisser}>
      <QNAppbar title="报销" />
      {body}
    </div>
  );
});

export default CreateReimbursePage;
export const bindings = [new CreateReimburseBinding()];
