/*
 * Renders the dispatch form around the controller found for the route arguments: title bar,
 * read-only requirement data, form and submit bar. Edits go to the controller through
 * formValueChange, the submit bar calls confirmForm and the cancel action confirmOrder. The
 * component keeps no state of its own; as an observer it renders again when observable values it
 * read have changed.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { deviceDispatchesRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar, QNAppBarTextAction } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import { TableView } from '@/legacy/components/table/TableView';
import styles from '../project.module.css';
import { DeviceDispatchesBinding } from './DeviceDispatchesBinding';
import { DeviceDispatchesController } from './DeviceDispatchesController';

/** The dispatch form of one requirement: new dispatch, change, or exit dispatch. */
const DeviceDispatchesPage = observer(function DeviceDispatchesPage() {
  const args = useArguments(deviceDispatchesRoute);
  const tag = deviceDispatchesRoute.tag(args);
  // Looked up once per tag, so repeated renders keep the same controller. FormPro gets the same
  // tag below.
  const c = useMemo(() => find(DeviceDispatchesController, tag), [tag]);
  // Both must hold: the dispatch is still in a state that can be cancelled, and the user has the
  // permission to delete dispatches.
  const cancel = c.canCancel && hasPermission(PermissionCode.dispatchesDelete);
  return (
    <div className={styles.page} data-page="device-dispatches" {...keyboardDismisser}>
      <QNAppbar
        title={c.title}
        actions={
          cancel ? (
            <QNAppBarTextAction
              text="取消调度"
              themeData={{ actionsStyle: { color: 'var(--adm-color-primary, #154175)' } }}
              onTap={() => void c.confirmOrder()}
            />
          ) : null
        }
      />
      <div className={styles.body}>
        <div className={styles.baseHead}>基本信息</div>
        <div className={styles.baseBlock}>
          <TableView columnWidths={{ 0: 100 }} items={c.projectBaseInfo} />
        </div>
        <FormPro columns={c.formColumns} instance={c.instance} onChanged={c.formValueChange} tag={tag} />
      </div>
      <QNSubmitBar text="确定" form={c} onTap={() => void c.confirmForm()} />
    </div>
  );
});

export default DeviceDispatchesPage;
export const bindings = [new DeviceDispatchesBinding()];
