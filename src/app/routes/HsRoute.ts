import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import { captureRoute } from '@/app/routes/appRoutes';
import { findOrNull, type TypeKey } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { liveVideoPageRoute } from '@/native/video/liveVideoRoute';
import { MonitorInfo, VideoMonitor, VideoSnapshot } from '@/native/video/models';

/**
 * The device monitor as the live-video page reads it. A failure is logged and passed on, so
 * the page can offer a retry instead of showing an empty monitor.
 */
export async function loadVideoMonitor(deviceId: number): Promise<VideoMonitor> {
  try {
    const m = await DeviceInfoRequest.getV2DeviceMonitorsById(deviceId);
    return new VideoMonitor({
      monitor_id: m.monitor_id,
      monitor_info: m.monitor_info.map((x) => MonitorInfo.fromJson(x!.toJson())),
      monitor_player_url: m.monitor_player_url,
    });
  } catch (e) {
    QNLog.d(e);
    throw e;
  }
}

export type SnapshotLoader = (
  page: number,
  size: number,
  timeFrom: string,
  timeTo: string,
) => Promise<[total: number, groups: VideoSnapshot[]]>;

/** A device's snapshot groups between two times; page and size are not the server's concern. */
export function snapshotLoader(deviceId: number): SnapshotLoader {
  return async (_page, _size, timeFrom, timeTo) => {
    const r = await DeviceInfoRequest.getV2DeviceSnapshots(String(deviceId), timeFrom, timeTo);
    return [r.total ?? 0, r.data.map((s) => VideoSnapshot.fromJson(s!.toJson()))];
  };
}

/** Navigation of the device pages. */
export const HsRoute = {
  /** The live video of a device's monitor. */
  toLiveVideoPage(deviceId: number): Promise<unknown> {
    return nav.toNamed(liveVideoPageRoute, { arguments: { loader: () => loadVideoMonitor(deviceId) } });
  },
  /** The camera snapshots of a device. */
  toCapturePage(deviceId: number): Promise<unknown> {
    return nav.toNamed(captureRoute, { arguments: { loader: snapshotLoader(deviceId) } });
  },
  /** The registered controller of a type, or null; a failed lookup also gives null. */
  findOrNull<T>(type: TypeKey<T>, tag?: string): T | null {
    try {
      return findOrNull(type, tag);
    } catch {
      return null;
    }
  },
};
