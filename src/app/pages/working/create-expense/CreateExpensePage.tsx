/*
 * Shows the expense form, or a loading or failure block in its place, depending on the
 * controller's two load states. The stored lines are looked at first and the dispatch second, and
 * each failure block retries its own load. Field changes go back to the controller through
 * onFormValChange, and the submit bar calls onSubmit.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import { PairTable } from '../widgets/PairTable';
import styles from '../working.module.css';
import { CreateExpenseBinding } from './CreateExpenseBinding';
import { CreateExpenseController } from './CreateExpenseController';

/** "费用报备": the expense report of a working day. */
const CreateExpensePage = observer(function CreateExpensePage() {
  // Looked up once per mount, so re-renders keep the same controller and its form input.
  const c = useMemo(() => find(CreateExpenseController), []);
  const upload = useMemo(() => new QNOssUploadProvider(), []);
  let body;
  // A loading dispatch does not hide the form: the header just leaves out its table until the data
  // is there. Only a failed dispatch replaces the form.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadLines()} />;
  else if (c.dispatchState.failed)
    body = <QNLoadFailed text={c.dispatchState.errorText} onRetry={() => void c.fetchDetail()} />;
  else
    body = (
      <FormPro
        columns={c.formColumns}
        instance={c.instance}
        toolbarNodes={c.toolbarNodes}
        uploadProvider={upload}
        onChanged={(k, v) => c.onFormValChange(k, v)}
        tag={c.uniqueKey}
        headerWidgets={[
          <div key="gap" style={{ height: 12 }} />,
          c.dispatchState.loading ? null : <PairTable key="table" rows={c.tableData} />,
        ]}
      />
    );
  // The submit bar needs the lines loaded, but merely a dispatch that has not failed, so it
  // already shows while the dispatch is loading.
  const ready = c.loadState.status === 'success' && !c.dispatchState.failed;
  return (
    <div className={styles.page} data-page="expense-create" {...keyboardDismisser}>
      <QNAppbar title="费用报备" />
      <div className={styles.body}>{body}</div>
      {ready && <QNSubmitBar text="提 交" form={c} onTap={() => c.onSubmit()} />}
    </div>
  );
});

export default CreateExpensePage;
export const bindings = [new CreateExpenseBinding()];
