/*
 * Shows the demo form under a title bar, with a submit button at the foot. The page keeps no state
 * of its own: the controller supplies the form, its focus nodes and the button's enabled state,
 * and a tap runs confirmForm.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { find } from '@/framework/container';
import { QNForm } from '@/kit/form/QNForm';
import styles from '../DevFormDemoPage.module.css';
import { DevFormDemoController } from './DevFormDemoController';

/** The demo form page: the engine draws the rows, the button runs the submit. */
const DevFormDemoPage = observer(function DevFormDemoPage() {
  // Relies on the route's binding having registered the controller first.
  const c = find(DevFormDemoController);
  return (
    <div className={styles.page} data-page="dev-form-demo">
      <div className={styles.bar}>表单示例</div>
      <div className={styles.body}>
        <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
      </div>
      <div className={styles.footer}>
        <Button block color="primary" disabled={!c.submitEnabled} onClick={() => void c.confirmForm()}>
          提交
        </Button>
      </div>
    </div>
  );
});

export default DevFormDemoPage;
