/*
 * Shows the report form with its submit bar, or a failure notice with a retry when the photo
 * template could not be loaded. The page holds no state of its own: it observes the controller,
 * and a successful retry brings the form back.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../repair.module.css';
import { RepairReportBinding } from './RepairReportBinding';
import { RepairReportController } from './RepairReportController';

/** "报修": the fault report form. */
const RepairReportPage = observer(function RepairReportPage() {
  // Looked up once per mount. The lookup relies on `RepairReportBinding` having registered the
  // controller for this route.
  const c = useMemo(() => find(RepairReportController), []);
  return (
    <div className={styles.page} data-testid="repair-report-page" {...keyboardDismisser}>
      <QNAppbar title="报修" />
      {c.loadState.failed ? (
        <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchPhotoUploadTemplate()} />
      ) : (
        <>
          <div className={styles.scroll}>
            <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} />
          </div>
          <QNSubmitBar text="确定" form={c} onTap={() => void c.confirmForm()} />
        </>
      )}
    </div>
  );
});

export default RepairReportPage;
/**
 * Exported beside the page so that the route can register the controller `find` asks for.
 */
export const bindings = [new RepairReportBinding()];
