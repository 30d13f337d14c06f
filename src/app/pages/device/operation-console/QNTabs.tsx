/*
 * Draws the selected refuel tab with its order count, followed by the entries of CONSOLE_TABS,
 * which have no click handler. As an observer that reads the controller's count, it re-renders
 * when a load changes the total.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from '../console.module.css';
import { CONSOLE_TABS } from './consoleRows';
import type { OperationConsoleController } from './OperationConsoleController';

/** The console's tab strip: "加油单" always selected with the order count; the other kinds are placeholders. */
export const QNTabs = observer(function QNTabs({ controller }: { controller: OperationConsoleController }) {
  const brand = cssColor(QNCommonConfig.brandPrimary);
  const error = cssColor(QNCommonConfig.brandError);
  // The badge needs a count of at least 1, so 0, also the value before the first load, shows none.
  // The index is the key because the three empty titles would collide.
  return (
    <div className={styles.tabs} data-testid="console-tabs">
      <div
        className={styles.tab}
        style={{ color: brand, fontWeight: 500, borderBottom: `2px solid ${brand}` }}
        data-selected="true"
      >
        加油单
        {controller.count >= 1 ? (
          <span className={styles.badge} style={{ color: error, borderColor: error }} data-testid="refuel-badge">
            {controller.count}
          </span>
        ) : null}
      </div>
      {CONSOLE_TABS.map(([title], i) =>
        title ? (
          <div key={i} className={styles.tab} style={{ color: '#666666' }}>
            {title}
          </div>
        ) : (
          <span key={i} className={styles.spacer} />
        ),
      )}
    </div>
  );
});
