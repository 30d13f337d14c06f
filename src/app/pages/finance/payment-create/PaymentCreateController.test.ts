/*
 * Follows the payment form from opening to sending: the reports it offers, the values it copies
 * from a chosen one, the body it posts and the lists it reloads. `opened` builds a controller
 * joined to a real legacy form, so field checks and values run through the actual form code, while
 * the requests and enum labels are faked. Tests then change fields through `instance` and read the
 * outcome from the form values or from the captured body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { container, put } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import { FormProController } from '@/legacy/components/form-pro/FormProController';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { PaymentListController } from '../payment-list/PaymentListController';
import { ReportingListController } from '../reporting-list/ReportingListController';
import { PaymentCreateController } from './PaymentCreateController';

/**
 * Overrides are spread last, so a test replaces just the fields it names; `{ project_id: 0 }`
 * keeps the rest of report 41.
 */
const report = (o: Record<string, unknown> = {}) =>
  ExpenseApplyServiceExpenseApply.fromJson({
    id: 41,
    code: 'BB041',
    expense_type: 'toll',
    expense_amount: 320.5,
    occurrence_time: '2025-07-15',
    remark: '绕城高速过路费',
    attachments: ['/f/1.pdf'],
    project_id: 12,
    project_name: '杭州绕城高速改造',
    project_code: 'XM-12',
    ...o,
  });

