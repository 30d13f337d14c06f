/*
 * Draws one dispatch of a device requirement with its driver, period, picture and action buttons.
 * Two functions make the decisions: scheduleState reduces the status to what the card must tell
 * apart, and scheduleActions combines the status with the user's permissions. The component keeps
 * no state and reports taps through onDispatch and onWork.
 */
import dayjs from 'dayjs';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { PermissionCode } from '@/api/common/user/PermissionCode';
import type { Dispatch } from '@/api/project/dispatch/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { dialOrToast } from '@/kit/base/QNButton';
import { QNImage } from '@/kit/base/QNImage';
import styles from '../project.module.css';

const can = (code: PermissionCode) => hasPermission(code);
/**
 * A missing or invalid date gives empty text, so a period from 2024-05-01 without an end prints as
 * "2024.05.01-".
 */
const day = (t: string) => (t && dayjs(t).isValid() ? dayjs(t).format('YYYY.MM.DD') : '');

export type ScheduleState = 'entered' | 'exited' | 'none';

/**
 * Both exited statuses count as 'exited', and any status not named here falls to 'none'. So
 * 'exited_to_be_scheduled' gets the exited mark although it is also the one status that can offer
 * the exit button.
 */
export function scheduleState(status: string): ScheduleState {
  if (status === 'entered') return 'entered';
  return status === 'exited' || status === 'exited_to_be_scheduled' ? 'exited' : 'none';
}

/** Which action buttons a dispatch card shows. */
export function scheduleActions(d: Dispatch, hideActions: boolean): { exit: boolean; work: boolean } {
  // Hiding wins over every permission, so none is asked for.
  if (hideActions) return { exit: false, work: false };
  // The exit button needs two permissions and the one matching status; the work button needs a
  // single permission, whatever the status.
  return {
    exit: can('dispatches_post') && d.device_dispatch_status === 'exited_to_be_scheduled' && can('dispatch-exits_post'),
    work: can('work-infos_get'),
  };
}

export interface DeviceScheduleProps {
  dispatch: Dispatch;
  hideActions: boolean;
  bottomBorder: boolean;
  onWork: (d: Dispatch) => void;
  /**
   * The card's head calls this without a kind, the exit button with 'dispatch-exits'.
   */
  onDispatch: (d: Dispatch, kind?: 'dispatch-exits') => void;
}

/** One dispatch of a requirement: device, driver, period and its actions. */
export function DeviceSchedule({ dispatch: d, hideActions, bottomBorder, onWork, onDispatch }: DeviceScheduleProps) {
  // Derived again on each render, so the card follows the status of the dispatch it is given.
  const state = scheduleState(d.device_dispatch_status);
  const actions = scheduleActions(d, hideActions);
  // A missing driver and a driver without a number both become an empty string, which hides the
  // phone link.
  const mobile = d.device_driver?.mobile ?? '';
  // Once the state is 'exited' the head ignores taps, while the buttons below keep working. The
  // work button takes the grey class only when it stands alone; beside the exit button, that one
  // carries it.
  return (
    <div
      className={`${styles.schedule} ${bottomBorder ? styles.scheduleBorder : ''}`}
      data-testid="dispatch-schedule"
      data-status={d.device_dispatch_status}
    >
      <div
        className={styles.scheduleTop}
        onClick={() => state !== 'exited' && onDispatch(d)}
        data-testid="dispatch-head"
      >
        <div>
          <div className={styles.deviceName}>{safeDisplay(d.device?.name ?? '')}</div>
          <div style={{ paddingTop: 6, fontSize: 14 }}>
            <span className={styles.secondary}>驾驶员：</span>
            {d.device_driver?.name ?? ''}
            {mobile !== '' && (
              <>
                {' '}
                <a
                  className={styles.phone}
                  href={`tel:${mobile}`}
                  onClick={(e) => {
                    // The link lies inside the tappable head, so without this a call would also
                    // trigger onDispatch.
                    e.stopPropagation();
                    e.preventDefault();
                    void dialOrToast(mobile);
                  }}
                >
                  {mobile}
                </a>
              </>
            )}
          </div>
        </div>
        <QNImage source={d.device?.device_pic ?? ''} width={60} height={60} className={styles.devicePic} />
      </div>
      <div className={styles.row}>
        <span className={styles.secondary}>调度日期</span>
        <span>{day(d.start_time) + '-' + day(d.end_time)}</span>
      </div>
      {(actions.exit || actions.work) && (
        <div className={styles.actions}>
          {actions.exit && (
            <button
              type="button"
              className={`${styles.actionBtn} ${styles.grey}`}
              onClick={() => onDispatch(d, 'dispatch-exits')}
            >
              退场调度
            </button>
          )}
          {actions.work && (
            <button
              type="button"
              className={`${styles.actionBtn} ${styles.primaryText} ${actions.exit ? '' : styles.grey}`}
              onClick={() => onWork(d)}
            >
              工作登记
            </button>
          )}
        </div>
      )}
      {state === 'exited' && (
        <div className={styles.exitedTag}>
          <QNImage source="device/exited_tag.png" width={56} />
        </div>
      )}
    </div>
  );
}
