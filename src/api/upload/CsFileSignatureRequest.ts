/*
 * Fetches the signed policy that both uploaders need before they can post a file; `dir` is sent
 * without a value.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { AliyunstsPolicyToken } from './model';

export class CsFileSignatureRequest {
  private constructor() {}

  static async getV3CsFileSignature(): Promise<AliyunstsPolicyToken> {
    const res = await httpInstance().get('/v3/cs/file/signature', { query: { dir: null } });
    return objectFrom(res.body, AliyunstsPolicyToken);
  }
}
