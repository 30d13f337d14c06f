import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { User } from '@/api/enterprise/common/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { FinanceFeeCatalogueGetFeeCatalogueResponse } from '@/api/finance/expense-report/model';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { QNFormException } from '@/kit/form/formTypes';
import { ReportingListController } from '../reporting-list/ReportingListController';
import { CreateReportingController } from './CreateReportingController';

/**
 * One group is named purchase and the other is not, so both branches of the form can be reached.
 * The form value carries titles; the report sends names.
 */
const catalogues = [
  FinanceFeeCatalogueGetFeeCatalogueResponse.fromJson({
    name: 'purchase',
    title: '采购类',
    sub_types: [
      { name: 'oil_refuel', title: '加油费' },
      { name: 'parts', title: '配件费' },
    ],
  }),
  FinanceFeeCatalogueGetFeeCatalogueResponse.fromJson({
    name: 'travel',
    title: '差旅',
    sub_types: [{ name: 'toll', title: '过路费' }],
  }),
];
const users = [
  User.fromJson({ id: 7, name: '周国强', mobile: '13900000006' }),
  User.fromJson({ id: 8, name: '孙海波', mobile: '13900000008' }),
];

/**
 * Kept in a variable so that a single test can make the load fail once.
 */
let loadCatalogues: ReturnType<typeof vi.spyOn>;
let create: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  container.reset();
  put(UserService, {
    userInfo: { name: '周国强', mobile: '13900000006' },
    userAuth: { user_id: 7 },
    areaOptions: [['121', '萧山']],
  } as unknown as UserService);
  loadCatalogues = vi
    .spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportCatalogues')
    .mockResolvedValue(catalogues);
  vi.spyOn(UserRequest, 'getV2EnterpriseUsers').mockResolvedValue({ data: users, total: 2 } as never);
  create = vi
    .spyOn(CoFinanceFinanceExpenseReportsRequest, 'createV3CoFinanceExpenseReports')
    .mockResolvedValue(null as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  container.reset();
});

/** The form as its page starts it, with its purchase lines started as their blocks start them. */
async function opened() {
  // The load has to finish before onReady, and the timers must be run because the assignee is
  // filled in from a timer.
  const c = new CreateReportingController(testRoute());
  await c.onInit();
  c.onReady();
  vi.runAllTimers();
  return c;
}
const f = (c: CreateReportingController) => c.formController;
/**
 * The code goes in first and the shown text second, since the controller works out its type from
 * the text. Lines without a change handler haven't been started yet, so a second call after
 * addItemController starts just the new line. Running the timers also lets the delayed clearing of
 * the total happen before a test fills in amounts.
 */
function chooseType(c: CreateReportingController, shown: string, code: string) {
  f(c).setFieldValue('expense_type_DATA', code, false);
  f(c).setFieldValue('expense_type', shown);
  for (const line of c.itemControllers) {
    if (!line.formController.onFormValChange) {
      line.onInit();
      line.onReady();
    }
  }
  vi.runAllTimers();
}
/**
 * Passing an empty name leaves a required field blank, which is how a test makes one line fail.
 */
function fillLine(c: CreateReportingController, i: number, quantity: string, price: string, name = '中石化') {
  const lf = c.itemControllers[i].formController;
  for (const [k, v] of [
    ['name', name],
    ['product_name', '柴油'],
    ['code', 'CG0' + i],
    ['adapt_model', 'W200'],
    ['quantity', quantity],
    ['price', price],
  ])
    lf.setFieldValue(k, v);
}
/**
 * Fills the report's own fields apart from type and amount, so that a later failure can be blamed
 * on a line.
 */
function fillReport(c: CreateReportingController) {
  for (const [k, v] of [
    ['apply_type', '个人垫付'],
    ['apply_type_DATA', 'private'],
    ['occurrence_time', '2025-07-15'],
    ['remark', '过路费'],
    ['attachments', ['/f/a.pdf']],
    ['expect_deliver_date', '2025-07-20'],
  ] as const)
    f(c).setFieldValue(k, v, false);
}
const sent = () => create.mock.calls[0][0].toJson() as Record<string, any>;

