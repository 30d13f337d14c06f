import { loadOnce } from '@/framework/loadOnce';
import { AMap } from '@/native/amap/AMap';
import type { MapSurface, MapViewSettings } from './definitions';
import { loadAMapApi } from './loadAMapApi';
import { StandInMap } from './StandInMap';

export const NOTE_NO_KEY = '示意地图 · 未配置地图密钥';
export const NOTE_UNAVAILABLE = '示意地图 · 地图服务暂不可用';

const loadJsSurface = loadOnce(() => import('./AMapJsSurface'));

/** The AMap JS API when its key is set and it loads (its surface's code too); the stand-in map otherwise. */
export async function createMapSurface(host: HTMLElement, settings: MapViewSettings): Promise<MapSurface> {
  const { key, securityCode } = AMap.jsApi;
  if (!key) return new StandInMap(host, settings, NOTE_NO_KEY);
  const api = await loadAMapApi(key, securityCode);
  if (api) {
    try {
      const { AMapJsSurface } = await loadJsSurface();
      return new AMapJsSurface(api, host, settings);
    } catch (e) {
      console.error(e);
    }
  }
  return new StandInMap(host, settings, NOTE_UNAVAILABLE);
}
