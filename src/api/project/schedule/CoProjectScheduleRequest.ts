/*
 * Reads and updates schedule days over HTTP. Each method awaits one request and passes the
 * response body to an envelope helper; the reads also name the model class to build. The methods
 * keep no state and catch nothing, so a rejected request reaches the caller as a rejection.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textData } from '@/core/utils/envelope';
import {
  ScheduleServiceSchedule,
  ScheduleServiceUpdateFinishExpenseReportReq,
  ScheduleServiceUpdateNeedExpenseReportReq,
} from './model';

export class CoProjectScheduleRequest {
  private constructor() {}

  /** The days of one dispatch, ten a page. */
  static async getV3CoProjectSchedules(dispatchId: string, page: string): Promise<PageResp<ScheduleServiceSchedule>> {
    const res = await httpInstance().get('/v3/co/project/schedules', {
      query: { dispatch_id: dispatchId, page, size: '10' },
    });
    return pageFrom(res.body, ScheduleServiceSchedule);
  }

  static async getV3CoProjectSchedulesById(id: number): Promise<ScheduleServiceSchedule> {
    const res = await httpInstance().get('/v3/co/project/schedules/' + id);
    return objectFrom(res.body, ScheduleServiceSchedule);
  }

  static async updateV3CoProjectScheduleFinishReportById(
    id: number,
    body: ScheduleServiceUpdateFinishExpenseReportReq,
  ): Promise<string> {
    // The id travels in the path, so id 7 puts to `/v3/co/project/schedule-finish-report/7`, and
    // the body holds just the `is_finish` flag. The result is text, not the updated day.
    const res = await httpInstance().put('/v3/co/project/schedule-finish-report/' + id, jsonBody(body));
    return textData(res.body);
  }

  static async updateV3CoProjectScheduleNeedReportById(
    id: number,
    body: ScheduleServiceUpdateNeedExpenseReportReq,
  ): Promise<string> {
    const res = await httpInstance().put('/v3/co/project/schedule-need-report/' + id, jsonBody(body));
    return textData(res.body);
  }
}
