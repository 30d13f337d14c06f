import type { Dispatch } from '@/api/project/dispatch/model';
import type { ProjectDetail } from '@/api/project/project/model';
import type { WorkDayArgs } from '@/app/routes/appRoutes';

/** What the daily work pages hold of their route's arguments. */
export interface WorkDay {
  schedulingId: number;
  date: string;
  qiConfirmed: boolean | null;
  id: number | null;
  project: ProjectDetail | null;
  dispatch: Dispatch | null;
  /** Set when the day's keys are missing (a to-do opens the page before the day is found): the page shows it instead of a form. */
  argError: string | null;
}

/** The working day of the route, with a note of the first key it lacks. */
export function readWorkDayArgs(args: WorkDayArgs): WorkDay {
  const missing = (['schedulingId', 'date'] as const).find((k) => args[k] === undefined || args[k] === null);
  return {
    schedulingId: args.schedulingId ?? 0,
    date: args.date ?? '',
    qiConfirmed: args.qiConfirmed ?? null,
    id: args.id ?? null,
    project: args.project ?? null,
    dispatch: args.dispatch ?? null,
    argError: missing ? `缺少参数：${missing}` : null,
  };
}
