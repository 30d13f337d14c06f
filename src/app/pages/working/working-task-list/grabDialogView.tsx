import type { ReactElement } from 'react';
import { GrabDialogBody } from '../widgets/GrabDialogBody';
import type { WorkingTaskListController } from './WorkingTaskListController';

/** The body of the grab dialog: the project and the expected end time. */
export const grabDialogView = (c: WorkingTaskListController, projectName: string): ReactElement => (
  <GrabDialogBody c={c} projectName={projectName} />
);
