/*
 * Follows material requisitions from list to detail, and lets a user confirm receipt of a claim,
 * revoke it, or look up the accessories in stock for a device. Claims are addressed by the numeric
 * id, which goes straight into the path.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom, writtenRecord } from '@/core/utils/envelope';
import { Accessory, AccessoryClaim, AccessoryClaimDetail } from './model';

/**
 * A filter left out and one set to null count the same, because the list call turns undefined into
 * null. An empty text is passed on as it is, since `??` replaces only null and undefined.
 */
export interface AccessoryClaimsQuery {
  accessoryClaimStatus?: string | null;
  deviceAreaId?: string | null;
  deviceType?: string | null;
  keywords?: string | null;
  page?: string | null;
}

export class AccessoryClaimRequest {
  private constructor() {}

  /** Material requisitions, ten a page. */
  static async getV2ProjectAccessoryClaims(q: AccessoryClaimsQuery = {}): Promise<PageResp<AccessoryClaim>> {
    const res = await httpInstance().get('/v2/project/accessory-claims/', {
      query: {
        paging: 't',
        page: q.page ?? null,
        size: '10',
        accessory_claim_status: q.accessoryClaimStatus ?? null,
        device_area_id: q.deviceAreaId ?? null,
        device_type: q.deviceType ?? null,
        keywords: q.keywords ?? null,
        material_type: null,
      },
    });
    return pageFrom(res.body, AccessoryClaim);
  }

  static async getV2ProjectAccessoryClaimsById(id: number): Promise<AccessoryClaimDetail> {
    const res = await httpInstance().get('/v2/project/accessory-claims/' + id);
    return objectFrom(res.body, AccessoryClaimDetail);
  }

  /** Confirms receipt of a claim (a POST without a body); a success whose record does not read gives null. */
  static async createV2ProjectAccessoryClaimsReceiveById(id: number): Promise<AccessoryClaim | null> {
    const res = await httpInstance().post('/v2/project/accessory-claims-receive/' + id);
    return writtenRecord(res.body, AccessoryClaim);
  }

  /** Revokes a claim. */
  static async updateV2ProjectAccessoryClaimsById(id: number): Promise<unknown> {
    // Revoking needs no fields: the id in the path names the claim, and `jsonBody` is called
    // without a value. The result is typed unknown, so a caller must check it before reading
    // anything from it.
    const res = await httpInstance().put('/v2/project/accessory-claims/' + id, jsonBody());
    return rawFrom(res.body);
  }

  /** Accessories in stock for a device, twenty a page. */
  static async getVProjectAccessories2(
    deviceId: string | null,
    keywords: string | null,
    page: string,
  ): Promise<PageResp<Accessory>> {
    // The warehouse filter is fixed to null, so the search is not narrowed to one warehouse; a row
    // has its own `warehouse_id`.
    const res = await httpInstance().get('/v2/project/accessories2/', {
      query: { paging: 't', page, size: '20', device_id: deviceId, keywords, warehouse_id: null },
    });
    return pageFrom(res.body, Accessory);
  }
}
