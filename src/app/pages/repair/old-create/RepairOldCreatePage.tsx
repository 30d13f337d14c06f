/*
 * Draws the registration form under a heading with the current device's name, and a submit bar
 * below it. The component keeps no state of its own: fields, form instance, upload provider and
 * submit state belong to the controller. That controller is registered by the exported binding,
 * which therefore has to run before the first render.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { currentDevice } from '@/app/common/shownDevice';
import { find } from '@/framework/container';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../repair.module.css';
import { RepairCreatController } from './RepairCreatController';
import { RepairOldCreateBinding } from './RepairOldCreateBinding';

/** "维修登记" of the older flow. */
const RepairOldCreatePage = observer(function RepairOldCreatePage() {
  // The empty dependency list means one lookup per mount, so a redraw keeps the same controller
  // and the values already entered in its form.
  const c = useMemo(() => find(RepairCreatController), []);
  return (
    <div className={styles.page} data-testid="old-repair-creat">
      <QNAppbar title="维修登记" />
      <div className={styles.scroll}>
        <FormPro
          columns={c.items}
          instance={c.instance}
          uploadProvider={c.uploadProvider}
          tag="old-repair-creat"
          headerWidgets={[
            <div key="device" className={styles.deviceHeading}>
              {currentDevice()?.name ?? ''}
            </div>,
            <div key="sub" className={styles.subHeading}>
              本次维修登记
            </div>,
          ]}
        />
      </div>
      <QNSubmitBar text="确定" form={c.submit} onTap={() => void c.createRepairRegisterData()} />
    </div>
  );
});

export default RepairOldCreatePage;
export const bindings = [new RepairOldCreateBinding()];
