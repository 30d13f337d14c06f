/*
 * Draws the registration page from a controller found by the route's tag, showing either the form
 * or a failure block. Taps lead back to that controller: the bar action toggles editing, the
 * submit bar confirms the form, and retry loads the record again.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { signEnterExitRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { BoldBarAction } from '../widgets/BoldBarAction';
import { PairTable } from '../widgets/PairTable';
import styles from '../working.module.css';
import { SignEnterExitBinding } from './SignEnterExitBinding';
import { SignEnterExitController } from './SignEnterExitController';

/** The arrival or departure of a dispatched device on site. */
const SignEnterExitPage = observer(function SignEnterExitPage() {
  const args = useArguments(signEnterExitRoute);
  const tag = signEnterExitRoute.tag(args);
  // Looked up again only when the tag changes, so redraws keep the same controller and its form.
  const c = useMemo(() => find(SignEnterExitController, tag), [tag]);
  // Needs both the controller's consent (active project, stored record, loaded) and the user's
  // permission to update.
  const action = c.showAction && hasPermission(PermissionCode.enterExitWorksPut);
  let body;
  // The form is replaced entirely after a failed load, so empty fields are not mistaken for the
  // record's values.
  if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.loadRecord()} />;
  else
    body = (
      <QNForm
        key={tag}
        controller={c.formController}
        focusNodes={c.focusNodes}
        headerWidgets={[<PairTable key="table" rows={c.tableData} align="left" />]}
      />
    );
  // The submit bar appears only while editing and is hidden after a failed load.
  return (
    <div className={styles.page} data-page="sign-enter-exit" {...keyboardDismisser}>
      <QNAppbar
        title={c.title}
        actions={action ? <BoldBarAction text={c.actionText} onTap={() => c.detailSignInWorkingChange()} /> : null}
      />
      <div className={styles.body}>{body}</div>
      {c.isEditing && !c.loadState.failed && (
        <QNSubmitBar text={c.isEdit ? '更新' : '确认'} form={c} onTap={() => void c.confirmForm()} />
      )}
    </div>
  );
});

export default SignEnterExitPage;
export const bindings = [new SignEnterExitBinding()];
