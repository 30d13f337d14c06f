// The foundation's image helpers: asset paths, thumbnail URLs with the object store's query,
// the map markers and the legacy compression of picked pictures.
import { compressedAddText, getMapMarkerIcon, networkImage2ByteBuffer } from './imageMarker';

export const ImageFormat = { png: 'png', jpg: 'jpg', gif: 'gif', webp: 'webp' } as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/** The image gateway serving stored paths (a deployment setting). */
export const imageGatewayHost = (): string => String(import.meta.env?.VITE_IMAGE_GATEWAY_HOST ?? '').replace(/\/+$/, '');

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

export const ImageUtils = {
  getMapMarkerIcon: (modelCode: string, deviceName: string) => getMapMarkerIcon(modelCode, deviceName),
  networkImage2ByteBuffer,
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
    const out = url.startsWith('http') || url.startsWith('//') ? ImageUtils.getAliOss(url, h) : `${imageGatewayHost()}${url}?w=250&h=250`;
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
      const blob = await c.convertToBlob({ type, quality: 0.9 });
      return new File([blob], name, { type });
    } finally {
      img.close();
    }
  },
};