let create: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  container.reset();
  put(UserService, { userAuth: { user_id: 7 } } as unknown as UserService);
  vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([
    ['toll', '路桥费'],
    ['lodging', '住宿费'],
  ]);
  // Report 42 has neither remark nor project, so it covers the short label and the emptied
  // project. The fake returns both reports whatever the filter, which is why the filter is checked
  // through the call's arguments.
  vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReports').mockResolvedValue({
    data: [report(), report({ id: 42, code: 'BB042', expense_type: 'lodging', remark: '', project_id: 0 })],
    total: 2,
  } as never);
  create = vi
    .spyOn(CoFinanceFinanceExpenseAppliesRequest, 'createV3CoFinanceExpenseApplies')
    .mockResolvedValue(null as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/** The form opened as its page opens it, its legacy form wired as the form view wires it. */
async function opened(item: ExpenseApplyServiceExpenseApply | null = null) {
  const c = new PaymentCreateController(testRoute(), item);
  c.onInit();
  // Has to follow `onInit`, which works out `formColumns`.
  const form = new FormProController({ columns: c.formColumns, formValue: c.instance.formValue });
  c.instance.getFormValue = (o) => form.getFormValue(o);
  c.instance.setFieldValue = (k, v, check) => form.setFieldValue(k, v, check);
  form._updateFormValue();
  // Needs the wiring above, since it fills the fields through `instance.setFieldValue`.
  c.configFormData();
  // `onInit` starts the fetch without waiting for it; without this pause a test could read an
  // empty `reports`.
  await vi.waitFor(() => expect(c.reports).toHaveLength(2));
  return c;
}
const values = (c: PaymentCreateController) => c.instance.formValue;
/**
 * A report carries no payee, so these two fields must be filled by hand before the form's check
 * lets a payment through.
 */
const payee = (c: PaymentCreateController) => {
  c.instance.setFieldValue('payee_name', '萧山路桥公司');
  c.instance.setFieldValue('payee_account', '6222000011112222');
};
const sent = () => create.mock.calls[0][0].toJson() as Record<string, unknown>;

describe('PaymentCreateController', () => {
  it("offers the user's own confirmed public reports", async () => {
    await opened();
    expect(CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports).toHaveBeenCalledWith('1', '1000', {
      applierId: '7',
      status: 'confirmed',
      applyType: 'public',
    });
  });

  // The type is kept as label and code, and the project as name and "12-XM-12". Project and type
  // are disabled in any case; the report and its date are disabled only because the form was
  // opened from a report.
  it('opened from a report, fills the form from it and locks the report and its date', async () => {
    const c = await opened(report());
    expect(values(c)).toMatchObject({
      expense_apply_code: 'BB041',
      expense_type: '路桥费',
      expense_type_DATA: 'toll',
      expense_amount: '320.5',
      expense_occur_time: '2025-07-15',
      expense_desc: '绕城高速过路费',
      attachments: ['/f/1.pdf'],
      project_name: '杭州绕城高速改造',
      project_name_DATA: '12-XM-12',
    });
    expect(c.formColumns.filter((i) => i.disable).map((i) => i.key)).toEqual([
      'expense_apply_code',
      'project_name',
      'expense_type',
      'expense_occur_time',
    ]);
  });

  // The keyword is matched against the whole label, so "住宿" finds BB042 by its type even though
  // the code doesn't contain it.
  it('lists the reports by code, type and remark, marks the chosen one and keeps those holding the keyword', async () => {
    const c = await opened(report());
    const [more, all] = await c.onProjectListSearch('', 1);
    expect([more, all.map((e) => [e.id, e.title, e.isSelected])]).toEqual([
      false,
      [
        ['BB041', 'BB041-路桥费-绕城高速过路费', true],
        ['BB042', 'BB042-住宿费', false],
      ],
    ]);
    expect((await c.onProjectListSearch('住宿', 1))[1].map((e) => e.id)).toEqual(['BB042']);
  });

  it.each([
    ['the payment list', PaymentListController],
    ["the report list's row", ReportingListController],
  ] as const)('opened from %s, reloads that list as the answer comes', async (_, List) => {
    // Holds the server's answer back, so the test can look at the moment between sending and
    // success.
    let answer!: (v: null) => void;
    create.mockReturnValue(new Promise((r) => (answer = r)));
    const refresh = vi.fn();
    // Only one of the two lists is registered, so this also shows that the other may be absent.
    put(List as never, { onRefresh: refresh } as never);
    const c = await opened(report());
    payee(c);
    const sending = c.apiRequest();
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
    answer(null);
    await sending;
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // "12-XM-12" must come apart as 12 and "XM-12"; a split at the last dash would give "12-XM" and
  // "12".
  it('sends the project split at its first "-"', async () => {
    const c = await opened(report());
    payee(c);
    await c.apiRequest();
    expect(sent()).toMatchObject({
      expense_amount: 320.5,
      expense_apply_code: 'BB041',
      expense_type: 'toll',
      project_id: 12,
      project_code: 'XM-12',
      project_name: '杭州绕城高速改造',
      payee_name: '萧山路桥公司',
    });
  });

  // An empty code is stored as "12-", which must still yield id 12 with an empty code. Project id
  // 0 means no project and sends 0 with empty texts.
  it.each([
    ['without a project', { project_id: 0 }, { project_id: 0, project_code: '', project_name: '' }],
    ['with a project that has no code', { project_code: '' }, { project_id: 12, project_code: '' }],
  ])('sends a report %s', async (_name, over, want) => {
    const c = await opened(report(over));
    payee(c);
    await c.apiRequest();
    expect(sent()).toMatchObject(want);
  });

  // The first pick fills the project fields, so the second has to overwrite them; skipping them
  // would send report 42 under project 12.
  it('picking a report without a project after one with empties the project', async () => {
    const c = await opened();
    c.initExpenseApplyValue(c.reports[0]);
    c.initExpenseApplyValue(c.reports[1]);
    expect([values(c).project_name, values(c).project_name_DATA, values(c).expense_apply_code]).toEqual([
      '',
      '',
      'BB042',
    ]);
  });

  // Each case spoils one field of an otherwise complete form, so the error can be traced to that
  // field alone. The amount fails in the controller's own pattern, the payee in the form's
  // required check.
  it.each([
    [
      'an amount that is no number',
      (c: PaymentCreateController) => c.instance.setFieldValue('expense_amount', '1.2.3'),
      new FormProException('费用金额: 请输入有效的数字'),
    ],
    [
      'a missing payee',
      (c: PaymentCreateController) => c.instance.setFieldValue('payee_name', ''),
      new FormProException('请输入收款方名称'),
    ],
  ])('sends nothing with %s', async (_name, spoil, failure) => {
    const c = await opened(report());
    payee(c);
    spoil(c);
    await expect(c.apiRequest()).rejects.toEqual(failure);
    expect(create).not.toHaveBeenCalled();
  });
});
