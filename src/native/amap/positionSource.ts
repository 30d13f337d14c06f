import { Geolocation } from '@capacitor/geolocation';
import { LocationErrorCode, type PositionSource } from './definitions';

/**
 * Positions through `@capacitor/geolocation`: the platform's location service in the shell,
 * `navigator.geolocation` in the browser. Both answer WGS-84.
 */
export const capacitorPositionSource: PositionSource = {
  async watch({ enableHighAccuracy, intervalMs }, onFix, onError) {
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy, maximumAge: 0, timeout: 30_000, minimumUpdateInterval: intervalMs },
      (pos, err) => {
        if (pos) {
          const c = pos.coords;
          onFix({
            latitude: c.latitude,
            longitude: c.longitude,
            accuracy: c.accuracy,
            altitude: c.altitude ?? null,
            speed: c.speed ?? null,
            heading: c.heading ?? null,
            timestamp: pos.timestamp,
          });
          return;
        }
        const e = err as { code?: number | string; message?: string } | undefined;
        // A watch that has no new position yet keeps going; only real failures are reported.
        if (e?.code === 3) return;
        const denied = e?.code === 1 || e?.code === 'OS-PLUG-GLOC-0003' || /denied|permission/i.test(e?.message ?? '');
        onError(denied ? LocationErrorCode.noPermission : LocationErrorCode.failed, e?.message ?? '定位失败');
      },
    );
    return () => void Geolocation.clearWatch({ id }).catch(() => undefined);
  },
};
