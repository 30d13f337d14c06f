import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNLog } from '@/kit/log/QNLog';
import { runImageJob } from './imageJobs';
import logoUrl from './kvn_logo.svg?url&no-inline';
import { antiForgeryCode, outputKind } from './watermarkLayout';

export const HEIC_TOAST = 'HEIC格式不支持，请转换为JPG或PNG格式后再上传';

let nameSeq = 0;
/** "<milliseconds><n>.<ext>": two files written in the same millisecond still differ. */
function tempName(ext: string): string {
  nameSeq = (nameSeq + 1) % 1000;
  return `${Date.now()}${String(nameSeq).padStart(3, '0')}.${ext}`;
}

const nameOf = (f: Blob): string => (f instanceof File ? f.name : '');

let logo: Promise<ImageBitmap | null> | null = null;
/** The company logo, decoded once; a missing logo leaves its box empty. */
function logoBitmap(): Promise<ImageBitmap | null> {
  logo ??= (async () => {
    try {
      if (typeof Image === 'undefined') return null;
      const img = new Image();
      img.src = logoUrl;
      await img.decode();
      return await createImageBitmap(img, { resizeWidth: 140, resizeHeight: 112 });
    } catch (e) {
      QNLog.w(`logo not loaded: ${e}`);
      return null;
    }
  })();
  return logo;
}

/** The form kit's photo preparation: HEIC conversion, compression and the on-device watermark. */
export const QNImageUtils = {
  /** The file a photo item uploads. */
  async uploadFile(file: File, isAddWatermark: boolean, backAddWatermark: boolean, address: string): Promise<File> {
    let source = file;
    if (QNImageUtils.isHeicFile(file)) {
      const jpg = await QNImageUtils.convertHeicToJpg(file);
      if (!jpg) {
        void QNToastManager.show(HEIC_TOAST);
        throw new Error(HEIC_TOAST);
      }
      source = jpg;
    }
    if (!isAddWatermark || backAddWatermark) return QNImageUtils.compressedXFile(source);
    const code = antiForgeryCode();
    try {
      const blob = await runImageJob({
        op: 'prepare',
        blob: source,
        address,
        code,
        time: new Date(),
        logo: await logoBitmap(),
      });
      if (blob.size) return QNImageUtils.convertUint8ListToXFile(new Uint8Array(await blob.arrayBuffer()));
    } catch (e) {
      QNLog.w(`one-pass photo preparation failed, trying step by step: ${e}`);
    }
    const compressed = await QNImageUtils.compressedXFile(source);
    const bytes = new Uint8Array(await compressed.arrayBuffer());
    const marked = await QNImageUtils.addWatermarkV2(address, code, bytes);
    return QNImageUtils.convertUint8ListToXFile(marked);
  },

  /** By the MIME type, else by the extension, both compared in lower case. */
  isHeicFile(file: Blob): boolean {
    const type = (file.type ?? '').toLowerCase();
    if (type.includes('heic') || type.includes('heif')) return true;
    const name = nameOf(file).toLowerCase();
    return name.endsWith('.heic') || name.endsWith('.heif');
  },

  /** A JPEG of a HEIC picture, or null when this platform cannot decode it. */
  async convertHeicToJpg(file: File): Promise<File | null> {
    if (!QNImageUtils.isHeicFile(file)) {
      QNLog.d('Error: File is not a HEIC/HEIF file');
      return null;
    }
    try {
      const blob = await runImageJob({ op: 'compress', blob: file, quality: 0.9, minWidth: 1920, minHeight: 1080 });
      return new File([blob], tempName('jpg'), { type: 'image/jpeg' });
    } catch (e) {
      QNLog.d(`Error converting image: ${e}`);
      return null;
    }
  },

  /** JPEG at quality 95 with the source's EXIF, scaled down towards min(width, 1920) × 1080; the source on failure. */
  async compressedXFile(file: File): Promise<File> {
    try {
      const blob = await runImageJob({ op: 'compress', blob: file, quality: 0.95, keepExif: true });
      return new File([blob], tempName('jpg'), { type: 'image/jpeg' });
    } catch (e) {
      QNLog.e(`图片压缩失败: ${e}`);
      return file;
    }
  },

  async addWatermarkV2(address: string, code: string, bytes: Uint8Array): Promise<Uint8Array> {
    const blob = await runImageJob({
      op: 'watermark',
      bytes,
      address,
      code,
      time: new Date(),
      logo: await logoBitmap(),
    });
    const out = new Uint8Array(await blob.arrayBuffer());
    if (!out.length) throw new Error('Watermark 绘制失败');
    return out;
  },

  /** A file of its own for every call; the name ends ".png" whatever the encoding. */
  convertUint8ListToXFile(bytes: Uint8Array): File {
    const type = outputKind(bytes) === 'png' ? 'image/png' : 'image/jpeg';
    return new File([bytes as BlobPart], tempName('png'), { type });
  },
};
