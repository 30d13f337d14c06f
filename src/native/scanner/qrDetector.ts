import { loadOnce } from '@/framework/loadOnce';

/** A frame or picture the detector can read. */
type Source = { videoWidth?: number; videoHeight?: number; width?: number; height?: number };

interface Canvas2D {
  width: number;
  height: number;
  getContext(
    id: '2d',
    o?: { willReadFrequently?: boolean },
  ): {
    drawImage(s: unknown, x: number, y: number, w: number, h: number): void;
    getImageData(
      x: number,
      y: number,
      w: number,
      h: number,
    ): { data: Uint8ClampedArray; width: number; height: number };
  } | null;
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

const MAX_SIDE = 800;

/** Size drawn for decoding: the source scaled down so its longer side is at most 800. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const loadJsQr = loadOnce(() => import('jsqr').then((m) => m.default as unknown as Decode));

/**
 * A QR-only stand-in for the BarcodeDetector API where the browser lacks it: draws the
 * source on a canvas and decodes it with jsQR (loaded on first use).
 */
export function qrDetector(
  createCanvas: () => Canvas2D = () => document.createElement('canvas') as unknown as Canvas2D,
  loadDecoder: () => Promise<Decode> = loadJsQr,
) {
  let canvas: Canvas2D | null = null;
  let decode: Decode | null = null;
  return {
    async detect(source: unknown): Promise<Array<{ rawValue: string }>> {
      const s = source as Source;
      const w = s.videoWidth || s.width || 0;
      const h = s.videoHeight || s.height || 0;
      if (!w || !h) return [];
      decode ??= await loadDecoder();
      canvas ??= createCanvas();
      const size = decodeSize(w, h);
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return [];
      ctx.drawImage(source, 0, 0, size.width, size.height);
      const image = ctx.getImageData(0, 0, size.width, size.height);
      const found = decode(image.data, image.width, image.height);
      return found ? [{ rawValue: found.data }] : [];
    },
  };
}
