import { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom } from '@/core/utils/envelope';
import {
  CreateMaintenanceRecordReq,
  RepairAccessoryReq,
  RepairDevice,
  RepairRequest,
  RequestAssignReq,
  RequestDetail,
  RequestReq,
} from './model';

/** The v2 repair-request module. */
export class RepairRequestRequest {
  private constructor() {}

  /** A page of ten repair requests, filtered by area, search text and status. */
  static async getV2DeviceRepairRequest(
    area: string | null,
    page: string,
    search: string | null,
    status: string | null,
  ): Promise<PageResp<RepairRequest>> {
    const res = await httpInstance().get('/v2/device/repair-request/', {
      query: { paging: 't', page, size: '10', area_id: area, search, status },
    });
    return pageFrom(res.body, RepairRequest);
  }

  /** The repair requests of one device (the older report list). */
  static async getV2DeviceRequest(deviceId: string): Promise<PageResp<RepairRequest>> {
    const res = await httpInstance().get('/v2/device/device-request/', { query: { device_id: deviceId } });
    return pageFrom(res.body, RepairRequest);
  }

  /** The requests a device's older repair record may answer. */
  static async getV2DeviceRequestList(deviceId: string): Promise<PageResp<RepairRequest>> {
    const res = await httpInstance().get('/v2/device/device-request-list/', { query: { device_id: deviceId } });
    return pageFrom(res.body, RepairRequest);
  }

  static async getV2DeviceRepairRequestById(id: number): Promise<RequestDetail> {
    const res = await httpInstance().get(`/v2/device/repair-request/${id}`);
    return objectFrom(res.body, RequestDetail);
  }

  static async createV2DeviceRepairRequest(req: RequestReq): Promise<unknown> {
    return rawFrom((await httpInstance().post('/v2/device/repair-request/', jsonBody(req))).body);
  }

  /** Assigns a request (confirmation, repairer, items, accessories). */
  static async updateV2DeviceRepairRequestById(id: number, req: RequestAssignReq): Promise<unknown> {
    return rawFrom((await httpInstance().put(`/v2/device/repair-request/${id}`, jsonBody(req))).body);
  }

  /** Every device the user may report a fault for, in one answer. */
  static async getV2RepairDevice(): Promise<PageResp<RepairDevice>> {
    const res = await httpInstance().get('/v2/device/repair-device/');
    return pageFrom(res.body, RepairDevice);
  }

  /** A device's repair records, optionally only those of the given statuses. */
  static async getV2DeviceMaintenance(
    deviceId: string,
    { statuses = null }: { statuses?: string[] | null } = {},
  ): Promise<PageResp<MaintenanceDetail>> {
    const res = await httpInstance().get('/v2/device/device-maintenance/', {
      query: { device_id: deviceId, statuses },
    });
    return pageFrom(res.body, MaintenanceDetail);
  }

  static async createV2DeviceMaintenance(req: CreateMaintenanceRecordReq): Promise<unknown> {
    return rawFrom((await httpInstance().post('/v2/device/device-maintenance/', jsonBody(req))).body);
  }

  /** Adds one accessory line to an assigned request's repair record. */
  static async createV2DeviceRepairAccessory(req: RepairAccessoryReq): Promise<unknown> {
    return rawFrom((await httpInstance().post('/v2/device/repair-accessory/', jsonBody(req))).body);
  }

  /** Cancels a saved accessory line that no claim issued. */
  static async updateV2DeviceRepairAccessoriesById(id: number): Promise<unknown> {
    return rawFrom((await httpInstance().put(`/v2/device/repair-accessories/${id}`, jsonBody())).body);
  }
}
