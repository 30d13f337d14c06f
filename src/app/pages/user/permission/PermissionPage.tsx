/*
 * Shows the controller's list as one switch per permission. A flipped switch goes to
 * handlePermissionChange, and its shown state comes back only through a re-read that replaces the
 * whole list, which redraws this observer.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { find } from '@/framework/container';
import { QNSwitch } from '@/kit/info/QNSwitch';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { PermissionBinding } from './PermissionBinding';
import { PermissionController } from './PermissionController';
import styles from './PermissionPage.module.css';

/** "应用权限": each permission the app uses, with its purpose and state. */
const PermissionPage = observer(function PermissionPage() {
  // The controller must already be registered when this runs, which is the work of
  // PermissionBinding, exported below.
  const c = useMemo(() => find(PermissionController), []);
  // Until the first read finishes the list is empty and only the title bar shows.
  return (
    <div className={styles.page}>
      <PageBar title="应用权限" transparent />
      <div className={styles.scroll}>
        {c.list.map((p) => (
          <QNSwitch
            key={p.permission}
            title={p.title}
            subtitle={p.desc}
            icon={p.icon}
            value={p.isGranted}
            onChanged={(v) => void c.handlePermissionChange(p, v)}
            activeColor={QNCommonConfig.brandPrimary}
          />
        ))}
      </div>
    </div>
  );
});

export default PermissionPage;
export const bindings = [new PermissionBinding()];
