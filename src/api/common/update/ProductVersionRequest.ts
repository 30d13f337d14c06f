import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { ProductVersion } from './model';

export const APP_ID = 'main_app_android';

export class ProductVersionRequest {
  private constructor() {}

  /** The newest package for the installed version; the empty channel is dropped as every empty GET value. */
  static async getV2SystemProductVersionsById(appVersion: string): Promise<ProductVersion> {
    const res = await httpInstance().get('/v2/system/product-versions/1', {
      query: { app_channel: '', app_id: APP_ID, app_version: appVersion },
    });
    return objectFrom(res.body, ProductVersion);
  }
}
