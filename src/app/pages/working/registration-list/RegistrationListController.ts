/*
 * Keeps the enter and exit records of one dispatch beside a paged list of its days, and decides
 * what each day offers and where a tap leads. The two loads are separate: getEnterExitWorks fills
 * the records through enterExitLoad, while the base controller fetches days through
 * getPageDataList. Button kinds are computed from the day, its date and the permissions, and the
 * tap handlers compute them again before navigating. Another page can ask for a reload by setting
 * needsRefresh.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { CoProjectScheduleRequest } from '@/api/project/schedule/CoProjectScheduleRequest';
import type { ScheduleServiceSchedule } from '@/api/project/schedule/model';
import { WorkEnterExit } from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import {
  dailyWorkDetailRoute,
  dailyWorkRoute,
  expenseCreateRoute,
  expenseDetailRoute,
  registrationListRoute,
  signEnterExitRoute,
} from '@/app/routes/appRoutes';
import { ConfigService } from '@/core/config/ConfigService';
import { showToast } from '@/core/toast/showToast';
import { nav } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { LoadState } from '@/kit/form/LoadState';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

export interface EnterExitRecords {
  enterRegister: WorkEnterExit;
  exitRegister: WorkEnterExit;
}

/**
 * Project statuses for which the sign form receives status true; another one, or the empty
 * default, gives false.
 */
const ACTIVE_STATUSES = ['to_be_scheduled', 'in_progress', 'finished'];

/** What the work button of a day card offers. */
export type WorkButton = 'none' | 'future' | 'fill' | 'view';
/** What the expense part of a day card offers. */
export type ExpenseButton =
  | { kind: 'none' }
  | { kind: 'note' }
  | { kind: 'detail'; text: '查看' | '填写' }
  | { kind: 'create'; outlined: boolean };

/**
 * True while nobody has chosen "need" or "not_need"; an empty string counts as no choice, like
 * null.
 */
const undecided = (v: string | null | undefined) => v === null || v === undefined || v === '';

/** "工作登记": the enter and exit records of one dispatch and its days with their work and expenses. */
export class RegistrationListController extends PageStateMixinController<ScheduleServiceSchedule> {
  readonly planId: number;
  readonly projectStatus: string;
  lastLoadTime = '';
  /** The enter and exit records; a failure shows in the header until a reload succeeds. */
  readonly enterExitLoad = new LoadState();
  needsRefresh = false;
  /**
   * Tracked by reference, so a change inside the pair goes unnoticed by observers; replace the
   * whole object, as getEnterExitWorks does.
   */
  enterExitRecords: EnterExitRecords = { enterRegister: new WorkEnterExit(), exitRegister: new WorkEnterExit() };

