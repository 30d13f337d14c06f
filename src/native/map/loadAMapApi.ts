import { load } from '@amap/amap-jsapi-loader';

/** How long the map API may take to load before the page falls back to the stand-in map. */
export const LOAD_TIMEOUT_MS = 8000;

let loading: Promise<unknown | null> | null = null;

/**
 * Loads the AMap JS API 2.0 once per run; null when there is no key or it cannot load in
 * time (the stand-in map then serves). Nothing is fetched before the first map is shown.
 */
export function loadAMapApi(key: string, securityCode: string): Promise<any | null> {
  if (!key) return Promise.resolve(null);
  loading ??= new Promise<unknown | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS);
    // The security code must be in place before the API script asks for it.
    (window as unknown as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = { securityJsCode: securityCode };
    load({ key, version: '2.0', plugins: ['AMap.Scale', 'AMap.ControlBar'] })
      .then((api) => resolve(api ?? null))
      .catch(() => resolve(null))
      .finally(() => clearTimeout(timer));
  }).then((api) => {
    // A failed load may succeed on a later page (the network came back).
    if (!api) loading = null;
    return api;
  });
  return loading;
}
