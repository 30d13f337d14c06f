/*
 * Drives the assignment sheet without rendering it. The picker is replaced by a stub that keeps
 * the items and the submit callback, so the test presses 确定 by calling submit itself. The loading
 * sink and the close and done mocks then show what the user would have seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { Loading } from '@/core/loading/Loading';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { assignBusinessManager } from './businessManagers';

type Submit = (chosen: QNSelectionEntity[], close: () => void) => void;

let seen: string[];
let submit: Submit;
let items: QNSelectionEntity[];
beforeEach(() => {
  seen = [];
  Loading.setSink({ show: (kind) => seen.push(kind), hide: () => seen.push('hidden') });
  vi.spyOn(QNLog, 'e').mockImplementation(() => {});
  vi.spyOn(QNActionSheetsManager, 'showListPicker').mockImplementation(((
    _t: string,
    o: { items: QNSelectionEntity[]; onSubmit: Submit },
  ) => {
    items = o.items;
    submit = o.onSubmit;
    return {} as never;
  }) as never);
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
});

describe('assigning a business manager', () => {
  it.each([
    ['an answer closes the sheet', true, 1],
    ['a refusal keeps it open for another try', false, 0],
  ])('sends once under the loading while a second 确定 waits; %s', async (_n, ok, closed) => {
    // Each send parks its settle function here, so the request stays pending until the test
    // answers it with true or false.
    const answers: ((ok: boolean) => void)[] = [];
    const send = vi.fn(() => new Promise<void>((r, f) => answers.push((y) => (y ? r() : f(new Error('500'))))));
    const done = vi.fn();
    assignBusinessManager([{ id: 1005, name: '李娜' } as ProvidedUser], null, send, done);
    const close = vi.fn();
    submit([items[0]], close);
    // The first send is still pending, so this one must add neither a call nor a second loading.
    submit([items[0]], close);
    expect([send.mock.calls, seen]).toEqual([[[1005]], ['loading']]);
    answers[0](ok);
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'hidden']));
    expect([close.mock.calls.length, done.mock.calls.length]).toEqual([closed, closed]);
    // Once the first send has settled, either way, the same sheet can send again.
    submit([items[0]], close);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
