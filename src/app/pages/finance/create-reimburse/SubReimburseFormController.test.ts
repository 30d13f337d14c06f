/*
 * Exercises one expense row against a real parent controller whose load is stubbed, so each case
 * supplies the option lists itself. The row helper builds parent and row, runs the start-up calls
 * and flushes the timers; cases then write form values or tap a stubbed sheet and read back values
 * and form items. Free rows come first, then rows prefilled from a report. The user's roles are
 * shared through a variable that the stubbed user service reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import {
  ExpenseApplyServiceExpenseApplyDetail,
  ExpenseApplyServiceExpenseReportItem,
} from '@/api/finance/expense-report/model';
import { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { ReimburseEnum } from '@/app/common/ReimburseEnum';
import { container, put } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { CreateReimburseController } from './CreateReimburseController';
import { SubReimburseFormController } from './SubReimburseFormController';

/**
 * Kept as JSON text because the row parses it itself. Only maintenance has an entry, which lets a
 * case with another type see an empty option list.
 */
const config = JSON.stringify([
  { name: 'maintenance', expense_types: [{ title: '维修', name: 'repair_fee', subtypes: null }] },
]);
/**
 * The overrides are spread last, so a case can spoil a single field, such as the id, and leave the
 * rest of the dispatch valid.
 */
const enter = (o: Record<string, unknown> = {}) =>
  ProjectDispatchServiceDispatchEnter.fromJson({
    id: 901,
    device_id: 501,
    device_name: '铣刨机',
    project_id: 1201,
    project_code: 'XM01',
    project_name: '绕城高速',
    start_time: '2025-07-01 08:00:00',
    end_time: '2025-07-31 18:00:00',
    ...o,
  });

/**
 * Read through a getter on the stub, so a case may assign it after beforeEach has run, provided it
 * does so before building the row.
 */
let roles: string[];
let parent: CreateReimburseController;
beforeEach(() => {
  vi.useFakeTimers();
  container.reset();
  roles = [];
  put(UserService, {
    get userRoles() {
      return roles;
    },
    userAuth: { user_id: 7 },
    areaOptions: [],
  } as unknown as UserService);
  // The stub gives the same options whatever group is asked for; no case here depends on the
  // option texts of a particular group.
  vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['transportation_fee', '交通费']]);
  // The page's own option lists are set by each case.
  vi.spyOn(CreateReimburseController.prototype, 'load').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  container.reset();
});

/** The reimbursement page (free when `id` is 0) and one row of it, started as its block starts it. */
function row(
  id = 0,
  opts: ConstructorParameters<typeof SubReimburseFormController>[2] = {},
  dispatchEnters: ProjectDispatchServiceDispatchEnter[] = [],
) {
  // Any id other than 0 turns the row into a report row, with its type fixed.
  parent = new CreateReimburseController(testRoute(), id);
  parent.reimburseConfig = config;
  parent.dispatchEnters = dispatchEnters;
  const c = new SubReimburseFormController(testRoute(), parent, opts);
  // The start-up order matters: the items are built first, then the form is made ready, and the
  // timers are flushed before a case reads any value.
  c.onInit();
  c.onReady();
  vi.runAllTimers();
  return c;
}
const item = (c: SubReimburseFormController, key: string) => c.formController.formColumns.find((i) => i.key === key);
const keys = (c: SubReimburseFormController) => c.formController.formColumns.map((i) => i.key);
/**
 * The key is written before the label, because the row reacts to a change of "type" by reading
 * type_DATA. In the other order it would still see the previous type.
 */
function chooseType(c: SubReimburseFormController, type: string) {
  c.formController.setFieldValue('type_DATA', type, false);
  c.formController.setFieldValue('type', ReimburseEnum.getReimburseTypeValue(type));
}

