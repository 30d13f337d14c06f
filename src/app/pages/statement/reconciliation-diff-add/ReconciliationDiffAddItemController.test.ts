/*
 * Checks the arithmetic of reconciliation difference rows without rendering a form. The cases
 * cover the pure difference function, a row filled from a work item, the texts reported by the
 * signed amount input, and the page total as rows are typed and removed. Where a row or page is
 * used, setFieldValue is replaced by a plain write to formValue, which the controllers then read
 * back.
 */
import { describe, expect, it } from 'vitest';
import { ProjectsdkSimpleWorkWithPrice } from '@/api/project/simple-work/model';
import { testRoute } from '@/framework/testing';
import { signReport, typedReport } from '../widgets/AmountInputWidget';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';
import {
  CALCULATION,
  calculationDiff,
  ReconciliationDiffAddItemController,
  workItemKey,
} from './ReconciliationDiffAddItemController';

describe('reconciliation difference rows', () => {
  // The first case is 1.5 × 800 − 2 × 800 = -400. An empty quantity gives the number 0 but an
  // empty monthly price the text "0.00", and null means that the shown difference should stay.
  it.each([
    ['work item at 800, confirmed 2, new 1.5', '2.00', '1.5', '800.00', false, '-400.00'],
    ['monthly item at 30000, new 28000', '30000.00', '28000', '', true, '-2000.00'],
    ['empty new quantity', '2.00', '', '800.00', false, 0],
    ['empty new monthly price', '30000.00', '', '', true, '0.00'],
    ['a typed zero is computed', '2.00', '0', '800.00', false, '-1600.00'],
    ['a lone point leaves it as it was', '2.00', '.', '800.00', false, null],
    ['no price yet', '2.00', '3', '', false, null],
  ])('%s', (_n, before, after, price, monthly, diff) => {
    expect(calculationDiff(before, after, price, monthly)).toBe(diff);
  });

  // For the hourly item, 3 × 2.68 − 1.01 × 2.68 = 5.3332, shown as "5.33"; the unrounded inputs
  // would give 5.336625 and so "5.34". For the monthly item, 2 − 1.01 = 0.99.
  it.each([
    ['a work item', 'hour', 2.675, 1.005, '3', { before_volume: '1.01', price: '2.68', diff: '5.33' }],
    ['a monthly item', 'month', 1.005, null, '2', { before_volume: '1.01', price: '1.01', diff: '0.99' }],
  ])(
    'fill %s with its volumes rounded halves up in decimal, and take the difference from what they show',
    async (_n, type, price, confirmed, after, shown) => {
      const row = new ReconciliationDiffAddItemController(testRoute(), {
        projectId: 1201,
        deviceOptions: [],
        calcPaymentPrice: () => {},
      });
      row.instance.setFieldValue = (key, value) =>
        void (row.instance.formValue = { ...row.instance.formValue, [key]: value });
      row.typeMode = CALCULATION;
      row.workItemType = type;
      row.workItems = [
        ProjectsdkSimpleWorkWithPrice.fromJson({
          name: '铣刨',
          type,
          price,
          work_loads: [{ work_date: '2025-06-01', amount_confirm_value: confirmed }],
        }),
      ];
      const values = { charge_type_DATA: workItemKey(row.workItems[0]), record_time: '2025-06-01' };
      // Has to run first, because the after_volume change reads before_volume and price from the
      // form.
      row.calcBeforeVolume(values);
      await row.onFormValChange('after_volume', { ...values, after_volume: after });
      const { before_volume, price: p, diff } = row.instance.formValue;
      expect({ before_volume, price: p, diff }).toEqual(shown);
    },
  );

  // The reports are wrapped in functions, so each one runs inside its own test and not while the
  // table is built.
  it.each([
    ['typing 1 under "-"', () => typedReport('1', '-'), '-1'],
    ['typing 100 under "-"', () => typedReport('100', '-'), '-100'],
    ['tapping "+" over 100', () => signReport('100', '+'), '100'],
    ['deleting every digit', () => typedReport('', '+'), '0'],
    ['tapping "-" over an empty field', () => signReport('', '-'), '-'],
    ['typing 12 before any sign', () => typedReport('12', ''), '12'],
    ['then tapping "-"', () => signReport('12', '-'), '-12'],
  ])('signed amount: %s', (_n, report, value) => {
    expect(report()).toBe(value);
  });

  it('have their page sum again when an amount is typed and when a row is removed', () => {
    // No statement is needed, since summing uses nothing but the rows.
    const page = new ReconciliationDiffAddController(testRoute(), null);
    const typed = (amount: string) => {
      page.addSubmitBill();
      const row = page.rows[page.rows.length - 1];
      row.instance.setFieldValue = (key, value) =>
        void (row.instance.formValue = { ...row.instance.formValue, [key]: value });
      row.onAmount(amount, amount.startsWith('-') ? '-' : '+');
    };
    typed('-120');
    typed('30');
    expect(page.totalDiff).toBe(-90);
    // Index 1 is the row of 30; index 0 could not be removed.
    page.removeSubmitBill(1);
    expect(page.totalDiff).toBe(-120);
  });
});
