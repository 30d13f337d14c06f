import { describe, expect, it, vi } from 'vitest';
import { CancelToken, downloadFile, type DownloadSink } from './download';

function sink() {
  const s = { opened: '', bytes: 0, finishes: 0 };
  const impl: DownloadSink = {
    open: async (p) => void (s.opened = p),
    append: (c) => void (s.bytes += c.length),
    finish: async () => void s.finishes++,
  };
  return { s, impl };
}

const answer = (chunks: number[], announce: boolean) => async () => {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  const total = chunks.reduce((a, b) => a + b, 0);
  return new Response(body, { headers: announce ? { 'content-length': String(total) } : {} });
};

describe('downloadFile', () => {
  it('reports percentages and finishes the file once when the announced length is reached', async () => {
    const { s, impl } = sink();
    const progress = vi.fn();
    await downloadFile('https://h/app.apk', 'app.apk', new CancelToken(), progress, impl, answer([1, 2], true));
    await vi.waitFor(() => expect(progress).toHaveBeenCalledTimes(2));
    expect(progress.mock.calls).toEqual([
      [33.33, 100],
      [100, 100],
    ]);
    expect(s).toEqual({ opened: 'app.apk', bytes: 3, finishes: 1 });
  });

  it('reports 100 once at the end when no length is announced', async () => {
    const { s, impl } = sink();
    const progress = vi.fn();
    await downloadFile('https://h/a', 'a', new CancelToken(), progress, impl, answer([5, 5], false));
    await vi.waitFor(() => expect(progress).toHaveBeenCalled());
    expect(progress.mock.calls).toEqual([[100, 100]]);
    expect(s.finishes).toBe(1);
  });

  it('refuses plain HTTP and fails the cancel in its caller', async () => {
    const { impl } = sink();
    await expect(downloadFile('http://h/a', 'a', new CancelToken(), () => {}, impl, answer([1], true))).rejects.toMatchObject({ kind: 'refused' });
    const token = new CancelToken();
    const never = async () => new Response(new ReadableStream<Uint8Array>({ start() {} }));
    await downloadFile('https://h/a', 'a', token, () => {}, impl, never);
    expect(() => token.cancel()).toThrow('cancelled by user');
    expect(() => new CancelToken().cancel()).not.toThrow();
  });
});
