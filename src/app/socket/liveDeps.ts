import { findOrNull } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { ConfigService } from '@/core/config/ConfigService';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { SystemDictRequest } from '@/api/common/dict/request';
import { UserService } from '@/api/common/user/UserService';
import { PermissionRequest } from '@/api/auth/PermissionRequest';
import type { UserPermission } from '@/api/auth/model';
import { CoDeviceDeviceCollectionRequest, type DeviceCollectionsQuery } from '@/api/device/device-collection/request';
import { DeviceInfoRequest } from '@/api/device/device-info/request';
import { TodoListRequest } from '@/api/enterprise/todo/request';
import { CoProjectDispatchRequest } from '@/api/project/dispatch/request';
import { HomeController } from '@/app/pages/home/HomeController';
import { NotificationService } from '@/app/pages/home/NotificationService';
import { RootController } from '@/app/pages/home/RootController';

type Json = Record<string, unknown>;

/** A poll tried before the root page's controller exists (start-up, just after login). */
export class PollNotReadyError extends Error {
  constructor() {
    super('RootController is not registered');
    this.name = 'PollNotReadyError';
  }
}
const jsonOf = (xs: { toJson(): Json }[]): Json[] => xs.map((x) => x.toJson());

/** What the realtime channel reads of the rest of the app; tests replace parts. */
export interface LiveDeps {
  now(): number;
  isLogin(): boolean;
  /** The root controller's paused flag; fails while that controller does not exist. */
  isPaused(): boolean;
  getuiCid(): string;
  token(): string;
  clientId(): string;
  wssUrl(): string;
  /** Names of the open routes, the topmost last. */
  history(): readonly string[];
  /** The root page's current tab route. */
  currentTab(): string;
  /** Where uncaught poll failures go: the app's top-level handler. */
  uncaught(e: unknown): void;
}

export const liveDeps: LiveDeps = {
  now: () => Date.now(),
  isLogin: () => findOrNull(UserService)?.isLogin ?? false,
  isPaused: () => {
    const root = findOrNull(RootController);
    if (!root) throw new PollNotReadyError();
    return root.isPaused;
  },
  getuiCid: () => findOrNull(UserService)?.getuiCid ?? '',
  token: () => findOrNull(UserService)?.token ?? '',
  clientId: () => ConfigService.registered?.clientId ?? '',
  wssUrl: () => ConfigService.registered?.wssUrl ?? '',
  history: () => nav.stack.map((e) => e.name),
  currentTab: () => findOrNull(RootController)?.currentRoute ?? '',
  uncaught: (e) => {
    setTimeout(() => {
      throw e;
    }, 0);
  },
};

/** The REST reads behind the polled paths; each answers the data as plain JSON. */
export const liveFetchers = {
  dicts: async (): Promise<Json[]> => jsonOf((await SystemDictRequest.getV2SystemDicts()).data),
  permissions: async (cid: string | null, loginFrom: string | null): Promise<Json> =>
    (await PermissionRequest.getV2AuthPermissionsById(cid, loginFrom)).toJson(),
  todoList: async (): Promise<Json[]> => jsonOf((await TodoListRequest.getV2EnterpriseTodoList()).data),
  dispatchEnters: async (): Promise<Json[]> =>
    jsonOf((await CoProjectDispatchRequest.getV3CoProjectMyDispatchEnters('1', '2', { statuses: ['entered'] })).data),
  deviceList: async (q: DeviceCollectionsQuery): Promise<Json[]> => jsonOf((await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections(q)).data),
  deviceRealtime: async (id: number): Promise<Json> => (await DeviceInfoRequest.getV2DeviceRealtimeById(id)).toJson(),
};

/**
 * Who takes each feed. Pages that are built later (the fleet tab, the device detail) set
 * theirs when they start and clear it when they close; a feed without a consumer is dropped.
 */
export const liveConsumers: {
  dicts: ((list: unknown) => void) | null;
  permissions: (p: UserPermission) => void;
  todoList: (data: unknown) => void;
  inProgressTasks: (data: unknown) => void;
  deviceList: ((data: unknown) => void) | null;
  deviceRealtime: ((data: unknown) => void) | null;
} = {
  // No dictionary-change event here: the poll refreshes the tables quietly.
  dicts: (list) => {
    if (Array.isArray(list)) EnumCenter.configWidthResponse(list);
  },
  permissions: (p) => findOrNull(UserService)?.configAuthResources(p),
  todoList: (data) => findOrNull(NotificationService)?.configTodoList(data),
  inProgressTasks: (data) => findOrNull(HomeController)?.setInProgressTasks(data),
  deviceList: null,
  deviceRealtime: null,
};

export function setLiveConsumers(c: Partial<typeof liveConsumers>): void {
  Object.assign(liveConsumers, c);
}

export function setLiveDeps(d: Partial<LiveDeps>): void {
  Object.assign(liveDeps, d);
}

export function setLiveFetchers(f: Partial<typeof liveFetchers>): void {
  Object.assign(liveFetchers, f);
}

