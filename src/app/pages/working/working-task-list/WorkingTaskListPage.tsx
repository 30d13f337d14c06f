/*
 * Shows the production tasks as a list of cards, each with a button to take the task. The page
 * finds its controller in the container and hands it to PageStateListView, which draws a card for
 * each task. A card works out from the participants whether the signed-in driver is already
 * enrolled, and a tap passes the task to confirmTask. The card keeps no state of its own: after a
 * successful enrolment the controller reloads the list, and the card is drawn from the new data.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { ProductionTaskRpcProductionTask } from '@/api/project/production-task/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from '../working.module.css';
import { countCreatedStatus, isDistributions, WorkingTaskListController } from './WorkingTaskListController';
import { WorkTaskListBinding } from './WorkTaskListBinding';

const PAD = { top: 12, right: 12, bottom: 12, left: 12 };
/**
 * The bottom is 0 because the next card brings its own top margin, so cards stand 12 apart and not
 * 24.
 */
const GAP = { top: 12, right: 12, bottom: 0, left: 12 };

function WorkingTaskListItem({ c, task }: { c: WorkingTaskListController; task: ProductionTaskRpcProductionTask }) {
  // Decides two things that must agree: the label in the first row and whether the button is drawn
  // at all.
  const mine = isDistributions(task);
  // Until the driver is enrolled, the right side shows how many others are: three enrolled
  // participants give "3人已抢单".
  const demand = (
    <span style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      <span>{EnumCenter.itemName(EnumGroup.deviceType, task.device_type ?? '')}</span>
      {mine ? (
        <span className={styles.primary}>您已抢单</span>
      ) : (
        <span className={styles.orange}>{countCreatedStatus(task) + '人已抢单'}</span>
      )}
    </span>
  );
  // The project and the start time may be missing, so the address goes through safeDisplay and the
  // date falls back to an empty text.
  const rows = [
    new TableItemSchema('设备需求', { valueWidget: demand, textAlign: 'left' }),
    new TableItemSchema('施工位置', { value: safeDisplay(task.project?.address), textAlign: 'left' }),
    new TableItemSchema('施工日期', { value: task.start_time ?? '', textAlign: 'left' }),
  ];
  return (
    <MyCard radius={8} padding={PAD} margin={GAP}>
      <div data-testid="production-task" data-task-id={task.id ?? ''}>
        <div className={styles.taskTitleText}>
          {(task.project?.project_name ?? '') + ' ' + (task.project?.project_code ?? '')}
        </div>
        <div className={styles.inner}>
          <TableView columnWidths={{ 0: 80 }} items={rows} textAlign="left" />
        </div>
        {!mine && (
          <QNButton
            block
            text="抢单"
            fill="solid"
            semantic="primary"
            shape="square"
            onTap={() => c.confirmTask(task)}
          />
        )}
      </div>
    </MyCard>
  );
}

/** "施工任务": production tasks to grab. */
const WorkingTaskListPage = observer(function WorkingTaskListPage() {
  // The empty dependency list keeps one controller for the life of the page, so a new render
  // doesn't look it up again.
  const c = useMemo(() => find(WorkingTaskListController), []);
  return (
    <div className={styles.page} data-page="working-task-list">
      <QNAppbar title="施工任务" />
      <div className={styles.listBody}>
        <PageStateListView
          controller={c}
          renderItem={(t, i) => <WorkingTaskListItem key={t.id ?? i} c={c} task={t} />}
        />
      </div>
    </div>
  );
});

export default WorkingTaskListPage;
/**
 * Exported beside the page, so the one dynamic import in workingRoutes brings both.
 */
export const bindings = [new WorkTaskListBinding()];
