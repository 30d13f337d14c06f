import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's download directory on the external app storage, and file checks. */
export class DirectoryUtil {
  /** Turned on by the app-package download before its first `getInstance`. */
  static useStorageDir = false;
  private static pending: Promise<DirectoryUtil> | null = null;

  /** Resolved once for the run; null where there is none (the browser). */
  storagePath: string | null = null;

  private constructor() {}

  /** The single instance; concurrent first calls share one creation. */
  static getInstance(): Promise<DirectoryUtil> {
    DirectoryUtil.pending ??= (async () => {
      const d = new DirectoryUtil();
      if (DirectoryUtil.useStorageDir && Capacitor.isNativePlatform()) {
        d.storagePath = (await Filesystem.getUri({ path: '', directory: Directory.External })).uri.replace(/\/+$/, '');
      }
      return d;
    })();
    return DirectoryUtil.pending;
  }

  /** storage + "/Download" [+ "/" + fileName][+ "." + format]; null while the storage is not resolved. */
  getStoragePath({ fileName, format }: { fileName?: string | null; format?: string | null } = {}): string | null {
    if (this.storagePath === null) return null;
    let p = `${this.storagePath}/Download`;
    if (fileName) p += `/${fileName}`;
    if (format) p += `.${format}`;
    return p;
  }

  /** Creates the download directory (and parents) when missing. */
  async createStorageDirSync(): Promise<string | null> {
    return this.createDirSync(this.getStoragePath());
  }

  async createDirSync(path: string | null): Promise<string | null> {
    if (path === null) return null;
    try {
      await Filesystem.stat({ path });
    } catch {
      await Filesystem.mkdir({ path, recursive: true });
    }
    return path;
  }

  async isExistFile(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async rmFileSync(path: string): Promise<void> {
    if (await this.isExistFile(path)) await Filesystem.deleteFile({ path });
  }
}
