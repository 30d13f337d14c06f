/*
 * Renders the dispatch list as cards, each with project title, status tag, device, date range and
 * an action button. The page takes its controller from the container, PageStateListView drives the
 * paging through it, and taps on a card go back to the controller's openProject and
 * openRegistration. The card itself holds no state.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import styles from '../working.module.css';
import { ProjectTaskListBinding } from './ProjectTaskListBinding';
import { ProjectTaskListController } from './ProjectTaskListController';
import { TaskUtils } from './TaskUtils';

/**
 * Month and day of a time, or an empty string when it is missing or unparsable: "2024-05-01" gives
 * "05-01". An entry with neither time therefore shows a bare "-" in its range.
 */
const md = (t: string | null | undefined) => (t && dayjs(t).isValid() ? dayjs(t).format('MM-DD') : '');
const PAD = { top: 12, right: 12, bottom: 12, left: 12 };
/**
 * The bottom is 0 because the next card's top margin of 12 already separates the two; a bottom
 * margin would widen the gap.
 */
const GAP = { top: 12, right: 12, bottom: 0, left: 12 };

function ProjectTaskListItem({
  c,
  entry,
}: {
  c: ProjectTaskListController;
  entry: ProjectDispatchServiceDispatchEnter;
}) {
  // A missing status becomes an empty string, which differs from "pending", so such an entry still
  // gets the "施工登记" button.
  const status = entry.status ?? '';
  return (
    <MyCard radius={8} padding={PAD} margin={GAP}>
      <div data-testid="dispatch-task" data-dispatch-id={entry.id ?? ''}>
        <div className={styles.taskTitle}>
          <span className={styles.taskTitleText} onClick={() => c.openProject(entry)}>
            {(entry.project_name ?? '') + ' ' + (entry.project_code ?? '')}
          </span>
          {TaskUtils.taskStatusWidget(status)}
        </div>
        <div className={styles.taskRow}>
          <span>{entry.device_name ?? ''}</span>
          <span>{md(entry.start_time) + '-' + md(entry.end_time)}</span>
        </div>
        {status !== 'pending' && (
          <QNButton
            block
            text={status === 'finished' ? '查看施工记录' : '施工登记'}
            fill="solid"
            semantic="primary"
            shape="square"
            onTap={() => void c.openRegistration(entry)}
          />
        )}
      </div>
    </MyCard>
  );
}

/** "全部任务": the driver's dispatches. */
const ProjectTaskListPage = observer(function ProjectTaskListPage() {
  // Looked up once per mount, so re-renders keep the same controller and its loaded pages.
  const c = useMemo(() => find(ProjectTaskListController), []);
  return (
    <div className={styles.page} data-page="project-task-list">
      <QNAppbar title="全部任务" />
      <div className={styles.listBody}>
        <PageStateListView
          controller={c}
          renderItem={(e, i) => <ProjectTaskListItem key={e.id ?? i} c={c} entry={e} />}
        />
      </div>
    </div>
  );
});

export default ProjectTaskListPage;
export const bindings = [new ProjectTaskListBinding()];
