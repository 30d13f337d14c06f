/*
 * Reads the v3 fleet API: a filtered page of records or a single record by id. Both calls go
 * through the shared HTTP client, and the envelope helpers decode the body into the fleet model.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { objectFrom, pageFrom } from '@/core/utils/envelope';
import { DeviceCollectionEntityDeviceCollection } from './model';

/**
 * Every filter is text or null, flags and page numbers included, because the values go into the
 * query string as given.
 */
export interface DeviceCollectionsQuery {
  areaId?: string | null;
  deviceType?: string | null;
  hasRepairRequest?: string | null;
  isDispatch?: string | null;
  isOut?: string | null;
  keyword?: string | null;
  page?: string | null;
  size?: string | null;
}

export class CoDeviceDeviceCollectionRequest {
  private constructor() {}

  /** A filtered page of active fleet records; keys no caller fills stay null and are not sent. */
  static async getV3CoDeviceCollections(
    q: DeviceCollectionsQuery = {},
  ): Promise<PageResp<DeviceCollectionEntityDeviceCollection>> {
    // Calling with `{ areaId: '7', page: '1' }` sends only `area_id=7`, `is_active=true` and
    // `page=1`. `is_active` is fixed, so no filter reaches inactive records.
    const res = await httpInstance().get('/v3/co/device/device-collections', {
      query: {
        address: null,
        area_id: q.areaId ?? null,
        company_id: null,
        device_id: null,
        device_ids: null,
        device_no: null,
        device_spec: null,
        device_status: null,
        device_type: q.deviceType ?? null,
        driver_id: null,
        factory_no: null,
        gps_lost: null,
        has_engine_error: null,
        has_repair_request: q.hasRepairRequest ?? null,
        is_active: 'true',
        is_dispatch: q.isDispatch ?? null,
        is_online: null,
        is_out: q.isOut ?? null,
        keyword: q.keyword ?? null,
        lat: null,
        lng: null,
        range: null,
        sort: null,
        page: q.page ?? null,
        size: q.size ?? null,
      },
    });
    return pageFrom(res.body, DeviceCollectionEntityDeviceCollection);
  }

  /** One fleet record by device id; fails when `data` is not an object. */
  static async getV3CoDeviceCollectionsById(id: number): Promise<DeviceCollectionEntityDeviceCollection> {
    // The id goes into the path rather than the query, and no `is_active` filter is applied here.
    const res = await httpInstance().get(`/v3/co/device/device-collections/${id}`);
    return objectFrom(res.body, DeviceCollectionEntityDeviceCollection);
  }
}
