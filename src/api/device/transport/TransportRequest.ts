import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { objectFrom, pageFrom } from '@/core/utils/envelope';
import { Transport, TransportDetail } from './model';

export class TransportRequest {
  private constructor() {}

  /** A page of transport records; an empty search or status is not sent. */
  static async getV2TransportTransports(
    keywords: string | null,
    page: string,
    size: string,
    status: string | null,
  ): Promise<PageResp<Transport>> {
    const res = await httpInstance().get('/v2/transport/transports/', {
      query: { paging: 't', page, size, keywords, status },
    });
    return pageFrom(res.body, Transport);
  }

  /** One transport record in full. */
  static async getV2TransportTransportsById(id: number): Promise<TransportDetail> {
    const res = await httpInstance().get(`/v2/transport/transports/${id}`);
    return objectFrom(res.body, TransportDetail);
  }
}
