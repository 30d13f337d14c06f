// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/core/config/ConfigService';
import { Loading } from '@/core/loading/Loading';
import { Navigator } from '@/framework/navigator';
import { showFullWidthDialog } from '@/native/common/showFullWidthDialog';
import { UpdateDialog } from './UpdateDialog';
import { UpdateDialogController } from './UpdateDialogController';
import type { PackageProgress, ProductVersionLike } from './VersionUpdate';

/**
 * An optional update with two release notes, separated by the line break; `over` replaces single
 * fields.
 */
const version = (over: Partial<ProductVersionLike> = {}): ProductVersionLike => ({
  app_version: '2.1.0',
  description: '修复闪退\n提升速度',
  download_url: 'https://cdn.example.com/setup-2.1.0.apk',
  need_force_update: false,
  ...over,
});

/**
 * Stands in for the updater. downloadApk resolves at once and only stores its callbacks, so a test
 * decides when progress or a failure arrives.
 */
function fakeUpdate() {
  let report: PackageProgress = () => {};
  let breakOff: (e: unknown) => void = () => {};
  const token = { cancel: (_reason?: string) => {} };
  // Like the foundation's token, cancelling throws its cancel failure.
  const cancel = vi.spyOn(token, 'cancel').mockImplementation(() => {
    throw new Error('cancelled by user');
  });
  const update = {
    createToken: () => token,
    downloadApk: vi.fn(async (_url: string, cb: PackageProgress, _token: unknown, onFailed?: (e: unknown) => void) => {
      // Holds the callback of the latest download only; after a second start, `report` speaks for
      // that one.
      report = cb;
      breakOff = onFailed ?? (() => {});
    }),
    install: vi.fn(),
  };
  return {
    update,
    cancel,
    // Wrapped in act so that React has rendered the new state before the next assertion.
    report: (p: number | null) => act(() => report(p, '/dl/setup-2.1.0.apk')),
    breakOff: () => act(() => breakOff(new TypeError('network error'))),
  };
}

/**
 * Passes in its own controller, so tests can read its state beside the rendered text. Dialog and
 * controller share the same `close` and updater.
 */
function renderDialog(v: ProductVersionLike) {
  const f = fakeUpdate();
  const close = vi.fn();
  const c = new UpdateDialogController(v, close, f.update);
  render(<UpdateDialog productVersion={v} close={close} update={f.update} controller={c} />);
  return { ...f, close, c };
}

afterEach(() => {
  cleanup();
  // Undoes the spies on ConfigService and Loading, which are shared between tests.
  vi.restoreAllMocks();
});