describe('CreateReportingController', () => {
  it('names the signed-in user as the assignee once the options have loaded', async () => {
    const c = await opened();
    expect([f(c).formValue.assign_user_id, f(c).formValue.assign_user_id_DATA]).toEqual(['周国强-13900000006', '7']);
    // An empty keyword matches everybody. User 7 is marked as selected because both the id and the
    // label equal what onInit stored.
    const [more, rows] = await c.onAssignUserListSearch('', 1);
    expect([more, rows.map((r) => [r.id, r.title, r.isSelected])]).toEqual([
      false,
      [
        ['7', '周国强-13900000006', true],
        ['8', '孙海波-13900000008', false],
      ],
    ]);
    expect((await c.onAssignUserListSearch('孙', 1))[1].map((r) => r.id)).toEqual(['8']);
  });

  it('says why the options failed to load, and a retry starts the form', async () => {
    // Rejects one call only, so the retry below falls back to the catalogue set up in beforeEach.
    loadCatalogues.mockRejectedValueOnce(new HttpException('无权查看', 'envelope'));
    const c = await opened();
    expect([c.loadState.failed, c.loadState.errorText, f(c).formValue.assign_user_id]).toEqual([
      true,
      '无权查看',
      undefined,
    ]);
    await c.retry();
    vi.runAllTimers();
    expect([c.loadState.failed, f(c).formValue.assign_user_id, c.expenseTypeOptions.length]).toEqual([
      false,
      '周国强-13900000006',
      2,
    ]);
  });

  it('shows line 1 for a purchase type, refuelling lines with their area, and drops the lines for another type', async () => {
    const c = await opened();
    chooseType(c, '采购类-加油费', 'oil_refuel');
    expect([c.expenseTypeList, c.isPurchase, c.isRefuel, c.itemControllers.length]).toEqual([
      ['purchase', 'oil_refuel'],
      true,
      true,
      1,
    ]);
    expect(c.itemControllers[0].formController.formColumns[0].key).toBe('refuel_area_name');
    expect(f(c).formColumns.find((i) => i.key === 'expense_amount')).toMatchObject({ disable: true, isRequire: false });
    // Moving between two purchase types keeps the existing line and changes its columns; leaving
    // purchases removes it.
    chooseType(c, '采购类-配件费', 'parts');
    expect(c.itemControllers[0].formController.formColumns.map((i) => i.key)).not.toContain('refuel_area_name');
    chooseType(c, '差旅-过路费', 'toll');
    expect([c.isPurchase, c.itemControllers.length]).toEqual([false, 0]);
    expect(f(c).formColumns.find((i) => i.key === 'expense_amount')).toMatchObject({ disable: false, isRequire: true });
  });

  it('totals the lines that have an amount, and again after one is deleted', async () => {
    const c = await opened();
    chooseType(c, '采购类-配件费', 'parts');
    c.addItemController();
    // Choosing the same type again is here to start the line that was just added.
    chooseType(c, '采购类-配件费', 'parts');
    fillLine(c, 0, '1.5', '3.33');
    fillLine(c, 1, '3', '1.1');
    // 1.5 × 3.33 gives 4.99 and 3 × 1.1 gives 3.3, so the total is 8.29.
    expect(f(c).formValue.expense_amount).toBe('8.29');
    c.deleteItemController(1);
    expect(f(c).formValue.expense_amount).toBe('4.99');
    // With its price gone the last line has no amount, and the total turns blank instead of
    // showing zero.
    c.itemControllers[0].formController.setFieldValue('price', '');
    expect(f(c).formValue.expense_amount).toBe('');
  });

  it('names the purchase line that fails its check, and sends nothing', async () => {
    const c = await opened();
    chooseType(c, '采购类-配件费', 'parts');
    c.addItemController();
    chooseType(c, '采购类-配件费', 'parts');
    fillReport(c);
    fillLine(c, 0, '1', '2');
    // The second line lacks its name, so the error must carry the number 2. The request is made
    // only after every line has passed, hence no call.
    fillLine(c, 1, '1', '2', '');
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('报备明细2: 请输入采购方'));
    expect(create).not.toHaveBeenCalled();
  });

  it('sends a purchase report with its lines as shown, and refreshes the open report list', async () => {
    const refresh = vi.fn();
    // The list is registered as if its page were open underneath, which lets the submit find and
    // refresh it.
    put(ReportingListController, { onRefresh: refresh } as unknown as ReportingListController);
    const c = await opened();
    chooseType(c, '采购类-加油费', 'oil_refuel');
    fillReport(c);
    const lf = c.itemControllers[0].formController;
    lf.setFieldValue('refuel_area_name_DATA', '121', false);
    lf.setFieldValue('refuel_area_name', '萧山');
    fillLine(c, 0, '12.5', '7.3');
    await c.apiRequest();
    expect(sent()).toMatchObject({ apply_type: 'private', assigned_user_id: 7, source: 'other', expense_amount: null });
    // 12.5 × 7.3 = 91.25 appears twice: as a number on the item and as text in the purchase
    // detail, next to the quantity and price as typed. The area code '121' becomes the number 121.
    expect(sent().items).toEqual([
      expect.objectContaining({
        expense_amount: 91.25,
        expense_group: '',
        expense_type: 'oil_refuel',
        expense_type_list: ['purchase', 'oil_refuel'],
        purchase_details: [
          expect.objectContaining({
            quantity: '12.5',
            price: '7.3',
            amount: '91.25',
            refuel_area_id: 121,
            refuel_area_name: '萧山',
          }),
        ],
      }),
    ]);
    expect(refresh).toHaveBeenCalled();
  });

  it('sends another report without lines, its amount read as a number', async () => {
    const c = await opened();
    chooseType(c, '差旅-过路费', 'toll');
    fillReport(c);
    f(c).setFieldValue('expense_amount', '120.5');
    await c.apiRequest();
    // Amount, remark and attachments belong to the single item; the same fields on the report
    // itself stay null.
    expect(sent()).toMatchObject({
      expense_type: null,
      remark: null,
      expense_amount: null,
      occurrence_time: '2025-07-15',
    });
    expect(sent().items[0]).toMatchObject({
      expense_amount: 120.5,
      purchase_details: null,
      expense_group: '',
      remark: '过路费',
      attachments: ['/f/a.pdf'],
    });
  });
});
