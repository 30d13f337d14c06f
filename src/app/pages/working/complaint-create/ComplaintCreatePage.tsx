import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { QNButton } from '@/kit/base/QNButton';
import { QNAppBarTextAction, QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { ComplaintCreateBinding } from './ComplaintCreateBinding';
import { ComplaintCreatController } from './ComplaintCreatController';
import styles from '../working.module.css';

/** "投诉": files a complaint of the project. */
const ComplaintCreatePage = observer(function ComplaintCreatePage() {
  const c = useMemo(() => find(ComplaintCreatController), []);
  const upload = useMemo(() => new QNOssUploadProvider(), []);
  return (
    <div className={styles.page} data-page="complaint-create" {...keyboardDismisser}>
      <QNAppbar
        title="投诉"
        actions={<QNAppBarTextAction text="历史记录" themeData={{ actionsStyle: { color: 'var(--adm-color-primary, #2e78fd)', fontWeight: 700 } }} onTap={() => c.toEditPage()} />}
      />
      <div className={styles.body}>
        <FormPro columns={c.columns} instance={c.form} uploadProvider={upload} onChanged={(k, v) => c.onFormValueChange(k, v)} tag="complaint-create" />
      </div>
      <QNSafeBottomBar>
        <QNButton block text="提交" fill="solid" semantic="primary" size="middle" shape="square" onTap={() => void c.createComplaintData()} />
      </QNSafeBottomBar>
    </div>
  );
});

export default ComplaintCreatePage;
export const bindings = [new ComplaintCreateBinding()];