describe('UpdateDialog', () => {
  it('shows the version, the installed version and one line per release note', () => {
    vi.spyOn(ConfigService, 'registered', 'get').mockReturnValue({ appVersion: '2.0.3' } as ConfigService);
    renderDialog(version());
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('v2.1.0')).toBeTruthy();
    expect(screen.getByText('当前版本：v2.0.3')).toBeTruthy();
    expect(screen.getByText('修复闪退')).toBeTruthy();
    expect(screen.getByText('提升速度')).toBeTruthy();
  });

  it('shows the two default lines for empty notes and "-" before the package information', () => {
    renderDialog(version({ description: '' }));
    expect(screen.getByText('1.优化了一些使用中的小问题。')).toBeTruthy();
    expect(screen.getByText('2.解决了一些已知问题。')).toBeTruthy();
    expect(screen.getByText('当前版本：v-')).toBeTruthy();
  });

  it.each([
    [false, ['暂不更新', '立即更新']],
    [true, ['立即更新']],
  ])('forced %s offers %j', (forced, labels) => {
    renderDialog(version({ need_force_update: forced }));
    // Compares the full list, so an extra button or another order fails as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('"暂不更新" closes the dialog', () => {
    const d = renderDialog(version());
    fireEvent.click(screen.getByText('暂不更新'));
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it('shows the percentage while downloading and installs once, together with 100', async () => {
    const d = renderDialog(version());
    // The async act also waits for the promise work the click sets off.
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    d.report(0.37);
    expect(screen.getByText('37%')).toBeTruthy();
    d.report(0.99);
    expect(screen.getByText('99%')).toBeTruthy();
    // 0.99 is not the end: only a report of exactly 1 installs the package.
    expect(d.update.install).not.toHaveBeenCalled();
    d.report(1);
    expect(d.update.install).toHaveBeenCalledExactlyOnceWith('/dl/setup-2.1.0.apk');
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it('a forced dialog stays after the download and offers "立即更新" again', async () => {
    const d = renderDialog(version({ need_force_update: true }));
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    // The finished download leaves the downloading state and installs, but close() is skipped for
    // a forced update, so the button returns.
    d.report(1);
    expect(d.close).not.toHaveBeenCalled();
    expect(d.update.install).toHaveBeenCalledTimes(1);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('cancel stops the transfer; a new download starts from zero with the same token', async () => {
    const d = renderDialog(version());
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    d.report(0.5);
    fireEvent.click(screen.getByText('取消下载'));
    // The fake token throws when cancelled; the controller catches that, and the dialog still
    // leaves the downloading state.
    expect(d.cancel).toHaveBeenCalledWith('cancelled by user');
    // A late report of the cancelled transfer. Cancelling raised the controller's run number, so
    // this one no longer matches and is ignored.
    d.report(1);
    expect(d.update.install).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    // Without the reset at the start, the 0.5 of the first transfer would still stand here.
    expect(d.c.progress).toBe(0);
    // Index 2 is the token argument; the controller creates one token and reuses it for every
    // download.
    expect(d.update.downloadApk.mock.calls[1][2]).toBe(d.update.downloadApk.mock.calls[0][2]);
  });

  it('a download that cannot start returns to the buttons and shows "下载失败"', async () => {
    const loadingError = vi.fn();
    vi.spyOn(Loading, 'error').mockImplementation(loadingError);
    const d = renderDialog(version());
    // The rejection reaches the controller's catch, unlike a break-off, which arrives through the
    // failure callback.
    d.update.downloadApk.mockRejectedValueOnce(new Error('no connection'));
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect(loadingError).toHaveBeenCalledWith('下载失败');
    expect(screen.getByText('暂不更新')).toBeTruthy();
  });

  it.each([false, true])(
    'a download that breaks off (forced %s) shows "下载失败" and offers "立即更新" again',
    async (forced) => {
      const loadingError = vi.fn();
      vi.spyOn(Loading, 'error').mockImplementation(loadingError);
      const d = renderDialog(version({ need_force_update: forced }));
      await act(async () => fireEvent.click(screen.getByText('立即更新')));
      d.report(0.6);
      // The download promise has long resolved here, so only the failure callback can tell the
      // controller.
      d.breakOff();
      expect(loadingError).toHaveBeenCalledWith('下载失败');
      expect(screen.queryByText('取消下载')).toBeNull();
      expect(d.update.install).not.toHaveBeenCalled();
      await act(async () => fireEvent.click(screen.getByText('立即更新')));
      expect(d.update.downloadApk).toHaveBeenCalledTimes(2);
      expect(d.c.progress).toBe(0);
    },
  );

  it('shows an indeterminate bar until a share is reported, as for an unknown length', async () => {
    const d = renderDialog(version());
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect(document.querySelector('[data-indeterminate]')).toBeTruthy();
    expect(d.c.percentText).toBe('');
    // A null report means the length is unknown: it does not count as a share, so the bar stays
    // indeterminate.
    d.report(null);
    expect(document.querySelector('[data-indeterminate]')).toBeTruthy();
    // Zero is a real share, unlike null, so the bar becomes determinate and the text reads 0%.
    d.report(0);
    expect(document.querySelector('[data-indeterminate]')).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
    d.report(1);
    expect(d.update.install).toHaveBeenCalledTimes(1);
  });
});

describe('showFullWidthDialog', () => {
  it('refuses the back key and closes only through its content', async () => {
    // A separate Navigator with its own exit handler shows whether a back press was held by the
    // dialog or reached the root.
    const navigator = new Navigator();
    const onExit = vi.fn();
    navigator.onExitAtRoot = onExit;
    let close!: () => void;
    let closed = false;
    const done = showFullWidthDialog((c) => {
      close = c;
      return <button>x</button>;
    }, navigator).then(() => (closed = true));
    navigator.handleSystemBack();
    expect(onExit).not.toHaveBeenCalled();
    // A click on the dialog element itself, outside the button, must not close it either.
    fireEvent.click(document.querySelector('[role=dialog]')!);
    // Gives the `then` above a chance to run, so `closed` would be true had the click closed the
    // dialog.
    await Promise.resolve();
    expect(closed).toBe(false);
    act(() => close());
    await done;
    expect(document.querySelector('[role=dialog]')).toBeNull();
    // With the dialog gone, the same back press now reaches the root.
    navigator.handleSystemBack();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
