import { withSourceExif } from '@/core/utils/jpegExif';
import { compressTarget, outputKind, watermarkLayout, watermarkMarks, watermarkTexts } from './watermarkLayout';

type Ctx2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  ctx: Ctx2D;
  toBlob(type: string, quality?: number): Promise<Blob>;
}

/** A drawing surface: an OffscreenCanvas where there is one (also in a worker), else a DOM canvas. */
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(width, height);
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    return { ctx, toBlob: (type, quality) => c.convertToBlob({ type, quality }) };
  }
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return {
    ctx,
    toBlob: (type, quality) =>
      new Promise((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), type, quality)),
  };
}

export function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

export interface CompressJob {
  blob: Blob;
  quality: number;
  minWidth?: number;
  minHeight?: number;
  /** Carry a JPEG source's EXIF over, made right for the upright, scaled pixels. */
  keepExif?: boolean;
}

/** Scales a picture down towards its minimums and encodes it as JPEG. */
export async function compressBlob({ blob, quality, minWidth, minHeight, keepExif }: CompressJob): Promise<Blob> {
  const img = await decode(blob);
  try {
    const t = compressTarget(img.width, img.height, minWidth ?? Math.min(img.width, 1920), minHeight ?? 1080);
    const s = surface(t.width, t.height);
    s.ctx.imageSmoothingQuality = 'high';
    s.ctx.drawImage(img, 0, 0, t.width, t.height);
    const encoded = await s.toBlob('image/jpeg', quality);
    return keepExif ? await withSourceExif(blob, encoded, t.width, t.height) : encoded;
  } finally {
    img.close();
  }
}

export interface WatermarkInput {
  bytes: Uint8Array;
  address: string;
  code: string;
  time: Date;
  logo: ImageBitmap | null;
}

/** Draws the white band with place, code, time and logo over the top `L.bandRows` rows. */
function drawBand(
  ctx: Ctx2D,
  width: number,
  L: ReturnType<typeof watermarkLayout>,
  input: Omit<WatermarkInput, 'bytes'>,
): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, L.bandRows);
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  let x0 = 0;
  for (const t of watermarkTexts(L.d, input.address, input.code, input.time)) {
    ctx.font = `${t.weight} ${t.size}px sans-serif`;
    ctx.fillStyle = t.color;
    const measured = Math.min(ctx.measureText(t.text).width, 1000);
    let x = t.x ?? x0;
    if (t.right !== null) {
      x = width - measured - t.right;
      x0 = x;
    }
    ctx.fillText(t.text, x, t.y, 1000);
  }
  const m = watermarkMarks(L.d, x0);
  ctx.strokeStyle = m.divider.color;
  ctx.lineWidth = m.divider.width;
  ctx.beginPath();
  ctx.moveTo(m.divider.x, m.divider.y1);
  ctx.lineTo(m.divider.x, m.divider.y2);
  ctx.stroke();
  if (input.logo) ctx.drawImage(input.logo, m.logo.x, m.logo.y, m.logo.width, m.logo.height);
}

/** Puts the white band with place, code, time and logo above the photo (the photo stays uncovered). */
export async function watermarkBytes(input: WatermarkInput): Promise<Blob> {
  const img = await decode(new Blob([input.bytes as BlobPart]));
  try {
    const L = watermarkLayout(img.width, img.height);
    const s = surface(img.width, L.outputHeight);
    s.ctx.drawImage(img, 0, L.bandRows);
    drawBand(s.ctx, img.width, L, input);
    const kind = outputKind(input.bytes);
    return await s.toBlob(kind === 'png' ? 'image/png' : 'image/jpeg', kind === 'png' ? undefined : 0.85);
  } finally {
    img.close();
  }
}

export type MarkInput = Omit<WatermarkInput, 'bytes'>;

/**
 * Compression and watermark in one pass: the photo is scaled straight onto the banded canvas
 * and encoded once, as the watermark encodes a compressed photo (JPEG, quality 85).
 */
export async function compressAndWatermark(blob: Blob, mark: MarkInput): Promise<Blob> {
  const img = await decode(blob);
  try {
    const t = compressTarget(img.width, img.height);
    const L = watermarkLayout(t.width, t.height);
    const s = surface(t.width, L.outputHeight);
    s.ctx.imageSmoothingQuality = 'high';
    s.ctx.drawImage(img, 0, L.bandRows, t.width, t.height);
    drawBand(s.ctx, t.width, L, mark);
    return await s.toBlob('image/jpeg', 0.85);
  } finally {
    img.close();
  }
}

export type ImageJobBody =
  | ({ op: 'compress' } & CompressJob)
  | ({ op: 'watermark' } & WatermarkInput)
  | ({ op: 'prepare'; blob: Blob } & MarkInput);

/** Runs one job here, in whichever thread imports this module. */
export function runJobHere(job: ImageJobBody): Promise<Blob> {
  switch (job.op) {
    case 'compress':
      return compressBlob(job);
    case 'watermark':
      return watermarkBytes(job);
    case 'prepare':
      return compressAndWatermark(job.blob, job);
  }
}