describe('SubReimburseFormController', () => {
  // Covers the two inputs without digits: both the empty text and a lone "." count as 0, so a
  // half-typed amount cannot turn the total into NaN.
  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['.', 0],
  ])('the amount "%s" counts %s toward the total', (text, subPrice) => {
    const c = row();
    c.formController.setFieldValue('expense_amount', text);
    expect(c.subPrice).toBe(subPrice);
  });

  // A driver gets the two types that concern upkeep of machines; a role without that limit gets
  // the full list in its usual order.
  it.each([
    [['driver'], ['maintenance', 'upkeep']],
    [['finance'], ['prod', 'maintenance', 'reporting', 'upkeep']],
  ])('a user with the roles %j may reimburse %j', (r, types) => {
    roles = r;
    expect((item(row(), 'type')!.pickerData as [string, string][]).map(([k]) => k)).toEqual(types);
  });

  it('offers the expense types of the chosen reimbursement type and clears the one chosen before', () => {
    const c = row();
    // Seeds an expense type that belongs to another list, to show that changing the reimbursement
    // type empties it.
    c.formController.mergeFormValue({ expense_type: '住宿费', expense_type_DATA: 'accommodation_fee' });
    chooseType(c, 'maintenance');
    expect([c.typeValue, c.expenseTypeOptions, c.formController.formValue.expense_type]).toEqual([
      'maintenance',
      [{ 维修: [['repair_fee', '维修']] }],
      '',
    ]);
    expect(keys(c)).toContain('maintenance_code');
    chooseType(c, 'reporting');
    expect(c.expenseTypeOptions).toEqual(ReimburseEnum.formExpenseType);
    // The config has no upkeep entry, so the result is an empty list and not the options left over
    // from the type before.
    chooseType(c, 'upkeep');
    expect(c.expenseTypeOptions).toEqual([]);
  });

  // The user taps the first machine the sheet lists.
  const tapFirstMachine = (c: SubReimburseFormController) => {
    // Plays the sheet's part: it asks for the rows with an empty keyword, which filters nothing
    // out, and submits them all. The row takes the first of them, so this amounts to tapping the
    // top entry.
    vi.spyOn(QNActionSheetsManager, 'showListPicker').mockImplementation((_title, o) => {
      void o!.onRequest!('', 1).then(([, rows]) => o!.onSubmit!(rows as QNSelectionEntity[], () => {}));
      return {} as ReturnType<typeof QNActionSheetsManager.showListPicker>;
    });
    c.onDeviceClick();
  };

  it('a picked machine sets the date to its dispatch start and bounds the date by the dispatch', () => {
    const c = row(0, {}, [enter()]);
    chooseType(c, 'prod');
    tapFirstMachine(c);
    // The rows arrive through a promise, so the values are written after onDeviceClick has
    // returned and have to be waited for.
    return vi.waitFor(() => {
      expect(c.formController.formValue).toMatchObject({
        device_name: 'XM01-铣刨机',
        device_name_DATA: 501,
        project_name: '绕城高速(XM01)',
        project_id_DATA: 1201,
        expense_occur_time: '2025-07-01',
      });
      expect([
        c.dispatchId,
        item(c, 'expense_occur_time')?.minDateTime,
        item(c, 'expense_occur_time')?.maxDateTime,
      ]).toEqual(['901', '2025-07-01 08:00:00', '2025-07-31 18:00:00']);
    });
  });

  // Each case spoils one of the two ids and keeps the other readable, proving that either alone is
  // enough to refuse the machine.
  it.each([
    ['dispatch', { id: 'x' }],
    ['project', { project_id: {} }],
  ])('a machine whose %s id cannot be read is not taken, and the user is told', async (_n, over) => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const c = row(0, {}, [enter(over)]);
    chooseType(c, 'prod');
    tapFirstMachine(c);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('数据格式错误'));
    // The refusal comes before the first write, so no part of the machine may be left in the form.
    expect([
      c.dispatchId,
      c.formController.formValue.device_name ?? '',
      c.formController.formValue.project_id_DATA ?? null,
    ]).toEqual(['', '', null]);
  });

  describe('a row of a report', () => {
    // The null expense_type_name forces the label to be looked up from the expense type's key,
    // which gives 交通费.
    const report = (o: Record<string, unknown> = {}) =>
      ExpenseApplyServiceExpenseApplyDetail.fromJson({
        id: 41,
        code: 'BB041',
        expense_type: 'transportation_fee',
        expense_type_name: null,
        occurrence_time: '2025-07-15',
        dispatch_id: 901,
        project_id: 1201,
        project_code: 'XM01',
        project_name: '绕城高速',
        items: [{ kilometres: 36.5 }],
        ...o,
      });
    // The default group and type together form the one pair that brings up the kilometres item.
    const line = (o: Record<string, unknown> = {}) =>
      ExpenseApplyServiceExpenseReportItem.fromJson({
        expense_type: 'transportation_fee',
        expense_group: 'project_travel',
        expense_amount: 88.5,
        remark: '往返工地',
        attachments: [],
        ...o,
      });

    it('is a fixed "报备报销" with the report\'s values, its dispatch and the kilometres of a project trip', () => {
      // The report's dispatch_id 901 matches the id of the parent's dispatch, and that dispatch
      // has machine 501, so the row adopts it.
      const c = row(41, { expenseApply: report(), reportItem: line() }, [enter()]);
      expect(c.formController.formValue).toMatchObject({
        type: '报备报销',
        type_DATA: 'reporting',
        expense_type: '交通费',
        expense_type_DATA: 'transportation_fee',
        expense_apply_code: 'BB041',
        project_name: 'XM01 绕城高速',
        expense_occur_time: '2025-07-15',
        expense_amount: '88.5',
        remark: '往返工地',
        kilometres: '36.5',
      });
      expect([c.typeValue, c.expenseGroup, c.dispatchId, c.subPrice]).toEqual([
        'reporting',
        'project_travel',
        '901',
        88.5,
      ]);
      expect([item(c, 'type')?.disable, item(c, 'expense_occur_time')?.disable, item(c, 'kilometres')?.title]).toEqual([
        true,
        true,
        '公里数',
      ]);
    });

    it('without an expense group has no dispatch and an editable date', () => {
      // The report still names dispatch 901 and the parent still lists it; the empty group alone
      // makes the row drop it.
      const c = row(41, { expenseApply: report(), reportItem: line({ expense_group: '' }) }, [enter()]);
      expect([c.dispatchId, c.dispatchEnters, item(c, 'expense_occur_time')?.disable, item(c, 'kilometres')]).toEqual([
        '',
        [],
        false,
        undefined,
      ]);
    });

    it('of a purchase carries its lines, totals them and asks no invoice of the row', () => {
      // The exact products are 4.995 and 3.3, together 8.295, and the expected total is 8.29, not
      // 8.30. It replaces the item's own 88.5.
      const purchase = line({
        expense_broad_type: 'purchase',
        expense_type: 'parts',
        expense_group: '',
        purchase_details: [
          { quantity: '1.5', price: '3.33' },
          { quantity: '3', price: '1.1' },
        ],
      });
      const c = row(41, { expenseApply: report(), reportItem: purchase });
      // The purchase lines are controllers of their own, so they need the same start-up calls as
      // the row before their amounts reach the total.
      for (const l of c.reportItemControllers) {
        l.onInit();
        l.onReady();
      }
      vi.runAllTimers();
      expect([c.formController.formValue.expense_amount, c.subPrice]).toEqual(['8.29', 8.29]);
      expect(item(c, 'expense_amount')).toMatchObject({ disable: true, placeholder: '所有费用明细金额之和' });
      expect(keys(c)).toContain('expect_deliver_date');
      expect(keys(c)).not.toContain('has_receipt');
    });
  });
});
