import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { find } from '@/framework/container';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
// The demo pages share one layout.
import styles from '../DevFormDemoPage.module.css';
import { DevLegacyFormController } from './DevLegacyFormController';

/** The legacy demo form: the older engine draws the rows, the button runs the submit. */
const DevLegacyFormPage = observer(function DevLegacyFormPage() {
  const c = find(DevLegacyFormController);
  return (
    <div className={styles.page} data-page="dev-legacy-form-demo">
      <div className={styles.bar}>设备报修（旧版表单）</div>
      <div className={styles.body}>
        <FormPro
          columns={c.formColumns}
          instance={c.instance}
          onChanged={c.onFormValueChange}
          uploadProvider={c.uploadProvider}
          tag={c.uniqueKey}
        />
      </div>
      <div className={styles.footer}>
        <Button block color="primary" onClick={() => void c.confirmForm()}>
          提交
        </Button>
      </div>
    </div>
  );
});

export default DevLegacyFormPage;
