/*
 * Lists a device row's work items, each with a type selector, a remove button and a nested form.
 * The row controller owns the list and does the adding and removing, while each work item
 * controller holds its type, options and form controller. The components are observers, so they
 * render again when observable state they read changes.
 */
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useViewController } from '@/framework/useViewController';
import { QNForm } from '@/kit/form/QNForm';
import { ButtonSelect } from '@/legacy/components/picker/ButtonSelect';
import type { DeviceRequirementController } from '../DeviceRequirementController';
import styles from '../order.module.css';
import { WorkitemController } from '../WorkitemController';

const WorkItemForm = observer(function WorkItemForm({
  w,
  index,
  onRemove,
}: {
  w: WorkitemController;
  /**
   * Position from 0; the item at 0 has its remove button disabled, so it cannot be taken away from
   * here.
   */
  index: number;
  onRemove: () => void;
}) {
  useViewController(WorkitemController, w, w.uniqueKey);
  const options = w.workitemOptions;
  // Options are key and label pairs. When no key equals the current type the label is undefined,
  // and the selector shows the grey 请选择 instead.
  const label = options.find(([k]) => k === w.workitemType)?.[1];
  return (
    <div data-testid="work-item" style={{ marginBottom: 12 }}>
      <div className={styles.workHead}>
        <ButtonSelect
          title={label ?? '请选择'}
          textStyle={label ? undefined : { color: '#969799', fontSize: 16, fontWeight: 700 }}
          moreList={options.map(([k, l]) => [k, l] as const)}
          onChange={(k) => w.setWorkitemType(k ?? '')}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="删除工作项"
          disabled={index === 0}
          onClick={onRemove}
        >
          <MinusCircleOutline />
        </button>
      </div>
      <QNForm controller={w.formController} isNested />
    </div>
  );
});

/** The work items of one device row, each its own small form. */
export const WorkItemsWidget = observer(function WorkItemsWidget({ row }: { row: DeviceRequirementController }) {
  return (
    <div className={styles.workItems}>
      <div className={styles.formItemHead}>设备工作项</div>
      {row.workItems.map((w, i) => (
        <WorkItemForm key={w.uniqueKey} w={w} index={i} onRemove={() => row.removeWorkItem(i)} />
      ))}
      <button type="button" className={styles.addButton} onClick={() => row.addWorkItem()}>
        <AddCircleOutline /> 添加工作项
      </button>
    </div>
  );
});
