/*
 * Runs downloadFile against an in-memory sink and hand-built streaming responses, so no network or
 * file system is touched. The promise of downloadFile settles once the answer's head has been
 * handled, while the body is read in the background. Failures before that point are therefore
 * asserted as rejections, and later ones through onError. Tests that look at progress or the
 * finished file poll with vi.waitFor, since the await alone proves nothing about the body.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelToken, downloadFile, type DownloadSink } from './download';

type Chunk = number | Error;

/**
 * The returned `s` is live: the sink writes to it while the download runs. `finishes` goes up only
 * after the injected `finish` resolves, so a rejecting one leaves it at 0.
 */
function sink(finish: () => Promise<void> = async () => {}) {
  const s = { opened: '', bytes: 0, finishes: 0 };
  const impl: DownloadSink = {
    open: async (p) => void (s.opened = p),
    append: (c) => void (s.bytes += c.length),
    finish: async () => {
      await finish();
      s.finishes++;
    },
  };
  return { s, impl };
}

/** An answer streaming the chunks (an Error breaks the stream there), announcing `announce` bytes or the sum. */
const answer = (chunks: Chunk[], announce: boolean | number) => async () => {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) {
        // Erroring a stream discards the chunks still queued, and start runs before anyone reads,
        // so the reader meets the error on its first read. The return matters too: closing an
        // errored stream throws.
        if (n instanceof Error) return c.error(n);
        c.enqueue(new Uint8Array(n));
      }
      c.close();
    },
  });
  // With `true` the sum is announced: [20_000, 1] gives 20001. A number overrides it, so 20 over a
  // single chunk of 10 makes a short transfer.
  const total =
    typeof announce === 'number' ? announce : chunks.reduce<number>((a, b) => a + (typeof b === 'number' ? b : 0), 0);
  return new Response(body, { headers: announce !== false ? { 'content-length': String(total) } : {} });
};

describe('downloadFile', () => {
  it('reports percentages and finishes the file once when the announced length is reached', async () => {
    const { s, impl } = sink();
    const progress = vi.fn();
    await downloadFile('https://h/app.apk', 'app.apk', new CancelToken(), progress, {
      sink: impl,
      fetchImpl: answer([1, 2], true),
    });
    await vi.waitFor(() => expect(progress).toHaveBeenCalledTimes(2));
    // One byte of three is 33.33 after cutting to two decimals. The chunk that completes the
    // length reports nothing itself; its 100 comes after finish.
    expect(progress.mock.calls).toEqual([
      [33.33, 100],
      [100, 100],
    ]);
    expect(s).toEqual({ opened: 'app.apk', bytes: 3, finishes: 1 });
  });

  it('reports 100 only once the last byte is written and the file finished, however close the share before', async () => {
    const { s, impl } = sink();
    const seen: Array<[number, number, number]> = [];
    await downloadFile('https://h/app.apk', 'app.apk', new CancelToken(), (p) => seen.push([p, s.bytes, s.finishes]), {
      sink: impl,
      fetchImpl: answer([20_000, 1], true),
    });
    await vi.waitFor(() => expect(seen.at(-1)?.[0]).toBe(100));
    // 20000 of 20001 is 99.995 percent, which rounding to two decimals would turn into 100;
    // cutting keeps it at 99.99.
    expect(seen).toEqual([
      [99.99, 20_000, 0],
      [100, 20_001, 1],
    ]);
  });

  it.each<[string, Chunk[], boolean | number, () => Promise<void>]>([
    ['the stream breaks off', [10, new TypeError('network error')], 20, async () => {}],
    ['fewer bytes arrive than announced', [10], 20, async () => {}],
    ['the file cannot be written', [10, 10], true, async () => Promise.reject(new Error('disk full'))],
  ])('reports the failure and never 100 when %s', async (_n, chunks, announce, finish) => {
    const { impl } = sink(finish);
    const progress = vi.fn();
    const onError = vi.fn();
    await downloadFile('https://h/a.apk', 'a.apk', new CancelToken(), progress, {
      sink: impl,
      fetchImpl: answer(chunks, announce),
      onError,
    });
    // When finish rejects, the failure path asks for it again but gets the same stored promise, so
    // the error is still reported once.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(progress.mock.calls.map((c) => c[0])).not.toContain(100);
  });

  it('reports 100 once at the end when no length is announced', async () => {
    const { s, impl } = sink();
    const progress = vi.fn();
    await downloadFile('https://h/a', 'a', new CancelToken(), progress, {
      sink: impl,
      fetchImpl: answer([5, 5], false),
    });
    await vi.waitFor(() => expect(progress).toHaveBeenCalled());
    // Without a length the total is -1, which turns off the reports per chunk and the check for
    // missing bytes.
    expect(progress.mock.calls).toEqual([[100, 100]]);
    expect(s.finishes).toBe(1);
  });

  it.each<[string, () => Promise<Response>, object]>([
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'refused' }],
    [
      'an error envelope',
      async () =>
        new Response(JSON.stringify({ success: false, error_message: '安装包已下架' }), {
          status: 403,
          headers: { 'content-type': 'application/json' },
        }),
      { kind: 'envelope', message: '安装包已下架' },
    ],
    ['a failing status', async () => new Response('gone', { status: 410 }), { kind: 'http', status: 410 }],
  ])('fails to start on %s and opens no file', async (_case, fetchImpl, failure) => {
    const { s, impl } = sink();
    await expect(
      downloadFile('https://h/a.apk', 'a.apk', new CancelToken(), () => {}, { sink: impl, fetchImpl }),
    ).rejects.toMatchObject(failure);
    // The sink is opened only after the answer was accepted, so a failed start must not delete or
    // replace an existing file.
    expect(s.opened).toBe('');
  });

  it('refuses plain HTTP and fails the cancel in its caller', async () => {
    const { impl } = sink();
    await expect(
      downloadFile('http://h/a', 'a', new CancelToken(), () => {}, { sink: impl, fetchImpl: answer([1], true) }),
    ).rejects.toMatchObject({ kind: 'refused' });
    const token = new CancelToken();
    // The body neither delivers nor closes, so the read is still pending when cancel is called.
    const never = async () => new Response(new ReadableStream<Uint8Array>({ start() {} }));
    await downloadFile('https://h/a', 'a', token, () => {}, { sink: impl, fetchImpl: never });
    // The attached callback throws, and cancel passes that straight to its caller. A token no
    // download has attached to has no callback, so cancelling it does nothing.
    expect(() => token.cancel()).toThrow('cancelled by user');
    expect(() => new CancelToken().cancel()).not.toThrow();
  });
});
