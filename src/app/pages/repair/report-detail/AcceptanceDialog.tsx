/*
 * Opens a confirm dialog around a form whose columns, instance and change handling belong to the
 * controller, so the dialog holds no form state itself. Confirming submits through the controller,
 * and only a successful result closes the dialog and starts the follow-up.
 */
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../repair.module.css';
import type { RepairReportDetailController } from './RepairReportDetailController';

/** "维修验收": passes or rejects the registration; a tap outside does not close it. */
export function showAcceptanceDialog(c: RepairReportDetailController): void {
  QNDialogManager.showConfirmDialog({
    title: '维修验收',
    barrierDismissible: false,
    messageWidget: (
      <div className={styles.dialogForm} data-testid="acceptance-form" {...keyboardDismisser}>
        <FormPro
          columns={c.acceptItems}
          instance={c.acceptInstance}
          onChanged={(k, v) => void c.onFormValueChange(k, v)}
          inDialog
          isNested
          tag={`accept-${c.id}`}
        />
      </div>
    ),
    onConfirm: (close) =>
      c.submitAcceptance().then((ok) => {
        // False covers a failed form check as well as a refused request; the dialog then stays
        // open.
        if (!ok) return;
        close();
        c.afterAcceptance();
      }),
  });
}
