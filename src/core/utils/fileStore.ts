import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A flat store of named files in the app's cache. */
export interface FileStore {
  /** Modification time (ms) of the file, or null when there is none. */
  mtime(name: string): Promise<number | null>;
  remove(name: string): Promise<void>;
  /** Writes under a temporary name and renames when complete, so a half-written file is never seen. */
  write(name: string, data: Blob): Promise<void>;
  /** The file's location: a path in the shell, an object URL in the browser. */
  locate(name: string): Promise<string>;
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The shell: files in the cache directory. */
export const capacitorFileStore: FileStore = {
  async mtime(name) {
    try {
      return (await Filesystem.stat({ path: name, directory: Directory.Cache })).mtime;
    } catch {
      return null;
    }
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    } catch {
      // already gone
    }
  },
  async write(name, data) {
    const temp = `${name}.${crypto.randomUUID()}.part`;
    await Filesystem.writeFile({ path: temp, directory: Directory.Cache, data: await toBase64(data) });
    await Filesystem.rename({ from: temp, to: name, directory: Directory.Cache, toDirectory: Directory.Cache });
  },
  async locate(name) {
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
  },
};

/** The browser: blobs in memory behind object URLs, for this run only. */
export function memoryFileStore(now: () => number = Date.now): FileStore {
  const files = new Map<string, { blob: Blob; time: number; url: string | null }>();
  const revoke = (name: string) => {
    const url = files.get(name)?.url;
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  };
  return {
    mtime: async (name) => files.get(name)?.time ?? null,
    async remove(name) {
      revoke(name);
      files.delete(name);
    },
    async write(name, blob) {
      revoke(name);
      files.set(name, { blob, time: now(), url: null });
    },
    async locate(name) {
      const f = files.get(name);
      if (!f) throw new Error(`no cached file ${name}`);
      f.url ??= typeof URL.createObjectURL === 'function' ? URL.createObjectURL(f.blob) : `memory:${name}`;
      return f.url;
    },
  };
}

let browserStore: FileStore | null = null;

export function defaultFileStore(): FileStore {
  if (Capacitor.isNativePlatform()) return capacitorFileStore;
  return (browserStore ??= memoryFileStore());
}
