/*
 * Lays out a reimbursement as a stack of sub-form blocks: one outer block for each entry in
 * reimburseForms and, inside it, one block for each of that entry's report lines. The blocks
 * receive the controllers themselves, so the view holds no form values of its own. Adding and
 * removing rows goes back to the page's controller, and submitReimburseView wraps the list as a
 * plain element.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ReportItemController } from '../create-reporting/ReportItemController';
import styles from '../finance.module.css';
import { SubFormBlock } from '../widgets/SubFormBlock';
import type { CreateReimburseController } from './CreateReimburseController';
import { SubReimburseFormController } from './SubReimburseFormController';

/**
 * A null onDelete marks a row that can't be removed. The nested report lines get no delete handler
 * at all.
 */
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
  // Numbers follow the position, so they close up after a removal, while uniqueKey ties each block
  // to its own controller.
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

/** The row list as the form's one item. */
export const submitReimburseView = (c: CreateReimburseController): ReactElement => <SubmitReimburseView c={c} />;
