// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { CustomDialog, ExtensionBottomSheet } from './overlay';

// Layers leave on a timer, 300 ms for the dialog and 200 ms for the sheet, so the tests drive the
// clock themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Layers mount in hosts of their own on the body, outside anything the testing library rendered,
  // so they are removed by hand.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * 400 ms outlasts both exit times, and the async advance also lets promise callbacks run, which
 * the guard's answer and the `closed` result depend on.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

describe('legacy custom dialog', () => {
  it('keeps 24 to the screen edges, stays open on a barrier tap and closes with its result', async () => {
    let close!: (r?: unknown) => void;
    let result: unknown = 'pending';
    act(() => {
      // The comma expression stores the close function while the content renders, so the test can
      // close the dialog from outside.
      void CustomDialog.customDialog((c) => ((close = c), (<span>新版本 V2.3.0</span>)), 8).then((r) => (result = r));
    });
    await flush();
    const dialog = screen.getByRole('dialog');
    // Spaces are stripped from the colour so that the comparison does not hang on how the DOM
    // prints it.
    expect([dialog.style.margin, dialog.style.borderRadius, dialog.style.background.replace(/\s/g, '')]).toEqual([
      '24px',
      '8px',
      'rgb(255,255,255)',
    ]);
    // The test id sits on the barrier itself, so this is a tap beside the dialog.
    fireEvent.click(screen.getByTestId('legacy-custom-dialog'));
    await flush();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => close('later'));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(result).toBe('later');
  });

  it('asks its guard on the back key and stays while the guard says no', async () => {
    const guard = vi.fn(async () => false);
    act(
      () => void CustomDialog.customDialog(<span>更新中</span>, 0, { onWillPop: guard, backgroundColor: 0x00000000 }),
    );
    await flush();
    act(() => nav.handleSystemBack());
    await flush();
    expect(guard).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // The same dialog is asked again: the earlier refusal must not have used up its back handling.
    guard.mockResolvedValue(true);
    act(() => nav.handleSystemBack());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  const failure = new Error('保存草稿失败');
  // Two ways to fail: a rejected promise, and an exception thrown before a promise exists.
  // `openLayer` calls the guard inside a promise executor, which turns the second into a
  // rejection, so both end in the log.
  it.each([
    ['rejects', () => Promise.reject(failure)],
    [
      'throws before it answers',
      () => {
        throw failure;
      },
    ],
  ])('stays open, logs it and answers back again when its guard %s', async (_how, failing) => {
    // The stub keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(QNLog, 'e').mockImplementation(() => {});
    const guard = vi.fn<() => Promise<boolean>>(failing);
    act(() => void CustomDialog.customDialog(<span>填写中</span>, 0, { onWillPop: guard }));
    await flush();
    act(() => nav.handleSystemBack());
    await flush();
    expect(log).toHaveBeenCalledWith(failure);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    guard.mockResolvedValue(true);
    act(() => nav.handleSystemBack());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    log.mockRestore();
  });
});

describe('legacy bottom sheet', () => {
  it('closes on a tap outside with no result, and with the result its content hands back', async () => {
    // A value no close can produce here, so an unresolved promise is told apart from one that
    // completed with undefined.
    let result: unknown = 'pending';
    act(
      () =>
        void ExtensionBottomSheet.myBottomSheet((close) => <button onClick={() => close('导航')}>导航</button>).then(
          (r) => (result = r),
        ),
    );
    await flush();
    fireEvent.click(screen.getByText('导航'));
    await flush();
    expect(result).toBe('导航');

    // The second sheet writes to the same `result`, so the final undefined shows that the tap
    // outside replaced the earlier value.
    act(() => void ExtensionBottomSheet.myBottomSheet(<span>复制地址</span>, 56).then((r) => (result = r)));
    await flush();
    // The inset is the backdrop's bottom offset, which leaves the lowest 56 pixels of the screen
    // uncovered.
    expect(screen.getByTestId('legacy-bottom-sheet').style.bottom).toBe('56px');
    fireEvent.click(screen.getByTestId('legacy-bottom-sheet'));
    await flush();
    expect(screen.queryByText('复制地址')).toBeNull();
    expect(result).toBeUndefined();
  });
});
