// The foundation's image helpers: asset paths, thumbnail URLs with the object store's query,
// the map markers and the legacy compression of picked pictures.

import { fetchBytes } from '@/core/network/fetchAnswer';
import { withSourceExif } from './jpegExif';

export const ImageFormat = { png: 'png', jpg: 'jpg', gif: 'gif', webp: 'webp' } as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/** The image gateway serving stored paths (a deployment setting). */
export const imageGatewayHost = (): string =>
  String(import.meta.env?.VITE_IMAGE_GATEWAY_HOST ?? '').replace(/\/+$/, '');

export type LegacyFormat = 'jpeg' | 'png' | 'heic' | 'webp' | null;

/** The format of the legacy compression, by the exact (case-sensitive) extension. */
export function changeFormatType(ext: string): LegacyFormat {
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'jpeg';
    case 'png':
      return 'png';
    case 'heic':
      return 'heic';
    case 'webp':
      return 'webp';
    default:
      return null;
  }
}

/** The legacy target: "temp_" + the name, with the extension appended when the name lacks it. */
export function legacyTargetName(path: string): { ext: string; name: string } {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const i = last.lastIndexOf('.');
  const ext = i < 0 ? '' : last.slice(i + 1);
  return { ext, name: `temp_${last.includes(ext) ? last : `${last}.${ext}`}` };
}

// The device marker of the maps: the device-model picture under a pill with the device name,
// composed once per model and name and kept in a cache of its own.

export const MARKER_CACHE_NAME = 'libMarkerIconCachedImageData';
export const MARKER_ASSET = 'assets/images/map/icon_mark.png';

/** The host of the device-model pictures (a deployment setting). */
export const picHost = (): string => String(import.meta.env?.VITE_PIC_HOST ?? '').replace(/\/+$/, '');

export const markerCacheKey = (modelCode: string, deviceName: string): string =>
  `${modelCode}/stop.png?deviceName=${deviceName}&maxHeight=60&`;

export interface MarkerCache {
  get(key: string): Promise<Uint8Array | null>;
  put(key: string, bytes: Uint8Array): Promise<void>;
}

/** The browser's cache storage under the marker cache's name; no storage means no cache. */
export const browserMarkerCache: MarkerCache = {
  async get(key) {
    if (typeof caches === 'undefined') return null;
    const r = await (await caches.open(MARKER_CACHE_NAME)).match(new Request(`https://marker.cache/${encodeURI(key)}`));
    return r ? new Uint8Array(await r.arrayBuffer()) : null;
  },
  async put(key, bytes) {
    if (typeof caches === 'undefined') return;
    await (
      await caches.open(MARKER_CACHE_NAME)
    ).put(
      new Request(`https://marker.cache/${encodeURI(key)}`),
      new Response(bytes as BlobPart, { headers: { 'content-type': 'image/png' } }),
    );
  },
};

/** Label geometry: pill of the text width + 20, picture scaled to height 60 below it. */
export function labelLayout(imgW: number, imgH: number, textW: number, textH: number) {
  const a = textW + 20;
  const b = (imgW / imgH) * 60;
  const W = Math.max(a, b);
  return {
    pill: { x: (W - a) / 2, width: a, height: textH, radius: textH / 3 },
    picture: { x: (W - b) / 2, y: textH + 10, width: b, height: 60 },
    width: Math.floor(W),
    height: Math.floor(textH + 70),
  };
}

/** The picture with the label above it; a picture lower than 60 pixels is returned as it is. */
export function compressedAddText(img: ImageBitmap, text: string): OffscreenCanvas | ImageBitmap {
  if (img.height < 60) return img;
  const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
  probe.font = '700 28px sans-serif';
  const m = probe.measureText(text);
  const textW = Math.min(m.width, 1000);
  const textH = Math.ceil((m.fontBoundingBoxAscent ?? 28) + (m.fontBoundingBoxDescent ?? 6));
  const L = labelLayout(img.width, img.height, textW, textH);
  const c = new OffscreenCanvas(L.width, L.height);
  const g = c.getContext('2d')!;
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.roundRect(L.pill.x, 0, L.pill.width, L.pill.height, L.pill.radius);
  g.fill();
  g.fillStyle = '#000000';
  g.font = '700 28px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'top';
  g.fillText(text, L.pill.x + L.pill.width / 2, 0, 1000);
  g.drawImage(img, L.picture.x, L.picture.y, L.picture.width, L.picture.height);
  return c;
}

