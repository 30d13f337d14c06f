// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { PatchUpdateDialog } from './PatchUpdateDialog';
import { PatchUpdateDialogController } from './PatchUpdateDialogController';

/**
 * Passing the controller in lets a test hold the same state the dialog shows. The default download
 * ends at once, which leaves the minimum spinner time as the only wait.
 */
function setup(download: () => Promise<void> = async () => {}) {
  const service = { downloadNextPatch: vi.fn(download), exitApp: vi.fn() };
  const close = vi.fn();
  const c = new PatchUpdateDialogController(service);
  render(<PatchUpdateDialog versionText="Patch 4" close={close} service={service} controller={c} />);
  return { service, close, c };
}

const labels = () => screen.queryAllByRole('button').map((b) => b.textContent);

// The controller's 250 ms timer then moves only when a test advances it, so the limit can be
// checked to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PatchUpdateDialog', () => {
  it('offers the patch with the fixed notes', () => {
    setup();
    expect(screen.getByText('发现新补丁')).toBeTruthy();
    expect(screen.getByText('Patch 4')).toBeTruthy();
    expect(screen.getByText('1、优化了一些交互体验')).toBeTruthy();
    expect(labels()).toEqual(['暂不更新', '立即更新']);
  });

  it('shows the spinner for at least 250 ms, then the restart offer', async () => {
    const d = setup();
    // The async `act` lets pending promises settle and the dialog render again before the next
    // line looks at it.
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect(screen.getByText('正在下载补丁...')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(249));
    expect(screen.getByText('正在下载补丁...')).toBeTruthy();
    // 249 + 1 reaches the 250 ms minimum; one millisecond earlier the spinner was still up
    // although the download had long ended.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('补丁下载完成，重启App生效')).toBeTruthy();
    expect(labels()).toEqual(['暂不重启', '重启App']);
    fireEvent.click(screen.getByText('重启App'));
    expect(d.service.exitApp).toHaveBeenCalledTimes(1);
    // `exitApp` is a mock here, so the dialog is still open after the restart click and its other
    // button can be tried too.
    fireEvent.click(screen.getByText('暂不重启'));
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it('a failed download toasts and returns to the offer', async () => {
    const toast = vi.fn();
    vi.spyOn(QNToastManager, 'show').mockImplementation(async (t) => toast(t));
    setup(async () => {
      throw new Error('disk full');
    });
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    // `Promise.all` rejects at the first failure, so the toast does not wait for the minimum time;
    // this runs out the leftover timer and shows that it changes nothing.
    await act(async () => vi.advanceTimersByTime(250));
    expect(toast).toHaveBeenCalledWith('补丁下载失败，请稍后重试');
    expect(labels()).toEqual(['暂不更新', '立即更新']);
    expect(screen.queryByText('补丁下载完成，重启App生效')).toBeNull();
  });
});
