/*
 * Draws a machine's header card, a tab strip and a paged list of its refuel orders. The binding
 * exported at the end registers the controller, and the component looks it up and hands the same
 * instance to the tabs and the list. Rows come from the controller's page loader, which also sets
 * the count shown on the tab. A click on a row opens the order's detail route with the row's id.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { refuelDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNCell } from '@/kit/info/QNCell';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from '../console.module.css';
import { RefuelListItem } from '../RefuelListItem';
import pageStyles from '../widgets/workPages.module.css';
import { consoleRows, consoleTitle } from './consoleRows';
import { OperationConsoleBinding } from './OperationConsoleBinding';
import { OperationConsoleController } from './OperationConsoleController';
import { QNTabs } from './QNTabs';

/** "设备操作台": a machine's header and its refuel orders, counted on the tab. */
const OperationConsolePage = observer(function OperationConsolePage() {
  // Looked up once per mount, so a re-render keeps the same controller. The binding must have
  // registered it before the first render.
  const c = useMemo(() => find(OperationConsoleController), []);
  const d = c.deviceInfo;
  return (
    <div className={pageStyles.page} data-testid="operation-console-page">
      <QNAppbar title="设备操作台" />
      <div style={{ height: QNCommonConfig.vSpacingMd }} />
      <QNCard headerView={<QNCell title={consoleTitle(d)} />}>
        <div className={styles.divider} />
        <div style={{ height: QNCommonConfig.vSpacingMd }} />
        <div data-testid="console-header">
          <QNTableView items={consoleRows(d)} columnWidths={{ 0: 100 }} align="right" />
        </div>
      </QNCard>
      <QNTabs controller={c} />
      <div className={pageStyles.scroll}>
        <PageStateListView
          controller={c}
          renderItem={(row) => (
            <div
              key={row.id ?? row.refuel_code}
              className={styles.row}
              data-testid="console-refuel-card"
              onClick={() => void nav.toNamed(refuelDetailRoute, { arguments: { id: row.id } })}
            >
              <RefuelListItem record={row} />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default OperationConsolePage;
/**
 * The binding keeps no state of its own: the machine is read from the arguments at each
 * dependencies() call.
 */
export const bindings = [new OperationConsoleBinding()];
