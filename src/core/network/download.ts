import { Directory, Filesystem } from '@capacitor/filesystem';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { HttpException, type FetchLike } from '@/framework/http';
import { fetchAnswer } from './fetchAnswer';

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
  for (const c of chunks)
    for (let i = 0; i < c.length; i += 0x8000) s += String.fromCharCode(...c.subarray(i, i + 0x8000));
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

export interface DownloadOptions {
  sink?: DownloadSink;
  fetchImpl?: FetchLike;
  /**
   * A transfer that fails after it started (stream error, fewer bytes than announced, a file
   * that cannot be written). Without it the loading overlay shows the error's text.
   */
  onError?: (error: unknown) => void;
}

/** The received share in percent, cut to two decimals and below 100 until the last byte is written. */
export function percentOf(received: number, total: number): number {
  return Math.min(Math.floor((received / total) * 10000) / 100, 99.99);
}

/**
 * A plain GET streamed into a file; HTTPS only. Resolves once the answer's head arrived.
 * 100 is reported once, after the last byte was written and the file finished.
 */
export async function downloadFile(
  url: string,
  path: string,
  token: CancelToken,
  progress: DownloadProgress,
  opts: DownloadOptions = {},
): Promise<void> {
  const {
    sink = filesystemSink(),
    fetchImpl,
    onError = (e) => Loading.error(String((e as Error)?.message ?? e)),
  } = opts;
  if (!/^https:\/\//i.test(url)) throw new HttpException('下载失败', 'refused');
  const abort = new AbortController();
  const res = await fetchAnswer(url, {}, { fetchImpl, signal: abort.signal });
  if (!res.body) throw new HttpException('下载失败', 'http', res.status);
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
    finish().catch(() => undefined);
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
        // The last chunk's report waits for the end of the body, so 100 follows the written file.
        if (total > 0 && received < total) progress(percentOf(received, total), 100);
      }
      if (cancelled) return;
      if (total > 0 && received < total) throw new HttpException(`下载不完整：${received}/${total}`, 'http');
      await finish();
      LogUtil.v('file download done: ' + path);
      if (!cancelled) progress(100, 100);
    } catch (e) {
      if (cancelled) return;
      finish().catch(() => undefined);
      onError(e);
    }
  })();
}
