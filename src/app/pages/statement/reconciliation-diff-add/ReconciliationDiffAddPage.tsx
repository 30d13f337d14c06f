/*
 * Draws the form for adding reconciliation differences: a header of sums, one form for the project
 * as a whole and a numbered form for each difference row. The page keeps no form data of its own.
 * Edits go to the controller or to a row's own controller through `onFormValChange`, and the
 * observers redraw from what those controllers hold. The submit bar takes the page controller as
 * its form and asks it to confirm when tapped.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Utils } from '@/kit/utils/Utils';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import styles from '../statement.module.css';
import { fixed2 } from '../statementMath';
import { SummaryHeader } from '../widgets/SummaryHeader';
import { ReconciliationDiffAddBinding } from './ReconciliationDiffAddBinding';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';
import type { ReconciliationDiffAddItemController } from './ReconciliationDiffAddItemController';

/** One row block: its title with "删除" (never for the first row) over the row's form. */
export const ReconciliationAddPage = observer(function ReconciliationAddPage({
  row,
  n,
  onRemove,
}: {
  row: ReconciliationDiffAddItemController;
  /**
   * Counts from 1: the page passes `i + 1`. The row at index 0 therefore gets 1, and its "删除" is
   * shown at half opacity and disabled, so this button cannot remove the first row.
   */
  n: number;
  /**
   * Bound to the row's index at render time, while the React key is the row's `uniqueKey`. With
   * rows A, B and C, removing B gives C the number 2 but keeps C's own form mounted with its
   * input.
   */
  onRemove: () => void;
}) {
  return (
    <div data-testid="rec-diff-row-form" style={{ marginBottom: 8 }}>
      <FormPro
        columns={row.formColumns}
        instance={row.instance}
        isNested
        tag={row.uniqueKey}
        onChanged={(k, v) => void row.onFormValChange(k, v)}
        headerWidgets={[
          <div key="title" className={styles.titleRow} style={{ background: '#fff', padding: '12px 16px' }}>
            <span className={styles.bold}>{'对账差异明细 ' + n}</span>
            <button
              type="button"
              disabled={n === 1}
              style={{ color: 'red', border: 0, background: 'none', opacity: n === 1 ? 0.5 : 1 }}
              onClick={onRemove}
            >
              删除
            </button>
          </div>,
          <div key="line" style={{ borderBottom: '1px solid #eee' }} />,
        ]}
      />
    </div>
  );
});

/**
 * An observer of its own, so the sums are read, and tracked, here and not in the page's render.
 */
const Totals = observer(function Totals({ c }: { c: ReconciliationDiffAddController }) {
  return (
    <SummaryHeader
      title="项目应收（元）"
      value={Utils.formatPrice(String(c.projectReceivable))}
      cells={[
        ['洽谈应收(元)', Utils.formatPrice(c.totalDiscussReceivable.toString())],
        ['差异金额(元)', Utils.formatPrice(String(c.totalDiff))],
        ['成本(元)', Utils.formatPrice(fixed2(c.totalCost))],
        ['毛利率', c.grossProfitText],
      ]}
    />
  );
});

/** "新增对账差异明细": the difference of one project of a statement, row by row. */
const ReconciliationDiffAddPage = observer(function ReconciliationDiffAddPage() {
  // The empty dependency list looks the controller up once per mount, so every render works on the
  // same one.
  const c = useMemo(() => find(ReconciliationDiffAddController), []);
  return (
    <div className={styles.page} data-testid="rec-diff-add-page" {...keyboardDismisser}>
      <QNAppbar title="新增对账差异明细" />
      <div className={styles.scroll} style={{ padding: 0 }}>
        <Totals c={c} />
        <FormPro
          columns={c.formColumns}
          instance={c.instance}
          isNested
          tag={c.uniqueKey}
          onChanged={(k, v) => void c.onFormValChange(k, v)}
        />
        {c.rows.map((row, i) => (
          <ReconciliationAddPage key={row.uniqueKey} row={row} n={i + 1} onRemove={() => c.removeSubmitBill(i)} />
        ))}
        <button
          type="button"
          style={{
            width: '100%',
            background: '#fff',
            border: 0,
            padding: 12,
            color: cssColor(QNCommonConfig.colorLink),
          }}
          onClick={() => c.addSubmitBill()}
        >
          新增明细
        </button>
        <div style={{ height: 100 }} />
      </div>
      <QNSubmitBar text="提 交" form={c} onTap={() => c.confirmMessage()} />
    </div>
  );
});

export default ReconciliationDiffAddPage;
export const bindings = [new ReconciliationDiffAddBinding()];