/** Pictures on their way, by address: a map labelling hundreds of machines of a few models fetches each model once. */
const fetching = new Map<string, Promise<Blob | null>>();

function fetchPicture(url: string): Promise<Blob | null> {
  let p = fetching.get(url);
  if (!p) {
    p = fetchBytes(url, { cache: 'no-store' })
      .catch(() => null)
      .finally(() => fetching.delete(url));
    fetching.set(url, p);
  }
  return p;
}

/** Lets the page run (input, a frame) before the next picture; `scheduler.yield` where the browser has it. */
function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return s?.yield ? s.yield() : new Promise((r) => setTimeout(r, 0));
}

/** Pictures composed at the same time, each started in a task of its own. */
const COMPOSE_AT_ONCE = 4;
let composing = 0;
const waiting: (() => void)[] = [];

/**
 * Runs `job` when fewer than `COMPOSE_AT_ONCE` run, after a yield: hundreds of markers whose
 * model picture arrives at once are composed over many short tasks, not in one long one.
 */
async function inTurn<T>(job: () => Promise<T>): Promise<T> {
  if (composing >= COMPOSE_AT_ONCE) await new Promise<void>((r) => waiting.push(r));
  else composing++;
  try {
    await nextTask();
    return await job();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else composing--;
  }
}

/** A network picture with the label, as PNG bytes; any failure, or a stop before its turn, gives null. */
export async function networkImage2ByteBuffer(
  url: string,
  text: string,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  try {
    const blob = await fetchPicture(url);
    if (!blob || signal?.aborted) return null;
    return await inTurn(async () => {
      if (signal?.aborted) return null;
      const img = await createImageBitmap(blob);
      const out = compressedAddText(img, text);
      let c: OffscreenCanvas;
      if (out instanceof OffscreenCanvas) c = out;
      else {
        c = new OffscreenCanvas(img.width, img.height);
        c.getContext('2d')!.drawImage(img, 0, 0);
      }
      return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    });
  } catch {
    return null;
  }
}

export interface MarkerDeps {
  cache: MarkerCache;
  load: (url: string, text: string, signal?: AbortSignal) => Promise<Uint8Array | null>;
  asset: () => Promise<Uint8Array>;
  log?: (text: string) => void;
}

/**
 * Keeps each key's bytes in memory in front of `store`: a key answers the very same bytes on
 * every map, so a map keeps its picture (and its object URL) instead of making a new one.
 */
export function memoryFirst(store: MarkerCache): MarkerCache {
  const held = new Map<string, Uint8Array>();
  return {
    async get(key) {
      const hit = held.get(key);
      if (hit) return hit;
      const bytes = await store.get(key);
      if (bytes) held.set(key, bytes);
      return bytes;
    },
    async put(key, bytes) {
      held.set(key, bytes);
      await store.put(key, bytes);
    },
  };
}

let markerAsset: Promise<Uint8Array> | null = null;

const defaultDeps: MarkerDeps = {
  cache: memoryFirst(browserMarkerCache),
  load: networkImage2ByteBuffer,
  // Read once; a failed read is tried again next time.
  asset: () =>
    (markerAsset ??= fetchBytes(MARKER_ASSET)
      .then(async (b) => new Uint8Array(await b.arrayBuffer()))
      .catch((e: unknown) => {
        markerAsset = null;
        throw e;
      })),
};

/**
 * Cache, model picture, default picture, then the app's marker asset; never fails. Once `signal`
 * stops it (the map went), it answers empty bytes without composing anything more.
 */
export async function getMapMarkerIcon(
  modelCode: string,
  deviceName: string,
  deps: MarkerDeps = defaultDeps,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const key = markerCacheKey(modelCode, deviceName);
  try {
    const hit = await deps.cache.get(key);
    if (hit) return hit;
  } catch {
    // An unreadable cache is a miss.
  }
  const own = await deps.load(`${picHost()}/device_model_pic/${modelCode}.png`, deviceName, signal);
  if (signal?.aborted) return new Uint8Array();
  if (own) {
    await deps.cache.put(key, own).catch(() => undefined);
    return own;
  }
  deps.log?.(modelCode);
  const fallback = await deps.load(`${picHost()}/device_model_pic/default.png`, deviceName, signal);
  if (fallback) return fallback;
  try {
    return await deps.asset();
  } catch {
    return new Uint8Array();
  }
}

