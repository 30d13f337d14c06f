/*
 * Drives a repair record through its steps: listing, reading, taking on, registering, accepting or
 * rejecting, and changing the repairer. The two reads decode into models, whereas the updates
 * share one PUT helper and return the raw data. Bodies arrive ready built, and the form helpers'
 * result type decides which update fits.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom } from '@/core/utils/envelope';
import {
  MaintenanceDetail,
  MaintenanceRejectReq,
  ModifyRegisterReq,
  RepairCheck,
  RepairMaintenance,
  RepairRegistration,
  UpdateRepairerIdReq,
} from './model';

export interface RepairMaintenanceFilter {
  areaId?: string | null;
  repairerId?: string | null;
  search?: string | null;
  status?: string | null;
}

/**
 * The body is optional because repair-confirm passes none; the request models fit through their
 * toJson.
 */
const put = async (path: string, req?: { toJson(): Record<string, unknown> }) =>
  rawFrom((await httpInstance().put(path, jsonBody(req))).body);

/** The v2 repair-record module; every id is the record's own (a request's `maintenance_id`). */
export class RepairMaintenanceRequest {
  private constructor() {}

  /** A page of repair records. */
  static async getV2DeviceRepairMaintenance(
    page: string,
    size: string,
    { areaId = null, repairerId = null, search = null, status = null }: RepairMaintenanceFilter = {},
  ): Promise<PageResp<RepairMaintenance>> {
    // paging is fixed at 't', and statuses is fixed at null because the filter offers a single
    // status.
    const res = await httpInstance().get('/v2/device/repair-maintenance/', {
      query: { paging: 't', page, size, area_id: areaId, repairer_id: repairerId, search, status, statuses: null },
    });
    return pageFrom(res.body, RepairMaintenance);
  }

  static async getV2DeviceRepairMaintenanceById(id: number): Promise<MaintenanceDetail> {
    const res = await httpInstance().get(`/v2/device/repair-maintenance/${id}`);
    return objectFrom(res.body, MaintenanceDetail);
  }

  /** The repairer takes the repair on. */
  static async updateV2DeviceRepairConfirmById(id: number): Promise<unknown> {
    return put(`/v2/device/repair-confirm/${id}`);
  }

  static async updateV2DeviceRepairMaintenanceById(id: number, req: RepairRegistration): Promise<unknown> {
    return put(`/v2/device/repair-maintenance/${id}`, req);
  }

  /**
   * Takes the body that registrationFromForm builds for a record in 'rejected'; for another status
   * that helper returns a RepairRegistration, which goes to updateV2DeviceRepairMaintenanceById.
   */
  static async updateV2DeviceModifyRegisterById(id: number, req: ModifyRegisterReq): Promise<unknown> {
    return put(`/v2/device/modify-register/${id}`, req);
  }

  static async updateV2DeviceRepairCheckById(id: number, req: RepairCheck): Promise<unknown> {
    return put(`/v2/device/repair-check/${id}`, req);
  }

  /**
   * Counterpart of the repair check: acceptanceFromForm returns this body when the dialog says
   * '驳回', and a RepairCheck otherwise.
   */
  static async updateV2DeviceMaintenanceRejectById(id: number, req: MaintenanceRejectReq): Promise<unknown> {
    return put(`/v2/device/maintenance-reject/${id}`, req);
  }

  static async updateV2DeviceRepairerById(id: number, req: UpdateRepairerIdReq): Promise<unknown> {
    return put(`/v2/device/update-repairer/${id}`, req);
  }
}
