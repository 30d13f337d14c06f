/*
 * Exercises the paging controller without a view, calling `fetchData`, `onLoad` and `onRefresh`
 * directly on a generated list of consecutive numbers. Queued overrides replace single answers
 * with a failure, a fixed page or a promise settled late. The cases then check rows, status,
 * footer state and the page numbers asked for. Overlap cases start one load while another is open
 * and rely on the controller's sequence number and its count of first pages in flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { HttpException, UNAUTHORIZED_TEXT } from '@/framework/http';
import { FormatException } from './formatError';
import { pageErrorText } from './pageErrorText';
import { PageStateMixinController, type PageLike } from './PageStateMixinController';

/**
 * An `Error` is thrown by the fetch, not returned as an answer.
 */
type Answer = PageLike<number> | Error;

/** A list of `total` numbers served 10 per page; `answers` overrides single calls in order. */
function listOf(total: number) {
  const c = new PageStateMixinController<number>();
  const overrides: (Answer | Promise<Answer>)[] = [];
  const fetch = vi.fn(async (page: string, size: string): Promise<PageLike<number>> => {
    // Taken before any await, so an override belongs to the call that started next, even if it
    // settles after a later call.
    const o = overrides.shift();
    const a = o ? await o : undefined;
    if (a instanceof Error) throw a;
    if (a) return a;
    // With 25 rows, page 3 starts at 20 and holds min(10, 5) = 5 numbers, 20 to 24. Past the end
    // the length would be negative, so it is held at 0.
    const start = (Number(page) - 1) * Number(size);
    return {
      data: Array.from({ length: Math.max(0, Math.min(Number(size), total - start)) }, (_, i) => start + i),
      total,
    };
  });
  c.getPageDataList = fetch;
  return { c, fetch, overrides };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paging', () => {
  it('starts loading, loads page 1 of size "10" and then pages 2 and 3 of 25 rows', async () => {
    const { c, fetch } = listOf(25);
    expect(c.status).toBe('loading');
    await c.fetchData();
    expect([c.dataList.length, c.hasMore, c.status]).toEqual([10, true, 'success']);
    await c.onLoad();
    await c.onLoad();
    expect([c.dataList.length, c.hasMore, c.refreshController.loadState]).toEqual([25, false, 'noMore']);
    // 25 < 25 is false, so `hasMore` is off and this call returns before raising `page`; no fourth
    // request follows.
    await c.onLoad();
    expect(fetch.mock.calls).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
  });

  it('gives the empty state for an empty first page and reports no more after a refresh', async () => {
    const { c } = listOf(0);
    await c.onRefresh();
    // Applying the page resets the footer to "idle"; `onRefresh` sets "noMore" only afterwards,
    // because 0 < 0 is false.
    expect([c.status, c.hasMore, c.refreshController.loadState, c.refreshController.refreshing]).toEqual([
      'empty',
      false,
      'noMore',
      false,
    ]);
  });

  it('replaces the list on pull-to-refresh without showing the loading state', async () => {
    const { c, overrides } = listOf(25);
    await c.fetchData();
    await c.onLoad();
    const slow = deferred<Answer>();
    overrides.push(slow.promise);
    const run = c.onRefresh();
    // The 20 old rows stay until the answer replaces them, and a list with rows never goes back to
    // "loading". Only `page` changes at once.
    expect([c.status, c.dataList.length, c.page]).toEqual(['success', 20, 1]);
    slow.resolve({ data: [7], total: 1 });
    await run;
    expect(c.dataList).toEqual([7]);
  });

  it('applies the item mapper to every item of every page', async () => {
    const { c } = listOf(15);
    c.itemMapper = (n) => n * 10;
    await c.fetchData();
    await c.onLoad();
    // Indexes 8 and 9 come from page 1, 10 and 11 from page 2, so the slice spans both ways of
    // adding rows.
    expect(c.dataList.slice(8, 12)).toEqual([80, 90, 100, 110]);
  });
});

