/*
 * Answers the plugin's calls in a browser by building a link to AMap's marker page and opening it
 * in a new tab. The installed list offers just that one type, and the marker call rejects other
 * types.
 */
import { WebPlugin } from '@capacitor/core';
import type { InstalledMap, MapAppsPlugin, MapType } from './definitions';

/** The web map link of AMap's marker page. */
export function amapMarkerUrl(o: { latitude: number; longitude: number; title: string }): string {
  // AMap wants longitude first: latitude 30 and longitude 120 become 120,30, with the comma
  // percent-encoded by URLSearchParams.
  const q = new URLSearchParams({
    position: `${o.longitude},${o.latitude}`,
    name: o.title,
    coordinate: 'gaode',
    callnative: '0',
  });
  return `https://uri.amap.com/marker?${q.toString()}`;
}

/** In a browser the one map is AMap's web page. */
export class MapAppsWeb extends WebPlugin implements MapAppsPlugin {
  async installedMaps(): Promise<{ maps: InstalledMap[] }> {
    return { maps: [{ mapType: 'amap', mapName: 'AMap' }] };
  }

  async showMarker(o: {
    mapType: MapType;
    latitude: number;
    longitude: number;
    title: string;
    zoom?: number;
  }): Promise<void> {
    // Throwing inside an async method rejects the promise, so callers see a failure instead of a
    // missing window.
    if (o.mapType !== 'amap') throw this.unavailable(`no web map for ${o.mapType}`);
    window.open(amapMarkerUrl(o), '_blank', 'noopener');
  }
}
