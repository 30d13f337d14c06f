/*
 * Turns a dispatch status into a label and a tag colour, and into the finished tag element. The
 * label comes from EnumDeviceDispatchStatus and the colour from the table here, so a new status
 * has to be considered in both places.
 */
import { EnumDeviceDispatchStatus } from '@/api/common/status/projectStatus';
import { colorOf } from '@/api/common/status/StatusEnum';
import { QNTag } from '@/kit/info/QNTag';
import type { QNTagState } from '@/kit/theme/QNTagState';

const COLORS: Record<string, QNTagState> = {
  entered: 'blue',
  exited_to_be_scheduled: 'green',
  exited: 'normal',
  to_be_entered: 'orange',
  to_be_scheduled: 'deepOrange',
};

export const TaskUtils = {
  /** The label and colour of a dispatch status; an unknown one is an empty deep-orange tag. */
  taskStatus(status: string | null | undefined): [string, QNTagState] {
    return [EnumDeviceDispatchStatus.from(status).name, colorOf(COLORS, status ?? '', 'deepOrange')];
  },

  taskStatusWidget(status: string | null | undefined) {
    // Called through TaskUtils rather than "this", so the method also works when passed around
    // detached.
    const [text, state] = TaskUtils.taskStatus(status);
    return <QNTag text={text} type="normal" state={state} />;
  },
};
