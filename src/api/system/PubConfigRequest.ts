/*
 * Reads configuration from the public endpoints, either the app's list of key and value entries or
 * the one generated for a type.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { listFrom, objectFrom } from '@/core/utils/envelope';
import { ConfigControllerGenConfigResponse, SystemServiceSystemConfigAppConfigItem } from './model';

export class PubConfigRequest {
  private constructor() {}

  /** The server's app configuration; null data gives []. */
  static async getV3PubAppConfigPlatform(): Promise<SystemServiceSystemConfigAppConfigItem[]> {
    const res = await httpInstance().get('/v3/pub/config/app-config/co');
    return listFrom(res.body, SystemServiceSystemConfigAppConfigItem);
  }

  /**
   * `config` comes back as unparsed text, such as `'[]'`, and is null when the answer has no such
   * key.
   */
  static async getV3PubGenConfig(type: string): Promise<ConfigControllerGenConfigResponse> {
    const res = await httpInstance().get('/v3/pub/config/gen-config', { query: { type } });
    return objectFrom(res.body, ConfigControllerGenConfigResponse);
  }
}
