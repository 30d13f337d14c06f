import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadSink } from '@/core/network/download';
import type { PackageStorage } from './downloadSeam';

/** The app's external storage "/Download" folder through the Capacitor file system. */
export const capacitorPackageStorage: PackageStorage = {
  async downloadDir() {
    try {
      await Filesystem.mkdir({ path: 'Download', directory: Directory.External, recursive: true }).catch(
        () => undefined,
      );
      const { uri } = await Filesystem.getUri({ path: 'Download', directory: Directory.External });
      return uri;
    } catch {
      return '';
    }
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  },
};

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Writes a download chunk by chunk to a full file path, so a package never sits whole in memory. */
export function externalFileSink(fs: Pick<typeof Filesystem, 'writeFile' | 'appendFile'> = Filesystem): DownloadSink {
  let target = '';
  let pending: Promise<unknown> = Promise.resolve();
  return {
    async open(path) {
      target = path;
      pending = fs.writeFile({ path, data: '', recursive: true });
      await pending;
    },
    append(chunk) {
      const data = toBase64(chunk);
      pending = pending.then(() => fs.appendFile({ path: target, data }));
    },
    async finish() {
      await pending;
    },
  };
}
