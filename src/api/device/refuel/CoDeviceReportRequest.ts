/*
 * Reads the refuel order list one page at a time. The filter is optional and its defaults turn
 * undefined fields into null, so a caller names only what it filters by; the query then carries
 * the filled entries alone, and the rows come back decoded as RefuelServiceRefuelRecord.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { RefuelServiceRefuelRecord } from './model';

export interface RefuelRecordsFilter {
  deviceId?: string | null;
  keywords?: string | null;
  projectAreaId?: string | null;
  /** Status wire values; each is sent as one `statuses` entry. */
  statuses?: string[] | null;
}

export class CoDeviceReportRequest {
  private constructor() {}

  /** A page of refuel orders; the filters no caller fills are never sent. */
  static async getV3CoDeviceRefuelRecords(
    page: string,
    size: string,
    { deviceId = null, keywords = null, projectAreaId = null, statuses = null }: RefuelRecordsFilter = {},
  ): Promise<PageResp<RefuelServiceRefuelRecord>> {
    // Entries that are null, '' or an empty list drop out of the query, but the text '0' is sent.
    // Page '2', size '10' and deviceId '501' give just page, size and device_id.
    const res = await httpInstance().get('/v3/co/device/refuel-records', {
      query: {
        page,
        size,
        device_area_id: null,
        device_id: deviceId,
        device_name: null,
        keywords,
        oil_depot_id: null,
        project_area_id: projectAreaId,
        project_name: null,
        receipt_number: null,
        refuel_code: null,
        refuel_end_time: null,
        refuel_start_time: null,
        refuel_type: null,
        scenario: null,
        statuses,
        supplier_company_id: null,
        supplier_company_name: null,
      },
    });
    return pageFrom(res.body, RefuelServiceRefuelRecord);
  }
}
