import { c, defineModel, kind } from '@/core/json/codec';

/** One day of a dispatch as the v3 schedule resource gives it. */
export class ScheduleServiceSchedule extends defineModel({
  company_id: kind.parsedInt,
  created_time: kind.reqText,
  daily_accounted: kind.reqFlag,
  date: kind.reqText,
  device_id: kind.parsedInt,
  device_work_status: kind.reqText,
  dispatch_id: kind.parsedInt,
  driver_id: kind.parsedInt,
  expense_report_id: kind.parsedInt,
  // A count that does not read is NaN, shown as "-" rather than as none.
  expense_report_num: kind.markedInt,
  expense_report_status: kind.reqText,
  id: kind.parsedInt,
  is_finish_expense_report: kind.optFlag,
  is_need_expense_report: kind.optText,
  project_id: kind.parsedInt,
  qi_confirmed: kind.reqFlag,
  updated_time: kind.reqText,
  work_id: kind.parsedInt,
}) {}

/** Whether the day's expense reporting is finished. */
export class ScheduleServiceUpdateFinishExpenseReportReq extends defineModel({ is_finish: c.bool() }) {}

/** Whether the day needs an expense report. */
export class ScheduleServiceUpdateNeedExpenseReportReq extends defineModel({ is_need: c.bool() }) {}
