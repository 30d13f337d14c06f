import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PackageStorage } from './downloadSeam';

/** The app's external storage "/Download" folder through the Capacitor file system. */
export const capacitorPackageStorage: PackageStorage = {
  async downloadDir() {
    try {
      await Filesystem.mkdir({ path: 'Download', directory: Directory.External, recursive: true }).catch(() => undefined);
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
