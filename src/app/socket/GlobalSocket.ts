import { LogUtil } from '@/core/log/LogUtil';
import { UserPermission } from '@/api/auth/model';
import type { BaseSocketRes } from './BaseSocketRes';
import { SocketBaseModel } from './SocketBaseModel';
import { liveConsumers, liveDeps, liveFetchers } from './liveDeps';
import { pathQuery } from './socketPaths';

export const DICTS_PATH = 'system/dicts/?paging=f&interval-sec=30';

/** The always-on subscriber: dictionaries and permissions every 30 s. */
export class GlobalSocket extends SocketBaseModel {
  private static _instance: GlobalSocket | null = null;

  static get instance(): GlobalSocket {
    return (GlobalSocket._instance ??= new GlobalSocket());
  }

  constructor() {
    super();
    this.requestSupplement = async (path, callback) => {
      if (!liveDeps.isLogin() || liveDeps.isPaused()) return;
      if (path === DICTS_PATH) {
        callback(await liveFetchers.dicts());
      } else if (path === this.userPermissions) {
        const q = pathQuery(path);
        callback(await liveFetchers.permissions(q.get('cid'), q.get('loginFrom')));
      }
    };
  }

  /** The permissions path with the current push client id. */
  get userPermissions(): string {
    return `auth/permissions/1?cid=${liveDeps.getuiCid()}&loginFrom=enterprise&interval-sec=30`;
  }

  get intervalUrls(): string[] {
    return [DICTS_PATH, this.userPermissions];
  }

  onSocketMessage(message: BaseSocketRes): void {
    if (message.path === DICTS_PATH) {
      if (liveConsumers.dicts) liveConsumers.dicts(message.data);
      else LogUtil.v('dictionary poll answer without a consumer');
    } else if (message.path === this.userPermissions) {
      liveConsumers.permissions(UserPermission.fromJson(message.data));
    }
  }
}
