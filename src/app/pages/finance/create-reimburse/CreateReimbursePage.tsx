import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { ReportItemController } from '../create-reporting/ReportItemController';
import styles from '../finance.module.css';
import { decimalText } from '../financeMoney';
import { SubFormBlock } from '../widgets/SubFormBlock';
import { CreateReimburseBinding } from './CreateReimburseBinding';
import { CreateReimburseController } from './CreateReimburseController';
import { SubReimburseFormController } from './SubReimburseFormController';

const SubmitReimburseItem = observer(function SubmitReimburseItem({
  row,
  number,
  onDelete,
}: {
  row: SubReimburseFormController;
  number: number;
  onDelete: (() => void) | null;
}) {
  return (
    <SubFormBlock
      controller={row}
      type={SubReimburseFormController}
      title={'费用明细 ' + number}
      testId="reimburse-row"
      onDelete={onDelete}
    >
      {row.reportItemControllers.map((line, i) => (
        <SubFormBlock
          key={line.uniqueKey}
          controller={line}
          type={ReportItemController}
          title={'报备明细' + (i + 1)}
          testId="reimburse-line"
        />
      ))}
    </SubFormBlock>
  );
});

/** The rows, 12 apart, and in the free form the "新增" button. */
export const SubmitReimburseView = observer(function SubmitReimburseView({ c }: { c: CreateReimburseController }) {
  return (
    <>
      {c.reimburseForms.map((row, i) => (
        <SubmitReimburseItem
          key={row.uniqueKey}
          row={row}
          number={i + 1}
          onDelete={i === 0 ? null : () => c.removeSubmitReimburse(i)}
        />
      ))}
      {c.id === 0 && (
        <div className={styles.addLine}>
          <button type="button" className={styles.addLineButton} onClick={() => c.addSubmitReimburse()}>
            ⊕ 新增
          </button>
        </div>
      )}
    </>
  );
});

/** "报销": files a reimbursement application. */
const CreateReimbursePage = observer(function CreateReimbursePage() {
  const c = useMemo(() => find(CreateReimburseController), []);
  let body;
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.load()} />;
  else
    body = (
      <>
        <div className={styles.scroll}>
          <SubmitReimburseView c={c} />
        </div>
        <QNSafeBottomBar>
          <div className={styles.bottomBar}>
            <span className={styles.total} data-testid="reimburse-footer-total">
              {'合计：¥ ' + decimalText(c.totalPrice)}
            </span>
            <QNButton
              text="提 交"
              semantic="primary"
              fill="solid"
              shape="square"
              theme={{ width: 120, height: 40 }}
              onTap={c.submitEnabled ? () => void c.confirmForm() : undefined}
            />
          </div>
        </QNSafeBottomBar>
      </>
    );
  return (
    <div className={styles.page} data-testid="reimburse-create-page" {...keyboardDismisser}>
      <QNAppbar title="报销" />
      {body}
    </div>
  );
});

export default CreateReimbursePage;
export const bindings = [new CreateReimburseBinding()];
