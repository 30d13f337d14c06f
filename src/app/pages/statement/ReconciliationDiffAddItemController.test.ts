/*
 * Checks the arithmetic behind reconciliation differences: the amount that follows from a changed
 * quantity or monthly price, the sign of a typed amount, and the page's sum over its rows. The
 * first two groups call plain functions, while the last one works through the page's controller.
 */
import { describe, expect, it } from 'vitest';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';
import { calculationDiff } from './ReconciliationDiffAddItemController';
import { signReport, typedReport } from './widgets/AmountInputWidget';

describe('reconciliation difference rows', () => {
  it.each([
    ['work item at 800, confirmed 2, new 1.5', '2.00', '1.5', '800.00', false, '-400.00'],
    ['monthly item at 30000, new 28000', '30000.00', '28000', '', true, '-2000.00'],
    ['empty new quantity', '2.00', '', '800.00', false, 0],
    ['empty new monthly price', '30000.00', '', '', true, '0.00'],
    ['a typed zero is computed', '2.00', '0', '800.00', false, '-1600.00'],
    ['a lone point leaves it as it was', '2.00', '.', '800.00', false, null],
    ['no price yet', '2.00', '3', '', false, null],
  ])('%s', (_n, before, after, price, monthly, diff) => {
    // A work item gives (1.5 − 2.00) × 800 = −400.00, and a monthly item the plain price change,
    // 28000 − 30000 = −2000.00. `toBe` also separates the number 0, the text "0.00" and null,
    // which means there is nothing to compute yet.
    expect(calculationDiff(before, after, price, monthly)).toBe(diff);
  });

  it.each([
    ['typing 1 under "-"', () => typedReport('1', '-'), '-1'],
    ['typing 100 under "-"', () => typedReport('100', '-'), '-100'],
    ['tapping "+" over 100', () => signReport('100', '+'), '100'],
    ['deleting every digit', () => typedReport('', '+'), '0'],
    ['tapping "-" over an empty field', () => signReport('', '-'), '-'],
    ['typing 12 before any sign', () => typedReport('12', ''), '12'],
    ['then tapping "-"', () => signReport('12', '-'), '-12'],
  ])('signed amount: %s', (_n, report, value) => {
    // A plus sign is not written out, and a minus without digits is kept alone.
    expect(report()).toBe(value);
  });

  it('have their page sum again when an amount is typed and when a row is removed', () => {
    const page = new ReconciliationDiffAddController(null);
    const typed = (amount: string) => {
      page.addSubmitBill();
      const row = page.rows[page.rows.length - 1];
      // Replaces the form's setter with one that writes straight into `formValue`.
      row.instance.setFieldValue = (key, value) => void (row.instance.formValue = { ...row.instance.formValue, [key]: value });
      row.onAmount(amount, amount.startsWith('-') ? '-' : '+');
    };
    typed('-120');
    typed('30');
    expect(page.totalDiff).toBe(-90);
    // Index 1 is the row of 30, so the sum goes from −90 back to −120.
    page.removeSubmitBill(1);
    expect(page.totalDiff).toBe(-120);
  });
});
