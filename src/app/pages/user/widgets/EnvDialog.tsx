/*
 * Opens a dialog that combines a row of environment buttons with a debug checkbox, both backed by
 * the given CompanyController.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { DIALOG_ENVS, type CompanyController } from '../company/CompanyController';
import styles from './EnvDialog.module.css';

/**
 * The dialog receives this row as one ready-made element, so a new choice must reach it through
 * observer, not new props.
 */
const EnvRow = observer(function EnvRow({ c }: { c: CompanyController }) {
  return (
    <div className={styles.envRow} data-testid="env-dialog">
      <span>环境</span>
      {DIALOG_ENVS.map((e) => (
        <Button
          key={e}
          size="mini"
          color={c.envChoice === e ? 'primary' : 'default'}
          onClick={() => c.setEnvChoice(e)}
          aria-pressed={c.envChoice === e}
        >
          {(c.envChoice === e ? '◉ ' : '○ ') + e}
        </Button>
      ))}
    </div>
  );
});

/** The hidden environment and debug dialog of the profile page. */
export function showEnvDialog(c: CompanyController): void {
  const { debug } = c.openEnvDialog();
  QNDialogManager.showMultiSelectDialog(
    [{ id: 'debug', label: '打开调试模式', checked: debug }],
    (checked) => {
      // Only the debug id can be in this list; the environment was already handed over by
      // setEnvChoice.
      c.submitEnvDialog(checked.map((i) => i.id));
      return true;
    },
    { customWidget: <EnvRow c={c} /> },
  );
}
