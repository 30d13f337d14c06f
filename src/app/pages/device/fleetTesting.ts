import { afterEach, beforeEach, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { routeFeeds, RouterSocket } from '@/app/socket/RouterSocket';
import { container, put } from '@/framework/container';

/** A located fleet record as the feed sends it, with `over` on top. */
export const fleetRecord = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  device_name: `设备${id}`,
  model_code: 'W200',
  gps: { lat: 30, lng: 120 },
  ...over,
});

/** Each case on a fake clock, with a user and a feed that sends nothing and starts without an answer. */
export function stubFleetFeedEachCase(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    put(UserService, { permissionResources: [], areaOptions: [] } as unknown as UserService);
    vi.spyOn(RouterSocket.instance, 'manualSend').mockImplementation(() => {});
    // The feed keeps its last answer for a page built later; each case starts without one.
    routeFeeds.deviceList.forget();
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
