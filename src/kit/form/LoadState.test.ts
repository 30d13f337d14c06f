/*
 * Drives `LoadState` through `load`, `retry` and `set`, often with promises the test settles by
 * hand, then compares the status, the error text and what `apply` received. Overlap cases start a
 * second load before the first is answered, so the sequence number decides which one counts.
 * Failure cases check which text wins: the fixed one for a record without keys, the page's
 * wording, or the fallback. Each case builds its own `LoadState`, so no load state passes between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineModel, kind } from '@/core/json/codec';
import { HttpException } from '@/framework/http';
import { QNLog } from '@/kit/log/QNLog';
import { LoadState, withKeys } from './LoadState';

/**
 * A promise the test settles itself. The executor runs synchronously, so both functions are
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// `load` logs every failure that is still current, so the failure cases would otherwise write to
// the real log.
vi.spyOn(QNLog, 'e').mockImplementation(() => undefined);

describe('LoadState', () => {
  it('shows loading, then the answer, or empty for an answer with nothing to show', async () => {
    const s = new LoadState();
    const shown: string[][] = [];
    expect(s.status).toBe('loading');
    await s.load(
      async () => ['甲'],
      (v) => shown.push(v),
      { empty: (v) => !v.length },
    );
    expect([s.status, shown]).toEqual(['success', [['甲']]]);
    await s.load(
      async () => [],
      (v) => shown.push(v),
      { empty: (v) => !v.length },
    );
    // The empty answer was applied too: `apply` runs before `empty` is asked, so `shown` holds a
    // second, empty list by now.
    expect(s.status).toBe('empty');
  });

  it('applies only the newest answer when an older one comes late', async () => {
    const s = new LoadState();
    const first = deferred<string>();
    const second = deferred<string>();
    const shown: string[] = [];
    const older = s.load(
      () => first.promise,
      (v) => shown.push(v),
    );
    const newer = s.load(
      () => second.promise,
      (v) => shown.push(v),
    );
    // The newer load has sequence 2 and is applied first. When the older one resumes, its 1 no
    // longer matches, so it returns false before `apply`.
    second.resolve('新');
    first.resolve('旧');
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(shown).toEqual(['新']);
  });

  it('tells a load whether it is still the newest, for a part shown before its answer', async () => {
    const s = new LoadState();
    const gate = deferred<void>();
    const seen: boolean[] = [];
    const older = s.load(async (current) => {
      await gate.promise;
      seen.push(current());
    });
    // Starts while the older load waits at the gate, which turns that load's `current()` from true
    // to false. This one pushes first, hence true before false in the result.
    await s.load(async (current) => void seen.push(current()));
    gate.resolve();
    await older;
    expect(seen).toEqual([true, false]);
  });

  it('ignores a late failure of an older load', async () => {
    const s = new LoadState();
    const first = deferred<string>();
    const older = s.load(() => first.promise);
    await s.load(async () => '新');
    // Arrives with sequence 1 against 2, so the catch block leaves before it touches the status or
    // the text.
    first.reject(new HttpException('x', 'http'));
    await older;
    expect([s.status, s.errorText]).toEqual(['success', '']);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['the server reason', new HttpException('无权查看该数据', 'envelope'), undefined, '无权查看该数据'],
    ['a refused connection', new HttpException('refused', 'refused'), undefined, '无网络连接'],
    ['a failure without words', 'x', undefined, '加载失败'],
    ['a failure without words on a page with its own fallback', 'x', '合同加载失败', '合同加载失败'],
  ])('words a failure: %s', async (_name, error, fallback, text) => {
    // An explicit `undefined` still picks the constructor's default, so the first three rows run
    // with "加载失败" as their fallback.
    const s = new LoadState({ fallback });
    expect(await s.load(() => Promise.reject(error))).toBe(false);
    expect([s.status, s.errorText]).toEqual(['error', text]);
  });

  it("words a failure the page's own way when it asks to", async () => {
    const s = new LoadState({
      fallback: '暂无保养信息',
      // An empty string means "no words here" and sends `load` to the fallback, as the HTTP 500
      // below shows.
      wording: (e) => (e instanceof HttpException && e.kind === 'envelope' ? e.message : ''),
    });
    await s.load(() => Promise.reject(new HttpException('x', 'http', 500)));
    expect(s.errorText).toBe('暂无保养信息');
    await s.load(() => Promise.reject(new HttpException('无权查看', 'envelope')));
    expect(s.errorText).toBe('无权查看');
  });

  it('counts a failure while applying the answer as a failed load', async () => {
    const s = new LoadState();
    await s.load(
      async () => ({}),
      () => {
        // `apply` runs inside the `try` of `load`, before the status is set, so its throw takes
        // the same path as a failed fetch.
        throw new TypeError('bad shape');
      },
    );
    expect([s.status, s.errorText]).toEqual(['error', '数据格式错误']);
  });

  describe('a record read from an answer that held none of its keys', () => {
    class Order extends defineModel({ id: kind.optInt, code: kind.optText }) {}
    // With no words from the page, a keyless record would show the fallback if it went through the
    // wording. The expected "数据格式错误" shows that it bypasses both.
    const ownWording = { fallback: '暂无保养信息', wording: () => '' };

    it.each([
      ['an empty object', {}, 'error'],
      ['only keys the model does not know', { total: 3 }, 'error'],
      ['one of its keys, even null', { id: null }, 'success'],
    ])(
      'fails the load with "数据格式错误" for %s, whatever the page words failures as',
      async (_name, json, status) => {
        const s = new LoadState(ownWording);
        const shown: Order[] = [];
        await s.load(
          async () => Order.fromJson(json),
          (o) => shown.push(o),
        );
        // The key check comes before `apply`, so a keyless record is never handed on (0 shown). A
        // key whose value is null still counts as present.
        expect([s.status, s.errorText, shown.length]).toEqual(
          status === 'error' ? ['error', '数据格式错误', 0] : ['success', '', 1],
        );
      },
    );

    it('fails a load that gathers several answers where it marks the record', async () => {
      const s = new LoadState(ownWording);
      // `load` checks only the value it gets, here the wrapping object, so the record inside has
      // to be marked by the fetch. The throw then rejects the fetch.
      await s.load(async () => ({ order: withKeys(Order.fromJson({})), photos: [] }));
      expect([s.status, s.errorText]).toEqual(['error', '数据格式错误']);
      expect(withKeys(Order.fromJson({ code: 'A1' })).code).toBe('A1');
    });
  });

  it('retries the last load, from the loading state, and clears the failure', async () => {
    const s = new LoadState();
    const fetch = vi.fn().mockRejectedValueOnce(new HttpException('x', 'http')).mockResolvedValue('甲');
    const shown: string[] = [];
    await s.load(fetch, (v: string) => shown.push(v));
    const again = s.retry();
    // `retry` runs up to its first await synchronously, so the loading state is visible before the
    // answer is awaited.
    expect(s.status).toBe('loading');
    expect(await again).toBe(true);
    expect([s.status, s.errorText, shown, fetch.mock.calls.length]).toEqual(['success', '', ['甲'], 2]);
  });

  it('keeps shown content through a reload, and through a failed one, when asked to', async () => {
    const s = new LoadState();
    // Nothing is shown yet, so `keepContent` has no effect on this load; it matters from the
    // second one on.
    await s.load(async () => '甲', undefined, { keepContent: true });
    const slow = deferred<string>();
    const reload = s.load(() => slow.promise, undefined, { keepContent: true });
    expect([s.status, s.running]).toEqual(['success', true]);
    slow.reject(new HttpException('refused', 'refused'));
    await reload;
    expect([s.status, s.errorText, s.running]).toEqual(['success', '无网络连接', false]);
  });

  it('keeps shown content through a quiet reload, and shows its failure', async () => {
    const s = new LoadState();
    await s.load(async () => '甲', undefined, { quiet: true });
    const slow = deferred<string>();
    // `quiet` only suppresses the loading state. Unlike with `keepContent`, a failure still
    // replaces the status.
    const reload = s.load(() => slow.promise, undefined, { quiet: true });
    expect(s.status).toBe('success');
    slow.reject(new HttpException('refused', 'refused'));
    await reload;
    expect([s.status, s.errorText]).toEqual(['error', '无网络连接']);
  });

  it('drops a load in flight when the state is set directly', async () => {
    const s = new LoadState();
    const slow = deferred<string>();
    const apply = vi.fn();
    const pending = s.load(() => slow.promise, apply);
    // `set` raises the sequence number, so the pending answer counts as outdated although no newer
    // load started.
    s.set('error', '缺少参数');
    slow.resolve('甲');
    expect(await pending).toBe(false);
    expect([s.status, s.errorText, apply.mock.calls.length]).toEqual(['error', '缺少参数', 0]);
  });
});
