/*
 * Checks one purchase line on its own: how its amount follows quantity and price, and which
 * columns it shows in a report, a refuelling report or a reimbursement. Each test starts a line
 * through the helper, changes fields or the refuel flag, and reads the form's columns and values
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import { ExpenseApplyServicePurchaseDetail } from '@/api/finance/expense-report/model';
import { REIMBURSE_CREATE_ROUTE } from '@/app/routes/routeNames';
import { container, put } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import { ReportItemController } from './ReportItemController';

beforeEach(() => {
  vi.useFakeTimers();
  container.reset();
  put(UserService, { areaOptions: [['121', '萧山']] } as unknown as UserService);
  // Gives the invoice order a fixed option, so the tests don't depend on loaded dictionaries.
  vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['before', '先开票']]);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  container.reset();
});

/** A line as its block starts it. */
function line(refuel = false, opts: ConstructorParameters<typeof ReportItemController>[2] = {}) {
  const c = new ReportItemController(testRoute(), refuel, opts);
  // No block is mounted here, so the start-up calls are made by hand and pending timers are run.
  c.onInit();
  c.onReady();
  vi.runAllTimers();
  return c;
}
const keys = (c: ReportItemController) => c.formController.formColumns.map((i) => i.key);
const editable = (c: ReportItemController) => c.formController.formColumns.filter((i) => !i.disable).map((i) => i.key);

describe('ReportItemController', () => {
  // An amount of -1 means there is none yet, shown as blank; a lone '.' counts as no number. Whole
  // results keep one decimal, so 7 × 1 shows as 7.0.
  it.each([
    ['1.5', '3.33', 4.99, '4.99'],
    ['7', '1', 7, '7.0'],
    ['1.5', '', -1, ''],
    ['', '3', -1, ''],
    ['.', '3', -1, ''],
  ])('quantity %s × price %s gives the amount %s, shown as "%s"', (quantity, price, amount, shown) => {
    const c = line();
    c.formController.setFieldValue('quantity', quantity);
    c.formController.setFieldValue('price', price);
    expect([c.amount, c.formController.formValue.amount]).toEqual([amount, shown]);
  });

  it('adds and removes 加油区域 as the line becomes a refuelling one and back', () => {
    const c = line();
    expect(keys(c)).not.toContain('refuel_area_name');
    c.setRefuel(true);
    expect(keys(c)[0]).toBe('refuel_area_name');
    c.setRefuel(false);
    expect(keys(c)).not.toContain('refuel_area_name');
  });

  it('in a reimbursement leaves only quantity, price and the invoice editable, the order asked only with an invoice', () => {
    const c = line(false, { from: REIMBURSE_CREATE_ROUTE });
    expect(editable(c)).toEqual(['quantity', 'price', 'has_receipt']);
    // The flag is stored before the text, so it is already in place when the text change updates
    // the columns.
    c.formController.setFieldValue('has_receipt_DATA', true, false);
    c.formController.setFieldValue('has_receipt', '有发票');
    expect(keys(c).at(-1)).toBe('invoice_sequence');
    c.formController.setFieldValue('has_receipt_DATA', false, false);
    c.formController.setFieldValue('has_receipt', '无发票');
    expect(keys(c)).not.toContain('invoice_sequence');
  });

  it('prefills a reimbursement line from its detail, the amount worked out from quantity and price', () => {
    const detail = ExpenseApplyServicePurchaseDetail.fromJson({
      name: '中石化',
      product_name: '柴油',
      code: 'CG01',
      adapt_model: 'W200',
      quantity: '12.5',
      price: '7.3',
      amount: '1',
      refuel_area_id: 121,
      refuel_area_name: '萧山',
    });
    // The detail's own amount of 1 is deliberately different: 12.5 × 7.3 = 91.25 has to win. The
    // numeric area id 121 is held as the text '121' in the form.
    const c = line(true, { detail, from: REIMBURSE_CREATE_ROUTE });
    expect(c.formController.formValue).toMatchObject({
      refuel_area_name: '萧山',
      refuel_area_name_DATA: '121',
      name: '中石化',
      quantity: '12.5',
      price: '7.3',
      amount: '91.25',
    });
    expect(c.amount).toBe(91.25);
  });
});