describe('failures', () => {
  // The message matters as well as the class: a `TypeError` about a module that failed to load is
  // worded as a network failure, "data is not a list" as a format one. The last row has no words;
  // the controller adds no fallback, so the text stays empty in the error state.
  it.each([
    [new HttpException('SocketException: Connection refused', 'refused'), '无网络连接'],
    [new HttpException('Timeout', 'timeout'), '网络错误'],
    [new HttpException('HTTP 500', 'http', 500), '网络错误'],
    [new HttpException('无权查看该项目', 'envelope'), '无权查看该项目'],
    [new HttpException('', 'envelope'), '网络错误'],
    [new HttpException('登录已过期', 'unauthorized', 401), '登录已过期'],
    [new HttpException(UNAUTHORIZED_TEXT, 'unauthorized', 401), '账户未授权'],
    [new TypeError('data is not a list'), '数据格式错误'],
    [new TypeError('Failed to fetch dynamically imported module: https://app.example.com/assets/x.js'), '网络错误'],
    [new TypeError('Importing a module script failed.'), '网络错误'],
    [new Error('Unable to preload CSS for /assets/x.css'), '网络错误'],
    [new DecodeError('expected an integer, got object', 'type', 'id'), '数据格式错误'],
    [new SyntaxError('Unexpected token < in JSON'), '数据格式错误'],
    [new RangeError('Invalid time value'), '数据格式错误'],
    [new FormatException('Invalid number: 1.2.3'), '数据格式错误'],
    [new FormatException('无法识别的数字: 1.2.3'), '无法识别的数字: 1.2.3'],
    [new Error('未找到排班信息'), '未找到排班信息'],
    [new Error('[DecimalError] Invalid argument: x'), ''],
  ])('a failed first page with %s shows the error state "%s"', async (error, text) => {
    const { c, overrides } = listOf(25);
    overrides.push(error);
    await c.fetchData();
    expect([c.status, c.errorText, c.dataList.length]).toEqual(['error', text, 0]);
    expect(pageErrorText(error)).toBe(text);
  });

  it('retries a failed first page from the error state', async () => {
    const { c, overrides } = listOf(3);
    overrides.push(new HttpException('x', 'refused'));
    await c.fetchData();
    const run = c.onRefresh();
    // The failure left no rows, so this refresh does show the loading state.
    expect(c.status).toBe('loading');
    await run;
    expect([c.status, c.dataList.length]).toEqual(['success', 3]);
  });

  it('steps a failed later page back, keeps list and state, and asks the same page next time', async () => {
    const { c, fetch, overrides } = listOf(25);
    await c.fetchData();
    overrides.push(new HttpException('SocketException: Connection refused', 'refused'));
    expect(await c.onLoad()).toBe(false);
    // `page` went from 1 to 2 for the request and back to 1 on failure, so the next load-more asks
    // for page 2 again.
    expect([c.page, c.dataList.length, c.status, c.refreshController.loadState]).toEqual([1, 10, 'success', 'failed']);
    await c.onLoad();
    expect(fetch.mock.calls.map((x) => x[0])).toEqual(['1', '2', '2']);
    expect(c.dataList.length).toBe(20);
  });
});

describe('overlapping loads', () => {
  it('drops a page-2 answer that arrives after a newer pull-to-refresh', async () => {
    const { c, overrides } = listOf(25);
    await c.fetchData();
    const late = deferred<Answer>();
    overrides.push(late.promise);
    const more = c.onLoad();
    // The first page took sequence 1, load-more 2 and this refresh 3, so the late page-2 answer no
    // longer matches and its 99 is never appended.
    const refresh = c.onRefresh();
    await refresh;
    late.resolve({ data: [99], total: 25 });
    await more;
    expect(c.dataList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('drops an older page-1 answer (an earlier filter) that arrives last', async () => {
    const { c, overrides } = listOf(25);
    const old = deferred<Answer>();
    overrides.push(old.promise);
    const first = c.fetchData();
    // The first call has already used up the override, so this one gets the generated ten rows.
    // The single row 42 then arrives with an outdated sequence and is dropped.
    await c.onRefresh();
    old.resolve({ data: [42], total: 1 });
    await first;
    expect(c.dataList.length).toBe(10);
  });

  it('does not start a load-more while page 1 is loading', async () => {
    const { c, fetch } = listOf(25);
    await c.fetchData();
    const refresh = c.onRefresh();
    // `hasMore` is still true from the first load; the page-1 request in flight is what makes this
    // call return without fetching.
    await c.onLoad();
    await refresh;
    expect(fetch.mock.calls.map((x) => x[0])).toEqual(['1', '1']);
  });

  it('only finishes the indicators after a page, it never starts another load', async () => {
    const { c, fetch } = listOf(25);
    // Only sets the indicator flag. Applying the page clears it again, and the one fetch counted
    // below comes from `fetchData`.
    c.refreshController.requestRefresh();
    await c.fetchData();
    expect(c.refreshController.refreshing).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
