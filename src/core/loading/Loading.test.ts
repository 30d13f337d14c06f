/*
 * Checks when the loading overlay blocks touches and when it frees them, with a recording sink and
 * fake timers. Shows land in `shown` as kind, text and block flag; hides raise `hidden`. The
 * overlay state is module-level and outlasts a test, so the cleanup must dismiss what a test
 * leaves showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastSink, showToast } from '@/core/toast/showToast';
import { Loading, type OverlayKind } from './Loading';

let shown: [OverlayKind, string, boolean][] = [];
let hidden = 0;

describe('Loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    hidden = 0;
    Loading.setSink({ show: (k, t, b) => shown.push([k, t, b]), hide: () => hidden++ });
    setToastSink(() => {});
  });
  afterEach(async () => {
    // Runs before the sink is restored, so a hide goes to the recorder and not to the real toast.
    await Loading.dismiss();
    Loading.setSink();
    setToastSink();
    vi.useRealTimers();
  });

  it('shows its default texts', () => {
    Loading.show();
    Loading.error();
    expect(shown).toEqual([
      ['loading', 'Loading...', true],
      ['error', 'Error', true],
    ]);
  });

  it('blocks touches from show to dismiss; a second show replaces the first', async () => {
    Loading.show('a');
    Loading.show('b');
    expect(shown.map((s) => s[1])).toEqual(['a', 'b']);
    expect(Loading.isBlocking).toBe(true);
    await Loading.dismiss();
    expect([Loading.isBlocking, hidden]).toEqual([false, 1]);
  });

  it('success resolves after 1.5 s and keeps a running block only while it shows', async () => {
    Loading.show();
    let done = false;
    void Loading.success('提交成功').then(() => (done = true));
    expect(shown[1]).toEqual(['success', '提交成功', true]);
    // One millisecond short of MESSAGE_MS; the async advance also runs promise callbacks, so
    // `done` is current when checked.
    await vi.advanceTimersByTimeAsync(1499);
    expect([done, Loading.isBlocking]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, Loading.isBlocking]).toEqual([true, false]);
  });

  it('dismiss leaves a toast or message shown after the loading', async () => {
    Loading.show();
    showToast('系统提示：500');
    await Loading.dismiss();
    Loading.show();
    Loading.error('失败');
    await Loading.dismiss();
    // `dismiss` calls the sink's hide only while the overlay kind is still 'loading';
    // `Loading.error` had made it 'message'.
    expect([hidden, Loading.isBlocking]).toEqual([0, false]);
    Loading.show();
    await Loading.dismiss();
    expect(hidden).toBe(1);
  });

  it('a toast that takes the place of the loading indicator frees touches, also after a message', () => {
    Loading.show();
    showToast('未找到排班信息');
    expect(Loading.isBlocking).toBe(false);
    Loading.show();
    void Loading.success('ok');
    showToast('x');
    expect(Loading.isBlocking).toBe(false);
  });

  it('a message after dismiss lets touches through', async () => {
    Loading.show();
    await Loading.dismiss();
    Loading.error('x');
    expect(shown[1]).toEqual(['error', 'x', false]);
  });

  it('a message superseded by a new loading does not free its block', async () => {
    void Loading.success('ok');
    Loading.show('again');
    // The message's timer fires here, but `show` has raised `seq` past the number the message
    // kept, so it skips freeing touches.
    await vi.advanceTimersByTimeAsync(1500);
    expect(Loading.isBlocking).toBe(true);
  });
});
