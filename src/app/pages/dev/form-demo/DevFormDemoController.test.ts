/*
 * Checks the demo form's controller without drawing a page: a helper fills the form, then the
 * cases look at the rebuilt items and at the body passed to the stubbed create request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/framework/testing';
import { DevFormDemoRequest } from '../DevFormDemoRequest';
import { DevFormDemoController } from './DevFormDemoController';

afterEach(() => vi.restoreAllMocks());

/** The form as a user fills it; the rent kind and the period vary. */
function filled(rentKind: 'day' | 'month') {
  const c = new DevFormDemoController(testRoute());
  c.calcFormColumns();
  // A picked field carries two entries: the shown text under its key and the raw value under the
  // key with _DATA. Months in Date count from 0, so 6 is July.
  c.formController.mergeFormValue({
    device_name: '挖掘机 PC200',
    quantity: '2',
    contact_phone: '13800000000',
    rent_kind: rentKind === 'month' ? '月租' : '日租',
    rent_kind_DATA: rentKind,
    deposit: '5000',
    device_type: '挖掘机',
    device_type_DATA: 'excavator',
    enter_date: '2025-07-03',
    enter_date_DATA: new Date(2025, 6, 3),
    rent_period: '2025-07-03至2025-08-02',
    rent_period_DATA: [new Date(2025, 6, 3), new Date(2025, 7, 2)],
    manager: '王建国',
    manager_DATA: 1001,
    checked: 'true',
    remark: '',
  });
  return c;
}

describe('the demo form', () => {
  // The deposit text is "5000" in both rows; a day rent still sends null, because the request goes
  // by the rent kind and not by the text.
  it.each([
    ['day', null, true],
    ['month', 5000, false],
  ] as const)('a %s rent sends deposit %s; the deposit item is hidden: %s', async (kind, deposit, hidden) => {
    // Replaces the HTTP call and records the body for the assertion below.
    const send = vi.spyOn(DevFormDemoRequest, 'createV3CoDevFormDemo').mockResolvedValue('ok');
    const c = filled(kind);
    // The rent kind's change rebuilds the items.
    c.onFormValChange('rent_kind', c.formController.formValue);
    expect(c.formController.formColumns.find((i) => i.key === 'deposit')?.hidden).toBe(hidden);
    await c.apiRequest();
    expect(send).toHaveBeenCalledWith({
      device_name: '挖掘机 PC200',
      quantity: 2,
      contact_phone: '13800000000',
      rent_kind: kind,
      deposit,
      device_type: 'excavator',
      enter_date: '2025-07-03',
      start_date: '2025-07-03',
      end_date: '2025-08-02',
      manager_id: 1001,
      checked: true,
      remark: null,
    });
  });

  it('a phone that is no mobile number is refused', () => {
    const c = filled('day');
    const phone = c.formController.formColumns.find((i) => i.key === 'contact_phone')!;
    // "1380000" has seven digits and fails; eleven digits starting with 1 pass.
    expect(phone.rules?.map((r) => [r.function('1380000'), r.function('13800000000'), r.errorMsg])).toEqual([
      [false, true, '请输入正确手机号'],
    ]);
  });
});
