import { Directory, Filesystem } from '@capacitor/filesystem';
import { HttpException } from '@/framework/http';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';

/** Percent done (two decimals) and 100; not called while the length is unknown. */
export type DownloadProgress = (percent: number, of: number) => void;

/** Where the bytes go. */
export interface DownloadSink {
  open(path: string): Promise<void>;
  append(chunk: Uint8Array): void;
  finish(): Promise<void>;
}

/** A cancel handle for one download. */
export class CancelToken {
  private callback: ((reason: string) => void) | null = null;

  /** Filled by the download that holds the token. */
  _attach(cb: (reason: string) => void): void {
    this.callback = cb;
  }

  /** Stops the download; throws the cancel failure to the caller. */
  cancel(): void {
    this.callback?.('cancelled by user');
  }
}

function toBase64(chunks: Uint8Array[]): string {
  let s = '';
  for (const c of chunks) for (let i = 0; i < c.length; i += 0x8000) s += String.fromCharCode(...c.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Collects the bytes and writes the file into the app's cache directory when finished. */
export function filesystemSink(): DownloadSink {
  let chunks: Uint8Array[] = [];
  let target = '';
  return {
    async open(path) {
      target = path;
      chunks = [];
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
    },
    append(chunk) {
      chunks.push(chunk);
    },
    async finish() {
      await Filesystem.writeFile({ path: target, directory: Directory.Cache, data: toBase64(chunks), recursive: true });
      chunks = [];
    },
  };
}

/** A plain GET streamed into a file; HTTPS only. Resolves once the answer's head arrived. */
export async function downloadFile(
  url: string,
  path: string,
  token: CancelToken,
  progress: DownloadProgress,
  sink: DownloadSink = filesystemSink(),
  fetchImpl: typeof fetch = (i, init) => fetch(i, init),
): Promise<void> {
  if (!/^https:\/\//i.test(url)) throw new HttpException('下载失败', 'refused');
  const abort = new AbortController();
  const res = await fetchImpl(url, { signal: abort.signal });
  if (!res.ok || !res.body) throw new HttpException('下载失败', 'http', res.status);
  await sink.open(path);
  const announced = Number(res.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  let received = 0;
  let cancelled = false;
  let finished: Promise<void> | null = null;
  const finish = () => (finished ??= sink.finish());
  token._attach((reason) => {
    cancelled = true;
    abort.abort();
    void finish();
    throw new HttpException(reason, 'cancelled');
  });
  const reader = res.body.getReader();
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || cancelled) break;
        sink.append(value);
        received += value.length;
        if (total > 0) {
          if (received === total) await finish();
          progress(Math.round((received / total) * 10000) / 100, 100);
        }
      }
      if (cancelled) return;
      LogUtil.v('file download done: ' + path);
      await finish();
      if (total <= 0) progress(100, 100);
    } catch (e) {
      if (!cancelled) Loading.error(String((e as Error)?.message ?? e));
    }
  })();
}
