/**
 * The location SDK the map pages and the one-shot location use: instances with their own
 * key, each with an option set, start, stop, destroy and a stream of results.
 *
 * A result is a map with text keys. A fix carries `latitude` and `longitude` (GCJ-02, as the
 * maps use them) and, when the option asks for it, `address`, `province`, `city`,
 * `district`, `street`, `streetNumber` and `country` ("" when unknown). A failure carries
 * `errorCode` (non-zero) and `errorInfo` instead of the coordinates.
 */
export type LocationResult = Record<string, unknown>;

/** The keys of a fix that carries its address. */
export const ADDRESSED_FIX_KEYS: readonly string[] = [
  'street',
  'streetNumber',
  'address',
  'district',
  'latitude',
  'longitude',
  'province',
  'city',
  'country',
];

export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
export type DesiredAccuracy =
  'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
export type AccuracyAuthorizationMode = 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy';

export interface AMapLocationOption {
  /** Time between fixes in ms. @default 2000 */
  locationInterval: number;
  /** Each fix carries its address. @default true */
  needAddress: boolean;
  /** @default 'hightAccuracy' */
  locationMode: LocationMode;
  /** One fix, then stop. @default false */
  onceLocation: boolean;
  /** Language of the address; null is the SDK's default. @default null */
  geoLanguage: string | null;
  /** @default false */
  pausesLocationUpdatesAutomatically: boolean;
  /** @default 'best' */
  desiredAccuracy: DesiredAccuracy;
  /** Metres a fix must move before the next is reported; -1 for none. @default -1 */
  distanceFilter: number;
  /** @default 'reduceAccuracy' */
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  /** Purpose key of the full-accuracy request. @default 'AMapLocationScene' */
  fullAccuracyPurposeKey: string;
}

/** A raw WGS-84 position of the platform. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  timestamp: number;
}

/** Platform error codes, as the location SDK reports them. */
export const LocationErrorCode = {
  /** no location permission */
  noPermission: 12,
  /** no position could be obtained (switched off, no signal, time-out) */
  failed: 13,
  /** the privacy statement was not agreed before positioning */
  privacyNotAgreed: 555570,
} as const;

/** Where positions come from: the shell's location plugin, or the browser's geolocation. */
export interface PositionSource {
  /** Starts watching; resolves with the function that stops it. */
  watch(
    options: { enableHighAccuracy: boolean; intervalMs: number },
    onFix: (fix: PositionFix) => void,
    onError: (code: number, message: string) => void,
  ): Promise<() => void>;
}

/** One instance of the location SDK: its calls carry its key, and only its results reach its stream. */
export interface LocationInstance {
  readonly key: string;
  /** Subscribes to the instance's results; the answer unsubscribes. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  setLocationOption(option: AMapLocationOption): void;
  startLocation(): void;
  /** No result is delivered after stop until the next start. */
  stopLocation(): void;
  /** Stops and closes the stream for good. */
  destroy(): void;
}
