/*
 * Exercises the list picker's model without a view: first over local entries, then over a paged
 * source faked with `vi.fn`. The tests drive it as a view would, by setting the keyword,
 * refreshing, loading more, tapping and submitting, and then read the list, the ticks and the
 * submitted result. Entities are built anew for each test because taps change them in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListPickerModel, QNListMultiPickerController, type ListPickerRequest } from './ListPickerModel';
import { QNMultiSelectItem, type QNMultiSelectGroup } from './QNMultiSelectItem';
import { QNSelectionEntity } from './QNSelectionEntity';

/**
 * Two of the three titles share a first character, so one search can keep two rows and hide the
 * third.
 */
const people = (): QNSelectionEntity[] => [
  new QNSelectionEntity(1, '张三'),
  new QNSelectionEntity(2, '李四'),
  new QNSelectionEntity(3, '张五'),
];
/**
 * Entities carry `title` and multi-select items carry `content`, so this reads either.
 */
const titles = (m: ListPickerModel<any>) => m.list.map((e: any) => e.title ?? e.content);

/**
 * A promise settled by hand, to control the order of answers. The executor runs at once, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('local entries', () => {
  it('filters by the search text and keeps ticks of hidden entries', async () => {
    const items = people();
    const m = new ListPickerModel({ items, multiSelect: true });
    m.tap(items[0]);
    m.setKeyword('李');
    // There is no `onRequest`, so this filters the original `items` again instead of narrowing the
    // list shown.
    await m.onRefresh();
    expect(titles(m)).toEqual(['李四']);
    m.setKeyword('王');
    await m.onRefresh();
    expect(m.list).toEqual([]);
    m.setKeyword('');
    await m.onRefresh();
    // The tick sits on the entity, so it survives two searches that left the row out of the list.
    expect(items[0].isSelected).toBe(true);
  });

  it('"确定" after a search returns only the ticked entries listed at that moment', async () => {
    const items = people();
    const onSubmit = vi.fn();
    const m = new ListPickerModel({ items, multiSelect: true, onSubmit });
    m.tap(items[0]);
    m.tap(items[1]);
    m.setKeyword('张');
    await m.onRefresh();
    m.submit();
    // The second entry is still ticked, but the search hid it, and without a chosen list the
    // result is gathered from the rows shown.
    expect(onSubmit).toHaveBeenCalledWith([items[0]]);
  });

  it('single-select keeps a tapped ticked row and moves the tick to another row', () => {
    const items = people();
    const m = new ListPickerModel({ items });
    m.tap(items[0]);
    m.tap(items[0]);
    expect(items.map((e) => e.isSelected)).toEqual([true, false, false]);
    m.tap(items[2]);
    expect(items.map((e) => e.isSelected)).toEqual([false, false, true]);
  });

  it('marks and sorts the chosen list first and returns it, earlier choices included', () => {
    const items = people();
    const earlier = new QNSelectionEntity(9, '旧人');
    // Id 3 appears twice on purpose: unticking has to remove both copies.
    const chosen = [new QNSelectionEntity(3, '张五'), earlier, new QNSelectionEntity(3, '张五')];
    const onSubmit = vi.fn();
    const m = new ListPickerModel({ items, chosen, multiSelect: true, onSubmit });
    // The chosen row moves to the front and the other two keep their order.
    expect(titles(m)).toEqual(['张五', '张三', '李四']);
    m.tap(m.list[0] as QNSelectionEntity);
    // The model edits the caller's own array, so the removal is visible here.
    expect(chosen).toEqual([earlier]);
    m.tap(items[1]);
    m.submit();
    expect(onSubmit).toHaveBeenCalledWith([earlier, items[1]]);
  });

  it('hands over the row tapped in a list the caller fills, after the caller refilled it', () => {
    const controller = new QNListMultiPickerController<QNSelectionEntity>();
    controller.setItems(people());
    const onSubmit = vi.fn();
    const m = new ListPickerModel({ controller, onSubmit });
    // The new entities are different objects from the first batch; taps must act on the rows the
    // controller holds now.
    controller.setItems(people().slice(1));
    m.tap(controller.items[0]);
    // Single-select: this unticks the row tapped just before, so one entry is submitted.
    m.tap(controller.items[1]);
    m.submit();
    expect(onSubmit.mock.calls[0][0].map((e: QNSelectionEntity) => e.title)).toEqual(['张五']);
  });

  it('submits an empty list when nothing is ticked', () => {
    const onSubmit = vi.fn();
    new ListPickerModel({ items: people(), onSubmit }).submit();
    expect(onSubmit).toHaveBeenCalledWith([]);
  });

  it('opens a two-level list on the first group with ticks and returns one pair per ticked group', () => {
    const group = (n: string, ticked: boolean[]): QNMultiSelectGroup => [
      new QNMultiSelectItem(n, n),
      ticked.map((t, i) => new QNMultiSelectItem(`${n}${i}`, `${n}${i}`, t)),
    ];
    const items = [group('a', [false]), group('b', [false, false]), group('c', [true, true, false])];
    const onSubmit = vi.fn();
    const m = new ListPickerModel({ items, multiSelect: true, onSubmit });
    // Groups 0 and 1 have no ticks, so the list opens on index 2.
    expect(m.groupIndex).toBe(2);
    expect(ListPickerModel.getParentCount(items[2])).toBe(2);
    // The group must be switched first, because `subItems` reads the current group.
    m.tapGroup(0);
    m.tapChild(m.subItems[0]);
    m.submit();
    // Group b has no ticked child and is left out altogether.
    expect(onSubmit.mock.calls[0][0].map(([g, c]: any) => [g.code, c.map((x: any) => x.code)])).toEqual([
      ['a', ['a0']],
      ['c', ['c0', 'c1']],
    ]);
  });
});

describe('paged source', () => {
  const pageOf = (keyword: string, page: number) => [
    new QNSelectionEntity(`${keyword}${page}`, `${keyword || '全部'}-${page}`),
  ];

  it('asks page 1 with the search text, appends later pages and stops when there are no more', async () => {
    // Page 1 reports that more follows and page 2 that nothing does.
    const onRequest = vi.fn<ListPickerRequest<QNSelectionEntity>>(async (k, p) => [p < 2, pageOf(k, p)] as const);
    const m = new ListPickerModel({ onRequest });
    expect(m.loading).toBe(false);
    const first = m.start();
    expect(m.loading).toBe(true);
    await first;
    // Page 2 is appended even though the load ends in 'noMore': the result says whether another
    // page follows, not whether rows arrived.
    expect(await m.onLoad()).toBe('noMore');
    expect(titles(m)).toEqual(['全部-1', '全部-2']);
    // Returns before any request, which is why the call count below stays at 2.
    expect(await m.onLoad()).toBe('noMore');
    expect(onRequest).toHaveBeenCalledTimes(2);
    for (const k of ['a', 'ab', '']) {
      m.setKeyword(k);
      await m.onRefresh();
    }
    // The first two calls were pages 1 and 2 of the opening load.
    expect(onRequest.mock.calls.slice(2).map((c) => c[0])).toEqual(['a', 'ab', '']);
    expect(titles(m)).toEqual(['全部-1']);
  });

  it('shows only the answer to the latest search text', async () => {
    const slow = deferred<readonly [boolean, QNSelectionEntity[]]>();
    const onRequest = vi.fn<ListPickerRequest<QNSelectionEntity>>(async (k, p) =>
      k === 'a' ? slow.promise : ([false, pageOf(k, p)] as const),
    );
    const m = new ListPickerModel({ onRequest, items: undefined });
    m.setKeyword('a');
    // Left unawaited, so this request is still pending when the next search starts.
    const older = m.onRefresh();
    m.setKeyword('ab');
    await m.onRefresh();
    slow.resolve([false, pageOf('a', 1)]);
    // The late answer resolves normally but must leave the newer list alone.
    await older;
    expect(titles(m)).toEqual(['ab-1']);
  });

  it('clears the loading flag on a failure, steps a failed later page back and retries it', async () => {
    let failNext = false;
    const onRequest = vi.fn<ListPickerRequest<QNSelectionEntity>>(async (k, p) => {
      if (failNext) throw new Error('boom');
      return [true, pageOf(k, p)] as const;
    });
    const m = new ListPickerModel({ onRequest });
    await m.start();
    failNext = true;
    expect(await m.onLoad()).toBe('failed');
    // The page went from 1 to 2 and back to 1, and the rows already loaded stay.
    expect([m.page, m.loading, titles(m)]).toEqual([1, false, ['全部-1']]);
    failNext = false;
    await m.onLoad();
    // Page 2 is asked twice: the failed try and its repeat.
    expect(onRequest.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    failNext = true;
    await m.onRefresh();
    // A page 1 request clears the list before it asks, so its failure leaves no rows.
    expect([m.failed, m.loading, m.list.length]).toEqual([true, false, 0]);
  });

  it('marks chosen entities in every page', async () => {
    const chosen = [new QNSelectionEntity('x1', 'x')];
    const m = new ListPickerModel({
      chosen,
      onRequest: async (k, p) => [false, [new QNSelectionEntity('y1', 'y'), ...pageOf('x', p)]] as const,
    });
    await m.start();
    // The answer put `y1` first; marking the chosen entity moved `x1` ahead of it.
    expect(m.list.map((e) => [e.id, e.isSelected])).toEqual([
      ['x1', true],
      ['y1', false],
    ]);
  });
});
