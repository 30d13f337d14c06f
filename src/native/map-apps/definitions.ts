/** Map apps the app knows by type; others keep the name the platform reports. */
export type MapType = 'apple' | 'google' | 'googleGo' | 'amap' | 'baidu' | 'tencent' | (string & {});

export interface InstalledMap {
  mapType: MapType;
  mapName: string;
}

/** The installed map apps and their marker operation. */
export interface MapAppsPlugin {
  installedMaps(): Promise<{ maps: InstalledMap[] }>;
  /** Shows a marker at a GCJ-02 place (BD-09 for Baidu, converted by the caller). */
  showMarker(options: {
    mapType: MapType;
    latitude: number;
    longitude: number;
    title: string;
    zoom?: number;
  }): Promise<void>;
}
