/*
 * Lays out the complaint form: a bar with a link to earlier complaints, the form itself and a
 * submit bar. The page keeps no state of its own; the controller supplies the columns and the form
 * instance, hears of value changes, and its submit state is passed to the bar.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar, QNAppBarTextAction } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../working.module.css';
import { ComplaintCreatController } from './ComplaintCreatController';
import { ComplaintCreateBinding } from './ComplaintCreateBinding';

/** "投诉": files a complaint of the project. */
const ComplaintCreatePage = observer(function ComplaintCreatePage() {
  // Depends on the binding below having registered the controller; the memo keeps the same one
  // across renders.
  const c = useMemo(() => find(ComplaintCreatController), []);
  // Memoised so that a render does not hand the form a new upload provider.
  const upload = useMemo(() => new QNOssUploadProvider(), []);
  return (
    <div className={styles.page} data-page="complaint-create" {...keyboardDismisser}>
      <QNAppbar
        title="投诉"
        actions={
          <QNAppBarTextAction
            text="历史记录"
            themeData={{ actionsStyle: { color: 'var(--adm-color-primary, #154175)', fontWeight: 700 } }}
            onTap={() => c.toEditPage()}
          />
        }
      />
      <div className={styles.body}>
        <FormPro
          columns={c.columns}
          instance={c.form}
          uploadProvider={upload}
          onChanged={(k, v) => c.onFormValueChange(k, v)}
          tag="complaint-create"
        />
      </div>
      <QNSubmitBar text="提交" form={c.submit} onTap={() => void c.createComplaintData()} />
    </div>
  );
});

export default ComplaintCreatePage;
export const bindings = [new ComplaintCreateBinding()];