  /** The expense form registers the list with its own arguments, which hold the plan too. */
  constructor(args: Partial<ArgumentsOf<typeof registrationListRoute>>) {
    super();
    this.planId = args.planId ?? 1;
    this.projectStatus = args.projectStatus ?? '';
    makeObservable(this, {
      lastLoadTime: observable,
      needsRefresh: observable,
      enterExitRecords: observable.ref,
      setNeedsRefresh: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getEnterExitWorks();
    this.getPageDataList = (page) => CoProjectScheduleRequest.getV3CoProjectSchedules(String(this.planId), page);
    // Resetting the flag after starting the reload makes the next setNeedsRefresh(true) a real
    // change again. Left at true, later requests would not be noticed.
    this.ever(
      () => this.needsRefresh,
      (v) => {
        if (!v) return;
        void this.onRefresh();
        this.setNeedsRefresh(false);
      },
    );
  }

  setNeedsRefresh(v: boolean): void {
    this.needsRefresh = v;
  }

  /**
   * Registered means the record has an id. The placeholder record has none, and an id of 0 would
   * still count.
   */
  get enterRegister(): boolean {
    const id = this.enterExitRecords.enterRegister.record_id;
    return id !== null && id !== undefined;
  }

  /**
   * False as long as no ConfigService is registered, which hides the expense part and drops the
   * expense check on exit.
   */
  get canExpenseReport(): boolean {
    return ConfigService.registered?.hasExpenseReport ?? false;
  }

  async getEnterExitWorks(): Promise<void> {
    await this.enterExitLoad.load(
      () => WorkRegistrationRequest.getV2ProjectEnterExitWorks(String(this.planId)),
      (list) => {
        // Starts from two blank records, so one that no longer comes back from the server does not
        // linger.
        const records: EnterExitRecords = { enterRegister: new WorkEnterExit(), exitRegister: new WorkEnterExit() };
        for (const w of list.data) {
          // A later row of the same kind replaces an earlier one, and whatever is not "enter" is
          // taken as the exit.
          if (w.type === 'enter') records.enterRegister = w;
          else records.exitRegister = w;
        }
        this.enterExitRecords = records;
        this.lastLoadTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
      },
    );
  }

  /** Pull-to-refresh: the days again, and the records too when their last load failed. */
  override async onRefresh(): Promise<void> {
    // Not awaited: the refresh ends with the days, and the header follows its own load state.
    if (this.enterExitLoad.failed) void this.getEnterExitWorks();
    await super.onRefresh();
  }

  isFuture(day: ScheduleServiceSchedule): boolean {
    const d = dayjs(day.date);
    return d.isValid() && d.isAfter(dayjs());
  }

  /**
   * A bare date is read as local midnight, so today's day counts as past from 00:00 on and can
   * block the exit. A day with an invalid date is neither past nor future.
   */
  isPast(day: ScheduleServiceSchedule): boolean {
    const d = dayjs(day.date);
    return d.isValid() && d.isBefore(dayjs());
  }

  workButton(day: ScheduleServiceSchedule): WorkButton {
    if (!hasPermission(PermissionCode.worksGet)) return 'none';
    if (this.isFuture(day)) return 'future';
    // A work_id of 0 or null means that nothing is registered yet, so the day offers "fill".
    return day.work_id ? 'view' : 'fill';
  }

  /**
   * The order matters: an accounted day declared free of expenses becomes a note before the create
   * branch could offer it for change. After that "need" leads to the detail, given the permission,
   * and the remaining days lead to creation. For example, "not_need" on a day not yet accounted
   * gives an outlined create button.
   */
  expenseButton(day: ScheduleServiceSchedule): ExpenseButton {
    if (day.daily_accounted && day.is_need_expense_report === 'not_need') return { kind: 'note' };
    if (day.is_need_expense_report === 'need' && hasPermission(PermissionCode.expenseReportsGet))
      return { kind: 'detail', text: day.is_finish_expense_report ? '查看' : '填写' };
    if (hasPermission(PermissionCode.expenseReportsPost))
      return { kind: 'create', outlined: day.is_need_expense_report === 'not_need' };
    return { kind: 'none' };
  }

  /**
   * id follows record_id, while isEdit follows the record's date. A blank record thus gives id
   * null and isEdit false, which opens an empty form.
   */
  private enterExitArgs(record: WorkEnterExit, type: 'enter' | 'exit') {
    return {
      id: record.record_id ?? null,
      schedulingId: this.planId,
      status: ACTIVE_STATUSES.includes(this.projectStatus),
      type,
      isEdit: !!record.date,
    };
  }

  onEnterTap(): void {
    if (!hasPermission(PermissionCode.enterExitWorksGet)) return;
    void nav.toNamed(signEnterExitRoute, {
      arguments: this.enterExitArgs(this.enterExitRecords.enterRegister, 'enter'),
    });
  }

  /** The exit registration, once the entry and every loaded past day are registered. */
  onExitTap(): void {
    if (!hasPermission(PermissionCode.enterExitWorksGet)) return;
    if (!this.enterRegister) return showToast('进场登记未填写');
    // Covers the pages loaded so far, since dataList holds no others.
    const past = this.dataList.filter((d) => this.isPast(d));
    if (past.some((d) => d.device_work_status === 'unknown')) return showToast('请先完成每日工作登记填写');
    if (this.canExpenseReport) {
      // A day is settled by an existing report or by a decision: report id 3 with an empty
      // decision passes, id 0 with an empty decision blocks.
      const open = past.find((d) => !d.expense_report_id && undecided(d.is_need_expense_report));
      if (open) return showToast('请先完成' + open.date + '的费用报备填写');
    }
    void nav.toNamed(signEnterExitRoute, { arguments: this.enterExitArgs(this.enterExitRecords.exitRegister, 'exit') });
  }

  /**
   * The kind is computed anew at the tap, so a missing permission or a future date stops here even
   * though the card still shows a button for a future day.
   */
  onWorkTap(day: ScheduleServiceSchedule): void {
    const kind = this.workButton(day);
    if (kind === 'none' || kind === 'future') return;
    if (!this.enterRegister) return showToast('进场登记未填写');
    const args = { schedulingId: day.dispatch_id, date: day.date, qiConfirmed: day.qi_confirmed };
    if (kind === 'fill') void nav.toNamed(dailyWorkRoute, { arguments: args });
    else void nav.toNamed(dailyWorkDetailRoute, { arguments: { id: day.work_id, ...args } });
  }

  /**
   * In both routes planId is the day's own id, not this controller's planId, which goes out as
   * dispatchId: a day 90100 of dispatch 901 sends planId 90100 and dispatchId 901. The kinds
   * "none" and "note" do nothing.
   */
  onExpenseTap(day: ScheduleServiceSchedule): void {
    const kind = this.expenseButton(day).kind;
    if (kind === 'detail') {
      void nav.toNamed(expenseDetailRoute, {
        arguments: {
          planId: day.id,
          dispatchId: day.dispatch_id,
          isFinishExpenseReport: day.is_finish_expense_report,
          source: 'schedule',
          date: day.date,
        },
      });
    } else if (kind === 'create') {
      void nav.toNamed(expenseCreateRoute, {
        arguments: {
          dispatchId: day.dispatch_id,
          planId: day.id,
          date: day.date,
          isFirstAdd: true,
          isAdd: true,
          isNeedExpenseReport: day.is_need_expense_report !== 'not_need',
        },
      });
    }
  }
}
