/*
 * Draws whichever of the two forms the controller was created for, taking title, fields and submit
 * state from it. The form area stays empty until the controller publishes its fields; as the
 * component is an observer, that assignment redraws it. The exported binding has to register the
 * controller before the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { currentDevice } from '@/app/common/shownDevice';
import { find } from '@/framework/container';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../repair.module.css';
import { RepairOldReportBinding } from './RepairOldReportBinding';
import { RepairOldReportController } from './RepairOldReportController';

/** "设备报修" / "添加维修记录". */
const RepairOldReportPage = observer(function RepairOldReportPage() {
  const c = useMemo(() => find(RepairOldReportController), []);
  // Just the request form names the device above its fields; the record form gets an empty header.
  const header = c.isRepair
    ? [
        <div key="device" className={styles.header}>
          {'设备名称：' + (currentDevice()?.name ?? '')}
        </div>,
      ]
    : [];
  // The form is keyed by the number of its entries, so a different count mounts a fresh FormPro
  // instead of updating the old one.
  return (
    <div className={styles.page} data-testid="old-repair-form">
      <QNAppbar title={c.title} />
      <div className={styles.scroll}>
        {c.items.length > 0 && (
          <FormPro
            key={c.items.length}
            columns={c.items}
            instance={c.instance}
            uploadProvider={c.uploadProvider}
            headerWidgets={header}
            tag="old-repair-form"
          />
        )}
      </div>
      <QNSubmitBar text="确定" form={c.submit} onTap={() => void c.createRepairReport()} />
    </div>
  );
});

export default RepairOldReportPage;
export const bindings = [new RepairOldReportBinding()];
