/*
 * Draws one device requirement with its rental dates and expected entry time, followed by a
 * DeviceSchedule per dispatch. canAddDispatch decides from the project and these dispatches
 * whether the add button appears. One onDispatch callback serves both levels: the add button
 * passes the requirement, a card passes its dispatch, so the receiver has to tell the two apart.
 */
import { AddOutline } from 'antd-mobile-icons';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { Dispatch } from '@/api/project/dispatch/model';
import type { OrderapiRentOrderDeviceRequirement, ProjectDetail } from '@/api/project/project/model';
import { canAddDispatch } from '../project-detail/ProjectDetailController';
import styles from '../project.module.css';
import { DeviceSchedule } from './DeviceSchedule';

/** The expected entry time as "yyyy-MM-dd HH:mm"; empty when unset or the zero date. */
export function enterTimeText(t: string | null | undefined): string {
  if (!t || t.startsWith('0001')) return '';
  // The text is cut, not parsed, so no time zone is applied: "2024-05-01 08:30:00" gives
  // "2024-05-01 08:30".
  return t.slice(0, 16);
}

export interface ProjectDeviceRequirementViewProps {
  project: ProjectDetail;
  requirement: OrderapiRentOrderDeviceRequirement;
  /**
   * Expected to be this requirement's own dispatches, since nothing is filtered here.
   */
  dispatches: Dispatch[];
  /**
   * Reaches the dispatch cards only; the add button follows canAddDispatch.
   */
  hideActions: boolean;
  onDispatch: (item: OrderapiRentOrderDeviceRequirement | Dispatch, kind?: 'dispatch-exits') => void;
  onWork: (d: Dispatch) => void;
}

/** A device requirement with its dispatches and, while it may take one, the add-dispatch button. */
export function ProjectDeviceRequirementView({
  project,
  requirement: r,
  dispatches,
  hideActions,
  onDispatch,
  onWork,
}: ProjectDeviceRequirementViewProps) {
  // The border separates cards and is not drawn after the last: of three dispatches, those at
  // index 0 and 1 get it. The closing 4px spacer appears only when there is at least one card.
  return (
    <div className={styles.requirement} data-testid="requirement" data-requirement-id={r.id}>
      <div className={styles.reqHead}>
        <span>{EnumCenter.itemName(EnumGroup.deviceType, r.device_type)}</span>
        {canAddDispatch(project, dispatches) && (
          <button type="button" className={styles.addBtn} aria-label="新增调度" onClick={() => onDispatch(r)}>
            <AddOutline fontSize={18} />
          </button>
        )}
      </div>
      <div className={styles.row}>
        <span className={styles.secondary}>租赁日期</span>
        <span>{(r.start_date ?? '') + ' 至 ' + (r.end_date ?? '')}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.secondary}>预计进场时间</span>
        <span>{enterTimeText(r.estimated_enter_time)}</span>
      </div>
      {dispatches.map((d, i) => (
        <DeviceSchedule
          key={d.id}
          dispatch={d}
          hideActions={hideActions}
          bottomBorder={i < dispatches.length - 1}
          onDispatch={onDispatch}
          onWork={onWork}
        />
      ))}
      {dispatches.length > 0 && <div style={{ height: 4 }} />}
    </div>
  );
}
