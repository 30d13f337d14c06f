const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The AMap build settings (no value is committed; see .env.example). */
export interface AMapSettings {
  /** JS API key and its security code: the map of the browser and the shell's web view. */
  jsKey: string;
  securityCode: string;
  /** Keys of the native map and location SDKs in the shell. */
  androidKey: string;
  iosKey: string;
  /** Web-service key (reverse geocoding, input tips, place search). */
  serverKey: string;
  /** Web-service endpoint: scheme and host, no path. */
  serverUrl: string;
}

export const amapSettings: AMapSettings = {
  jsKey: (env.VITE_AMAP_JS_KEY ?? '').trim(),
  securityCode: (env.VITE_AMAP_SECURITY_CODE ?? '').trim(),
  androidKey: (env.VITE_AMAP_ANDROID_KEY ?? '').trim(),
  iosKey: (env.VITE_AMAP_IOS_KEY ?? '').trim(),
  serverKey: (env.VITE_AMAP_WEB_SERVICE_KEY ?? '').trim(),
  serverUrl: (env.VITE_AMAP_WEB_SERVICE_URL || 'https://restapi.amap.com').trim().replace(/\/+$/, ''),
};

let run: AMapSettings | null = null;

/** The settings of this run: those start-up chose, else the build's. */
export function runSettings(): AMapSettings {
  return run ?? amapSettings;
}

/**
 * Start-up's registration of the keys (a test's too). Apart from the map and location code, which
 * a start to the login page does not load.
 */
export const AMapKeys = {
  init(settings: AMapSettings = amapSettings): Promise<void> {
    run = settings;
    return Promise.resolve();
  },
};
