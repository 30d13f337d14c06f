// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { confimDialogConfig, mergeDialogConfig } from './dialogConfig';
import { openDialogCount } from './dialogHost';
import { QNDialogManager } from './QNDialogManager';
import { QNToastManager } from './QNToastManager';
import { flush, loadDialogs, tapNewest as tap } from './testing';

beforeAll(loadDialogs);

afterEach(async () => {
  // close whatever a test left open
  while (openDialogCount()) {
    // The loop ends only when the count reaches zero, so a test must not finish with a dialog that
    // ignores the back button, such as one whose confirm request is still pending.
    await act(async () => nav.handleSystemBack());
  }
  await flush();
});

describe('QNDialogManager.showConfirmDialog', () => {
  it('defaults to "取消" and "确定": cancel closes, confirm alone does nothing', async () => {
    await act(async () => {
      QNDialogManager.showConfirmDialog({ title: '提示', message: '确认删除？' });
    });
    expect(screen.getAllByText('提示')).toBeTruthy();
    expect(screen.getAllByText('确认删除？')).toBeTruthy();
    // Without an onConfirm the confirm tap leaves the dialog open, so the count stays at 1 until
    // cancel is tapped.
    await tap('确定');
    expect(openDialogCount()).toBe(1);
    await tap('取消');
    expect(openDialogCount()).toBe(0);
  });

  it('hands onConfirm a close function and uses the given button texts', async () => {
    // The dialog passes its own close function to the callback, and the count drops to 0 here
    // because the callback calls it.
    const onConfirm = vi.fn((close: () => void) => close());
    await act(async () => {
      QNDialogManager.showConfirmDialog({ message: 'm', cancel: '算了', confirm: '前往', onConfirm });
    });
    expect(screen.getAllByText('算了')).toBeTruthy();
    await tap('前往');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('closes on the back button and reports the dismissal', async () => {
    const onDismiss = vi.fn();
    await act(async () => {
      QNDialogManager.showConfirmDialog({ message: 'm', onDismiss });
    });
    await act(async () => nav.handleSystemBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('while the confirm runs a request, shows the loading over it and ignores back and a second tap', async () => {
    // Assigned inside onConfirm, so it can be used only after a tap on confirm; the second attempt
    // replaces it with a function that settles the new promise.
    let answer!: (ok: boolean) => void;
    const onDismiss = vi.fn();
    const onConfirm = vi.fn(
      (close: () => void) =>
        new Promise<void>((resolve, reject) => {
          // On success close runs before the promise resolves, as a page would do once its request
          // is answered; on failure close is never called, and the rejection alone ends the wait.
          answer = (ok) => (ok ? (close(), resolve()) : reject(new Error('refused')));
        }),
    );
    await act(async () => {
      QNDialogManager.showConfirmDialog({ message: '确认生成吗?', onConfirm, onDismiss });
    });
    await tap('确定');
    expect(screen.getAllByText('加载中...')).toBeTruthy();
    // The question and the loading over it each count as an open dialog, hence 2.
    expect(openDialogCount()).toBe(2);
    // Both attempts must change nothing: the count stays at 2 and onConfirm is not called again,
    // so one question can't send the same request twice.
    await act(async () => nav.handleSystemBack());
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(2);

    // A failure leaves the question for another try.
    await act(async () => answer(false));
    // The rejection takes away only the loading, bringing the count from 2 to 1.
    expect(openDialogCount()).toBe(1);
    await tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(openDialogCount()).toBe(0);
    // Closing through the function given to onConfirm is not a dismissal, unlike the back button
    // in the test above.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('keeps the paddings and action styles when themeData sets only the width', () => {
    const base = confimDialogConfig();
    const merged = mergeDialogConfig(base, { dialogWidth: 200 });
    // Comparing with the base shows that nothing but the width changed; the literal paddings below
    // pin the defaults themselves, which this comparison would not notice changing.
    expect(merged).toEqual({ ...base, dialogWidth: 200 });
    expect(merged.titlePaddingLg).toEqual({ left: 42, top: 20, right: 42, bottom: 0 });
    expect(merged.messagePadding).toEqual({ left: 24, top: 12, right: 24, bottom: 0 });
  });
});

describe('QNDialogManager.showSingleButtonDialog', () => {
  it('shows the title, the message and "知道了", which closes it', async () => {
    await act(async () => {
      QNDialogManager.showSingleButtonDialog('操作系统拒绝访问请求的功能。', '警告');
    });
    expect(screen.getAllByText('警告')).toBeTruthy();
    expect(screen.getAllByText('操作系统拒绝访问请求的功能。')).toBeTruthy();
    await tap('知道了');
    expect(openDialogCount()).toBe(0);
  });
});

describe('QNDialogManager.showMultiSelectDialog', () => {
  it('closes only when the submit callback allows it', async () => {
    const submit = vi.fn(() => false);
    await act(async () => {
      QNDialogManager.showMultiSelectDialog(
        [
          { id: 'dev', label: '开发', checked: true },
          { id: 'debug', label: 'Debug', checked: false },
        ],
        submit,
      );
    });
    expect(screen.getAllByText('请选择app环境&Debug模式')).toBeTruthy();
    await tap('确定');
    // Submit receives only the checked entries, so the unchecked "debug" is absent; its false
    // return then keeps the dialog open.
    expect(submit).toHaveBeenCalledWith([{ id: 'dev', label: '开发', checked: true }]);
    expect(openDialogCount()).toBe(1);
  });
});

describe('QNToastManager loading', () => {
  it('dismiss closes the newest loading dialog and does nothing when none is shown', async () => {
    await act(async () => {
      QNToastManager.showLoading({ content: '上传中...' });
      QNToastManager.showLoading();
    });
    expect(screen.getAllByText('上传中...')).toBeTruthy();
    expect(openDialogCount()).toBe(2);
    await act(async () => QNToastManager.dismiss());
    expect(openDialogCount()).toBe(1);
    await act(async () => QNToastManager.dismiss());
    // One dismiss more than there are loadings: the count is already 0, and this call must pass
    // without throwing.
    await act(async () => QNToastManager.dismiss());
    expect(openDialogCount()).toBe(0);
  });
});

describe('a dialog belongs to the page that opened it', () => {
  // Has the shape of a lazily imported module whose component renders nothing, since these tests
  // need the routes only as owners of dialogs.
  const page = () => Promise.resolve({ default: () => null });
  beforeEach(() => {
    nav.setRoutes(['/list', '/form'].map((name) => ({ name, page })));
    // Puts the navigator on "/list" before the test, so that the first dialog opened has that page
    // as its owner.
    nav.offAllNamed(routeByName('/list'));
  });
  afterEach(() => void nav.offAllNamed(routeByName('/list')));

  it('closes as its page leaves, without counting as dismissed, and leaves those of the page below', async () => {
    const onDismiss = vi.fn();
    const onConfirm = vi.fn();
    await act(async () => {
      // The order decides ownership: this loading opens while "/list" is current, and the two
      // dialogs after the navigation belong to "/form".
      QNToastManager.showLoading({ content: '列表加载中' });
      nav.toNamed(routeByName('/form'));
      QNDialogManager.showConfirmDialog({ message: '确认提交？', onDismiss, onConfirm });
      QNToastManager.showLoading({ content: '提交中' });
    });
    expect(openDialogCount()).toBe(3);
    // Leaves the page itself rather than pressing the system back button, so the form's question
    // and loading go together and the count falls from 3 to 1.
    await act(async () => void nav.back());
    expect(openDialogCount()).toBe(1);
    // The question was closed by its page going away, which must not reach the caller as the
    // user's own dismissal.
    expect(onDismiss).not.toHaveBeenCalled();
    // The loading the form took away with it is no longer the newest: dismiss closes the list's.
    await act(async () => QNToastManager.dismiss());
    expect(openDialogCount()).toBe(0);
  });
});
