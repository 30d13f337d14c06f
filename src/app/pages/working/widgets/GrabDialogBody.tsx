/*
 * Shows the unfinished project's name and a field that opens a date-time picker; the picked time
 * goes to the holder through pickEndTime, and the field shows the holder's expectedEndTime.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { QNPickerManager } from '@/kit/selection/QNPickerManager';
import styles from '../working.module.css';

interface EndTimeHolder {
  expectedEndTime: string;
  pickEndTime(d: Date): void;
}

const STEP_MS = 30 * 60 * 1000;

/** The next half hour from now: the earliest end time the wheel offers. */
export function nextHalfHour(now = new Date()): Date {
  // Rounds up on the epoch's half-hour grid: 10:10 gives 10:30, while exactly 10:30 stays 10:30.
  return new Date(Math.ceil(now.getTime() / STEP_MS) * STEP_MS);
}

/** The body of the grab-order reminder: the unfinished project and the end-time field. */
export const GrabDialogBody = observer(function GrabDialogBody({
  c,
  projectName,
}: {
  c: EndTimeHolder;
  projectName: string;
}) {
  const open = () => {
    // Worked out at each tap, so a dialog left open for a while still starts from the current
    // time.
    const start = nextHalfHour();
    // Five times 365 days, leap days not counted, so the limit falls slightly short of five
    // calendar years.
    const latest = new Date(start.getTime() + 5 * 365 * 24 * 3600 * 1000);
    QNPickerManager.showDatePicker(start, latest, start, (d) => c.pickEndTime(d), {
      title: '预计结束时间',
      pickerMode: 'datetime',
      dateFormat: 'yyyy年,MM月,dd日,HH时:mm分',
      minuteInterval: 30,
    });
  };
  return (
    <div data-testid="grab-dialog">
      <div className={styles.warnBox}>
        {'【' + projectName + '】项目尚未结束，请先选择该项目的结束时间再进行抢单。'}
      </div>
      <div className={styles.dialogField} role="button" onClick={open}>
        {c.expectedEndTime ? (
          <span>{c.expectedEndTime + ' '}</span>
        ) : (
          <span className={styles.hint}>请选择预计结束时间 </span>
        )}
        <RightOutline />
      </div>
    </div>
  );
});
