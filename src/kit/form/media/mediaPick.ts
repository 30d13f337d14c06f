import { Capacitor } from '@capacitor/core';
import { fetchBytes } from '@/core/network/fetchAnswer';
import { loadOnce } from '@/framework/loadOnce';

export type PhotoSource = 'camera' | 'album';

/** Opens a hidden file input; resolves with the chosen files, or none on cancel. */
function chooseWithInput(o: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (o.accept) input.accept = o.accept;
    input.multiple = o.multiple;
    if (o.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'media-file-input';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function fromWebPath(webPath: string, format: string): Promise<File> {
  const blob = await fetchBytes(webPath);
  return new File([blob], `${Date.now()}.${format || 'jpg'}`, { type: blob.type || `image/${format || 'jpeg'}` });
}

const loadCamera = loadOnce(() => import('@capacitor/camera'));

/** The platform pieces of picking; a test may swap them. */
export const mediaPick = {
  /** Photos from the camera (one) or the album (at most `limit`); cancelling yields none. */
  async pickImages(source: PhotoSource, limit: number): Promise<File[]> {
    if (limit <= 0) return [];
    if (Capacitor.isNativePlatform()) {
      const { Camera, CameraResultType, CameraSource } = await loadCamera();
      if (source === 'camera') {
        const p = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: 100,
        });
        return p.webPath ? [await fromWebPath(p.webPath, p.format)] : [];
      }
      const r = await Camera.pickImages({ limit, quality: 100 });
      return Promise.all(r.photos.map((p) => fromWebPath(p.webPath, p.format)));
    }
    const files = await chooseWithInput({
      accept: 'image/*',
      multiple: source === 'album' && limit > 1,
      capture: source === 'camera',
    });
    return files.slice(0, source === 'camera' ? 1 : limit);
  },

  /** One file through the system chooser, restricted by `accept` when it is not empty. */
  async pickFile(accept: string): Promise<File | null> {
    const files = await chooseWithInput({ accept, multiple: false, capture: false });
    return files[0] ?? null;
  },
};

/** Refused access as the pickers report it. */
export function isDeniedError(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  if (typeof code === 'string' && code.includes('denied')) return true;
  const msg = e instanceof Error ? e.message : '';
  return msg.includes('denied');
}
