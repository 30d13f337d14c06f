/*
 * Draws the repeated device part of a requirement form, a nested sub-form for each row. The parent
 * controller owns the rows and decides whether another may be added, while each row is a
 * controller with its own form. Adding and removing go back to the parent, and the observed rows
 * then redraw.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useViewController } from '@/framework/useViewController';
import { QNForm } from '@/kit/form/QNForm';
import { DeviceRequirementController } from '../DeviceRequirementController';
import styles from '../order.module.css';
import type { RequirementParentController } from '../RequirementParentController';

const DeviceRequirementItem = observer(function DeviceRequirementItem({
  row,
  n,
  removable,
  onRemove,
}: {
  row: DeviceRequirementController;
  n: number;
  removable: boolean;
  onRemove: () => void;
}) {
  // Ties the existing row controller to this component under its unique key, instead of having the
  // component create one.
  useViewController(DeviceRequirementController, row, row.uniqueKey);
  return (
    <div data-testid="device-row" className={styles.formSection}>
      <QNForm
        controller={row.formController}
        isNested
        headerWidgets={[
          <div key="head" className={styles.subHead}>
            <span>{'设备' + n}</span>
            <button type="button" className={styles.danger} disabled={!removable} onClick={onRemove}>
              删除
            </button>
          </div>,
        ]}
      />
    </div>
  );
});

/** The form's section of device requirements: one sub-form per row and the add button. */
export const DeviceRequirementView = observer(function DeviceRequirementView({
  controller,
}: {
  controller: RequirementParentController;
}) {
  const rows = controller.deviceRequirements;
  // Rows are keyed by uniqueKey but numbered by position: remove the second of three and the third
  // keeps its form while its heading changes from 设备3 to 设备2. Rows after the first can be removed
  // freely; the first only while hasOtherRequirements is true.
  return (
    <div data-testid="device-requirements">
      <div className={styles.heading}>设备需求</div>
      {rows.map((row, i) => (
        <div key={row.uniqueKey}>
          <div className={styles.gap} />
          <DeviceRequirementItem
            row={row}
            n={i + 1}
            removable={i > 0 || controller.hasOtherRequirements}
            onRemove={() => controller.removeDeviceRequirement(i)}
          />
        </div>
      ))}
      {controller.showAddDevice ? (
        <div className={styles.addBox}>
          <button type="button" className={styles.addButton} onClick={() => controller.addDeviceRequirement()}>
            <AddCircleOutline /> 添加设备需求
          </button>
        </div>
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
});
