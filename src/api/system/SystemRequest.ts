import { httpInstance } from '@/core/network/NetProvider';
import { listFrom } from '@/core/utils/envelope';
import { SystemControllerWidget } from './model';

export class SystemRequest {
  private constructor() {}

  /** The photo slots of an upload template; null data gives []. */
  static async getV3CsSystemUploadTemplate(code: string): Promise<SystemControllerWidget[]> {
    const res = await httpInstance().get('/v3/cs/system/upload-template/', { query: { code } });
    return listFrom(res.body, SystemControllerWidget);
  }
}
