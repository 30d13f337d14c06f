/*
 * Lists the app's permissions with a switch for each, driven by a PermissionController that is
 * started on mount and closed on unmount.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageBar } from '../home/widgets/PageBar';
import { PermissionController } from './PermissionController';
import styles from './PermissionPage.module.css';

/** "应用权限": each permission the app uses, with its purpose and state. */
const PermissionPage = observer(function PermissionPage() {
  const [c] = useState(() => new PermissionController());
  useEffect(() => {
    c._start();
    return () => c._close();
  }, [c]);
  // The switches are controlled by isGranted: a tap only calls handlePermissionChange, and the
  // position changes when a reloaded list arrives. Rows are keyed by permission, so that value has
  // to be unique in the list.
  return (
    <div className={styles.page}>
      <PageBar title="应用权限" transparent />
      <div className={styles.scroll}>
        {c.list.map((p) => (
          <div key={p.permission} className={styles.row}>
            <span className={styles.icon} aria-hidden>
              {p.title.slice(0, 1)}
            </span>
            <div className={styles.text}>
              <div className={styles.title}>{p.title}</div>
              <div className={styles.desc}>{p.desc}</div>
            </div>
            <Switch checked={p.isGranted} onChange={(v) => void c.handlePermissionChange(p, v)} aria-label={p.title} />
          </div>
        ))}
      </div>
    </div>
  );
});

export default PermissionPage;