/** Wider pictures are scaled down to this width before they are shared. */
const SHARE_MAX_WIDTH = 828;

/**
 * The picture of a share card: the object store's JPEG variant, at most 828 wide, as PNG bytes; a
 * failed load fails with the shared client's kind of failure (no connection, a status, the server's reason).
 */
async function networkImageToUint8List(url: string): Promise<Uint8Array> {
  const img = await createImageBitmap(await fetchBytes(ImageUtils.shareImageUrl(url), { cache: 'no-store' }));
  try {
    const w = img.width < SHARE_MAX_WIDTH ? img.width : SHARE_MAX_WIDTH;
    const h = img.width < SHARE_MAX_WIDTH ? img.height : Math.floor((SHARE_MAX_WIDTH * img.height) / img.width);
    const c = new OffscreenCanvas(w, h);
    c.getContext('2d')!.drawImage(img, 0, 0, w, h);
    return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } finally {
    img.close();
  }
}

export const ImageUtils = {
  getMapMarkerIcon: (modelCode: string, deviceName: string, signal?: AbortSignal) =>
    getMapMarkerIcon(modelCode, deviceName, defaultDeps, signal),
  networkImage2ByteBuffer,
  networkImageToUint8List,
  compressedAddText,

  /** The identity colour matrix: colours pass unchanged. */
  getSaturationColorFilter(): number[] {
    return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  },

  /** A loadable source: the URL itself, or the "none" asset for an empty one. */
  getImageProvider(url: string | null | undefined): string {
    return url ? url : ImageUtils.getImgPath('none');
  },

  getAssetImage(name: string, format: ImageFormat = ImageFormat.png): string {
    return ImageUtils.getImgPath(name, format);
  },

  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format}`;
  },

  /** The object store's resize query for height `h`. */
  getAliOss(url: string, h: number): string {
    return `${url}?x-oss-process=image/resize,h_${h},m_lfit`;
  },

  /** A thumbnail URL: stored URLs get the resize query, paths go through the image gateway. */
  getImageUrl(url: string | null | undefined, h: number): string {
    if (!url) return '';
    const out =
      url.startsWith('http') || url.startsWith('//')
        ? ImageUtils.getAliOss(url, h)
        : `${imageGatewayHost()}${url}?w=250&h=250`;
    return out.startsWith('//') ? `https://${out.slice(2)}` : out;
  },

  /** The sharing variant: JPEG quality 85, 414 wide, converted by the object store. */
  shareImageUrl(url: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/format,jpg/quality,q_85/resize,w_414`;
  },

  /**
   * The legacy photo grid's compression: quality 90 towards a minimum width of 3 × the screen
   * width and height 1080. Unknown extensions (also upper-case ones) return the file unchanged.
   */
  async compressedXFile(file: File, screenWidth: number): Promise<File> {
    const { ext, name } = legacyTargetName(file.name);
    const fmt = changeFormatType(ext);
    if (!fmt) return file;
    const img = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const minW = Math.floor(3 * screenWidth);
      const scale = Math.min(1, Math.max(minW / img.width, 1080 / img.height));
      const w = Math.max(1, Math.round(img.width * scale));
      const h = Math.max(1, Math.round(img.height * scale));
      const type = fmt === 'png' ? 'image/png' : fmt === 'webp' ? 'image/webp' : 'image/jpeg';
      const c = new OffscreenCanvas(w, h);
      c.getContext('2d')!.drawImage(img, 0, 0, w, h);
      const encoded = await c.convertToBlob({ type, quality: 0.9 });
      // The bitmap took the EXIF turn, so the carried EXIF must say upright.
      const blob = type === 'image/jpeg' ? await withSourceExif(file, encoded, w, h) : encoded;
      return new File([blob], name, { type });
    } finally {
      img.close();
    }
  },
};
