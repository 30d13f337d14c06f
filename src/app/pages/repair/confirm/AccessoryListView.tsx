/*
 * Draws the accessory block of the confirmation page: a form for each entry and a button that adds
 * another. The entries live in RepairConfirmController, and the views only pass on additions and
 * removals, while changes in a form go to the entry itself. As observers they redraw when the
 * entries or their items change.
 */
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/core/log/LogUtil';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNCard } from '@/kit/info/QNCard';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../repair.module.css';
import type { AccessoryController } from './AccessoryController';
import type { RepairConfirmController } from './RepairConfirmController';

/** One accessory entry: "配件" + n, its action (撤销 for a saved line in update mode, else 删除), its items. */
export const RepairAccessoryItem = observer(function RepairAccessoryItem({
  entry,
  c,
  n,
}: {
  entry: AccessoryController;
  c: RepairConfirmController;
  /**
   * The number shown, counting from 1; removeAccessory takes the index, so n - 1 is passed.
   */
  n: number;
}) {
  // Both conditions are needed: a line prefilled from a record outside update mode is simply
  // removed, without the question.
  const revoke = c.isUpdate && entry.isSaved;
  const onAction = () => {
    if (!revoke) {
      void c.removeAccessory(n - 1).catch((e) => LogUtil.e(e));
      return;
    }
    // The dialog closes only after the removal has succeeded. If it fails, the error is logged and
    // the dialog stays open.
    QNDialogManager.showConfirmDialog({
      title: '注意',
      warning: '撤销后无法恢复，是否确认撤销？',
      onConfirm: (close) =>
        c
          .removeAccessory(n - 1)
          .then(() => close())
          .catch((e) => LogUtil.e(e)),
    });
  };
  // The uid as tag keeps the nested forms apart. It belongs to the entry, not to its position, so
  // removing 配件1 does not hand its form to the next entry.
  return (
    <div data-testid="accessory-entry">
      <div className={styles.entryHead}>
        <span>{'配件' + n}</span>
        <button type="button" className={styles.entryAction} onClick={onAction}>
          {revoke ? '撤销' : '删除'}
        </button>
      </div>
      <div className={styles.divider} />
      <FormPro
        columns={entry.items}
        instance={entry.instance}
        onChanged={(k, v) => entry.onFormValueChange(k, v)}
        isNested
        tag={entry.uid}
      />
    </div>
  );
});

/** "配件信息": every entry, then "添加配件". */
export const AccessoryListView = observer(function AccessoryListView({ c }: { c: RepairConfirmController }) {
  return (
    <div style={{ padding: '12px' }} data-testid="accessory-list">
      <QNCard title="配件信息">
        {c.accessories.map((entry, i) => (
          <RepairAccessoryItem key={entry.uid} entry={entry} c={c} n={i + 1} />
        ))}
        <button type="button" className={styles.addAccessory} onClick={() => c.addAccessory()}>
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth="2" />
          </svg>
          添加配件
        </button>
      </QNCard>
    </div>
  );
});
