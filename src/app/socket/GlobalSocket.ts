/*
 * Keeps the dictionary tables and the user's permissions current by polling two paths. The fetcher
 * set in the constructor turns a path into its request, and the answer returns through
 * onSocketMessage, which passes it to EnumCenter or UserService. Both directions compare the
 * complete path text, query included.
 */
import { UserPermission } from '@/api/auth/model';
import { PermissionRequest } from '@/api/auth/PermissionRequest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { SystemDictRequest } from '@/api/common/dict/SystemDictRequest';
import { UserService } from '@/api/common/user/UserService';
import { find } from '@/framework/container';
import type { BaseSocketRes } from './BaseSocketRes';
import { pollAllowed } from './pollState';
import { readPoll, SocketBaseModel } from './SocketBaseModel';
import { pathQuery } from './socketPaths';

/**
 * Also the key of the polling state, and its interval-sec sets the wait.
 */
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
      if (!pollAllowed()) return;
      // A failed read keeps the tables and permissions the last answer gave.
      if (path === DICTS_PATH) {
        await readPoll(async () => (await SystemDictRequest.getV2SystemDicts()).data.map((d) => d.toJson()), callback);
      } else if (path === this.userPermissions) {
        // The arguments are read back from the path, so the request matches the path it answers.
        const q = pathQuery(path);
        await readPoll(
          async () => (await PermissionRequest.getV2AuthPermissionsById(q.get('cid'), q.get('loginFrom'))).toJson(),
          callback,
        );
      }
    };
  }

  /** The permissions path with the current push client id. */
  get userPermissions(): string {
    // A new client id gives a new path, and an answer for the old one then matches no branch
    // below.
    return `auth/permissions/1?cid=${find(UserService).getuiCid}&loginFrom=enterprise&interval-sec=30`;
  }

  get intervalUrls(): string[] {
    return [DICTS_PATH, this.userPermissions];
  }

  onSocketMessage(message: BaseSocketRes): void {
    // No dictionary-change event here: the poll refreshes the tables quietly.
    if (message.path === DICTS_PATH) {
      // Data that is not a list leaves the tables as they are.
      if (Array.isArray(message.data)) EnumCenter.configWidthResponse(message.data);
    } else if (message.path === this.userPermissions) {
      find(UserService).configAuthResources(UserPermission.fromJson(message.data));
    }
  }
}
