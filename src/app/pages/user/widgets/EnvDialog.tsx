import { Button, Checkbox, Dialog } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DIALOG_ENVS, type CompanyController } from '../CompanyController';
import styles from './EnvDialog.module.css';

const EnvBody = observer(function EnvBody({ c, debug, onSubmit, onCancel }: { c: CompanyController; debug: boolean; onSubmit: (checked: string[]) => void; onCancel: () => void }) {
  const [on, setOn] = useState(debug);
  return (
    <div className={styles.body} data-testid="env-dialog">
      <div className={styles.title}>请选择app环境&Debug模式</div>
      <Checkbox checked={on} onChange={setOn}>
        打开调试模式
      </Checkbox>
      <div className={styles.envRow}>
        <span>环境</span>
        {DIALOG_ENVS.map((e) => (
          <Button key={e} size="mini" color={c.envChoice === e ? 'primary' : 'default'} onClick={() => c.setEnvChoice(e)} aria-pressed={c.envChoice === e}>
            {(c.envChoice === e ? '◉ ' : '○ ') + e}
          </Button>
        ))}
      </div>
      <div className={styles.buttons}>
        <Button onClick={onCancel}>取消</Button>
        <Button color="primary" onClick={() => onSubmit(on ? ['debug'] : [])}>
          确定
        </Button>
      </div>
    </div>
  );
});

/** The hidden environment and debug dialog of the profile page. */
export function showEnvDialog(c: CompanyController): void {
  const { debug } = c.openEnvDialog();
  const h = Dialog.show({
    content: (
      <EnvBody
        c={c}
        debug={debug}
        onCancel={() => h.close()}
        onSubmit={(checked) => {
          h.close();
          c.submitEnvDialog(checked);
        }}
      />
    ),
  });
}
