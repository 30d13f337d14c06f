/*
 * Shows the expense report form, with the purchase lines below it when the chosen type is a
 * purchase. The route's binding registers how the controller is built, and the page looks it up
 * and passes it down. The controller decides what appears: a failed load replaces both form and
 * submit bar with an error block, and the expense type brings the lines in or takes them away.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNForm } from '@/kit/form/QNForm';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import styles from '../finance.module.css';
import { SubFormBlock } from '../widgets/SubFormBlock';
import { CreateReportingBinding } from './CreateReportingBinding';
import { CreateReportingController } from './CreateReportingController';
import { ReportItemController } from './ReportItemController';

/** The purchase lines of a purchase report, with "新增明细" after the last. */
export const ExpenseReportItemsWrap = observer(function ExpenseReportItemsWrap({
  c,
}: {
  c: CreateReportingController;
}) {
  // The first line has no delete button, so a purchase keeps at least one. Keys come from the
  // controllers, so removing a middle line renumbers the later ones without mixing up their
  // blocks.
  return (
    <>
      {c.itemControllers.map((line, i) => (
        <SubFormBlock
          key={line.uniqueKey}
          controller={line}
          type={ReportItemController}
          title={'报备明细' + (i + 1)}
          testId="report-line"
          onDelete={i === 0 ? null : () => c.deleteItemController(i)}
        />
      ))}
      <div className={styles.addLine}>
        <button type="button" className={styles.addLineButton} onClick={() => c.addItemController()}>
          新增明细
        </button>
      </div>
    </>
  );
});

/** "费用报备": files a new expense report. */
const CreateReportingPage = observer(function CreateReportingPage() {
  // Looked up once for each mount, so re-renders keep working on the same form.
  const c = useMemo(() => find(CreateReportingController), []);
  return (
    <div className={styles.page} data-testid="reporting-create-page" {...keyboardDismisser}>
      <QNAppbar title="费用报备" />
      {c.loadState.failed ? (
        <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.retry()} />
      ) : (
        <>
          <div className={styles.scroll}>
            <QNForm key={c.formController.uniqueKey} controller={c.formController} focusNodes={c.focusNodes} isNested />
            {c.isPurchase && <ExpenseReportItemsWrap c={c} />}
          </div>
          <QNSubmitBar text="确定" form={c} onTap={() => void c.confirmForm()} />
        </>
      )}
    </div>
  );
});

export default CreateReportingPage;
export const bindings = [new CreateReportingBinding()];
