/*
 * Shows one dispatch as a card with project, device and period. Tapping the project opens its
 * detail page, unless refuseUnreadableIds returns a truthy value for the id, while the register
 * button leaves its action to the caller.
 */
import dayjs from 'dayjs';
import type { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { refuseUnreadableIds } from '@/app/common/unreadableIds';
import { projectDetailRoute } from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import styles from './DispatchCard.module.css';

/**
 * Gives an empty string for a missing or unparsable time: a start of 2025-07-16T09:12:00 with no
 * end shows as "2025.07.16-", and with neither the period is a lone "-".
 */
const day = (t?: string | null) => (t && dayjs(t).isValid() ? dayjs(t).format('YYYY.MM.DD') : '');

/** A driver's dispatch in progress, with its shortcut to work registration. */
export function DispatchCard({
  task,
  onRegister,
}: {
  task: ProjectDispatchServiceDispatchEnter;
  onRegister: () => void;
}) {
  return (
    <div className={styles.card} data-testid="dispatch-card">
      <div className={styles.row}>
        <span
          className={styles.project}
          onClick={() =>
            refuseUnreadableIds(task.project_id) ||
            void nav.toNamed(projectDetailRoute, { arguments: { project_id: task.project_id } })
          }
        >
          {(task.project_name ?? '') + ' ' + (task.project_code ?? '')}
        </span>
        <button type="button" className={styles.register} onClick={onRegister}>
          施工登记
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.device}>{task.device_name ?? ''}</span>
        <span className={styles.period}>{day(task.start_time) + '-' + day(task.end_time)}</span>
      </div>
    </div>
  );
}
