/*
 * Puts the offered version, given by the caller, beside the installed one, which is read from
 * `ConfigService` on each render.
 */
import { observer } from 'mobx-react-lite';
import { ConfigService } from '@/core/config/ConfigService';
import styles from './UpdateTopWidget.module.css';

/**
 * Null covers a missing registration, an empty version and the placeholder '-', so the markup has
 * one case to handle and prints 'v-' for each.
 */
const installedVersion = (): string | null => {
  const v = ConfigService.registered?.appVersion;
  return v && v !== '-' ? v : null;
};

/** Header of the update dialogs: title, the offered version in a pill, the installed version. */
export const UpdateTopWidget = observer(function UpdateTopWidget({
  title,
  version,
}: {
  title: string;
  version: string;
}) {
  const installed = installedVersion();
  return (
    <div className={styles.header}>
      <div className={styles.accessory} aria-hidden="true" />
      <div className={styles.inner}>
        <div className={styles.title}>{title}</div>
        <div className={styles.row}>
          <span className={styles.pill}>{version}</span>
          <span className={styles.current}>当前版本：v{installed ?? '-'}</span>
        </div>
        <div className={styles.grey}>更新内容：</div>
      </div>
    </div>
  );
});
