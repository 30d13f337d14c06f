// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdMobile } from '@/framework/antd';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import type { ListPickerEntry } from './ListPickerModel';
import { QNPickerDelegate } from './pickerDelegates';
import { QNActionSheetsManager } from './QNActionSheetsManager';
import { QNMultiDataPicker } from './QNMultiDataPicker';
import { QNPickerManager } from './QNPickerManager';
import { QNSelectionEntity } from './QNSelectionEntity';
import { closeAllSheets } from './sheetHost';

beforeAll(() => setupAntdMobile());

/**
 * Moves the fake clock inside act, so timers, promises and the React updates they cause settle
 * before the next check. Even 0 ms lets pending promises run. It needs fake timers to be on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Sheets are opened by calls rather than by the test's own render, so they are closed by hand, or
// their texts would turn up in the next case's queries. The flush must come before real timers
// return, because it drives the closing with the fake clock.
afterEach(async () => {
  closeAllSheets();
  await flush(400);
  vi.useRealTimers();
});

describe('a wheel picker', () => {
  it('confirms the selected rows, then reports the close', async () => {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    const delegate = new QNPickerDelegate(
      [
        new Map([
          ['甲', 'a'],
          ['乙', 'b'],
        ]),
      ],
      { firstSelectedIndex: 1 },
    );
    new QNMultiDataPicker(onConfirm, delegate, '选择类型', { onDismiss }).show();
    await flush();
    expect(screen.getByText('选择类型')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await flush(400);
    // No wheel is turned, so the row comes from firstSelectedIndex. The callback gets the row
    // index 1, not the value "b".
    expect(onConfirm).toHaveBeenCalledWith([1]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('cancel runs confirmCancel and onDismiss but not the confirm callback', async () => {
    const onConfirm = vi.fn();
    // Both callbacks write to one array, which proves their order and not just that they ran.
    const order: string[] = [];
    new QNMultiDataPicker(onConfirm, new QNPickerDelegate([new Map([['甲', 'a']])]), '', {
      confirmCancel: () => order.push('cancel'),
      onDismiss: () => order.push('dismiss'),
    }).show();
    await flush();
    fireEvent.click(screen.getByText('取消'));
    await flush(400);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(order).toEqual(['cancel', 'dismiss']);
  });
});

describe('a list picker', () => {
  it('searches local entries, ticks one and hands it to onSubmit without closing', async () => {
    const onSubmit = vi.fn();
    const items = [new QNSelectionEntity(1, '张三'), new QNSelectionEntity(2, '李四')];
    QNActionSheetsManager.showListPicker('选择人员', { items, onSubmit });
    await flush();
    // The test id sits on the field around the input, so the real input has to be looked up inside
    // it.
    const input = screen.getByTestId('qn-list-picker-search').querySelector('input')!;
    fireEvent.change(input, { target: { value: '李' } });
    await flush();
    expect(screen.queryByText('张三')).toBeNull();
    fireEvent.click(screen.getByText('李四'));
    fireEvent.click(screen.getByText('确定'));
    // The second argument is the function that closes the sheet; it is called further down.
    expect(onSubmit).toHaveBeenCalledWith([items[1]], expect.any(Function));
    // Waiting as long as a close takes elsewhere in these tests shows that the sheet really stays,
    // and is not merely still on its way out.
    await flush(400);
    expect(screen.getByTestId('qn-list-picker')).toBeTruthy();
    act(() => onSubmit.mock.calls[0][1]());
    await flush(400);
    expect(screen.queryByTestId('qn-list-picker')).toBeNull();
  });

  it('shows nothing while the first page loads and "暂无数据" after an empty answer', async () => {
    // Holds the promise's resolver, so the request stays pending until the test answers. The
    // assertion mark is needed because the assignment happens inside a callback, where the
    // compiler cannot follow it.
    let answer!: (v: readonly [boolean, ListPickerEntry[]]) => void;
    QNActionSheetsManager.showListPicker('选择', {
      onRequest: () => new Promise<readonly [boolean, ListPickerEntry[]]>((r) => (answer = r)),
    });
    await flush();
    // Content draws nothing for an empty list that is still loading; the text may appear only
    // after the answer below.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => answer([false, []]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('says why a request failed and offers a retry', async () => {
    // The first call rejects and later ones succeed, so the retry button leads to the row without
    // changing the mock.
    const onRequest = vi
      .fn()
      .mockRejectedValueOnce(new HttpException('无权查看司机', 'envelope'))
      .mockResolvedValue([false, [new QNSelectionEntity(1, '王五')]]);
    QNActionSheetsManager.showListPicker('选择', { onRequest });
    await flush();
    // The exception's own message is expected here in place of the general failure text.
    expect(screen.getByRole('alert').textContent).toContain('无权查看司机');
    fireEvent.click(screen.getByText('重试'));
    await flush();
    expect(screen.getByText('王五')).toBeTruthy();
  });

  it('"取消" closes the sheet', async () => {
    const { closed } = QNActionSheetsManager.showListPicker('选择', { items: [] });
    await flush();
    fireEvent.click(screen.getByText('取消'));
    await flush(400);
    // Waits on the promise the opener returned, so the case also fails, by timing out, if closing
    // does not settle it.
    await closed;
    expect(screen.queryByTestId('qn-list-picker')).toBeNull();
  });
});

describe('a sheet belongs to the page that opened it', () => {
  const page = () => Promise.resolve({ default: () => null });
  // The sheets' motion runs on real frames: slow on a busy machine, so the waits for it have most of
  // the case's time.
  const shown = (text: string) => vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy(), { timeout: 10_000 });
  const gone = (text: string) => vi.waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 10_000 });
  // Runs after the outer hook and so replaces its fake timers with real ones. Each case starts on
  // /form with /list beneath it, which gives back navigation somewhere to go.
  beforeEach(() => {
    vi.useRealTimers();
    nav.setRoutes(['/list', '/form'].map((name) => ({ name, page })));
    nav.offAllNamed(routeByName('/list'));
    nav.toNamed(routeByName('/form'));
  });
  // Inner teardown runs before the outer one, whose flush needs fake timers, so they are switched
  // on again here.
  afterEach(() => {
    void nav.offAllNamed(routeByName('/list'));
    vi.useFakeTimers();
  });

  // Every opener shows the same title and takes the same spy as its pick callback, so a single
  // test body can find and check each kind of sheet.
  const sheets: [string, (picked: () => void) => void][] = [
    [
      'a date picker',
      (picked) =>
        QNPickerManager.showDatePicker(new Date(2024, 0, 1), new Date(2030, 0, 1), new Date(2020, 0, 1), picked, {
          title: '发生时间',
        }),
    ],
    [
      'a wheel picker',
      (picked) => new QNMultiDataPicker(picked, new QNPickerDelegate([new Map([['甲', 'a']])]), '发生时间').show(),
    ],
    ['a list picker', (picked) => QNActionSheetsManager.showListPicker('发生时间', { items: [], onSubmit: picked })],
    [
      'an action sheet',
      (picked) =>
        QNActionSheetsManager.showCommonActionSheet([{ key: 'a', text: '拍照' }], picked, { title: '发生时间' }),
    ],
  ];

  it.each(sheets)('%s closes as its page leaves, picking nothing', async (_kind, open) => {
    const picked = vi.fn();
    open(picked);
    await shown('发生时间');
    // Navigates the page itself away, unlike the system back used in the next case, and the sheet
    // has to go with it.
    act(() => void nav.back());
    await gone('发生时间');
    expect(picked).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/list');
  });

  it('the back button closes an action sheet, not the page under it', async () => {
    QNActionSheetsManager.showCommonActionSheet([{ key: 'a', text: '拍照' }], vi.fn());
    await shown('拍照');
    // System back is taken by the open sheet, so one press removes the sheet and the route stays
    // at /form.
    act(() => nav.handleSystemBack());
    await gone('拍照');
    expect(nav.current?.name).toBe('/form');
  });
});

describe('keyboard toolbar room', () => {
  /** How far the open sheet sits above the bottom of the screen. */
  const sheetLift = () => getComputedStyle(document.querySelector('.adm-popup-body')!).paddingBottom;

  // The search box is mounted with render, so it is unmounted here to keep it and its focus out of
  // the next case.
  afterEach(cleanup);

  it('a wheel picker opened as a search box loses the focus stays where it opened', async () => {
    render(
      <QNSearchInputWidget
        focusNode={new QNFocusNode()}
        controller={new QNTextController('')}
        hintText="搜索"
        onSearch={() => {}}
      />,
    );
    const search = screen.getByPlaceholderText('搜索');
    act(() => search.focus());
    // Confirms the starting point: the toolbar is up, so there is room to give back after the
    // blur.
    expect(screen.getByTestId('keyboard-toolbar')).toBeTruthy();
    // The tap on a filter takes the focus, then opens its wheels.
    act(() => search.blur());
    new QNMultiDataPicker(
      () => {},
      new QNPickerDelegate([
        new Map([
          ['甲', 'a'],
          ['乙', 'b'],
        ]),
      ]),
      '区域',
    ).show();
    await flush();
    // Measured right after opening and again 300 ms later. A sheet that opened with the toolbar's
    // room and then lost it would show two different paddings.
    const opened = sheetLift();
    await flush(300);
    expect(sheetLift()).toBe(opened);
  });

  it('the list picker keeps its rows where they are when its search box gives the room back', async () => {
    QNActionSheetsManager.showListPicker('选择人员', {
      items: [new QNSelectionEntity(1, '张三'), new QNSelectionEntity(2, '李四')],
    });
    await flush();
    const search = screen.getByTestId('qn-list-picker-search').querySelector('input')!;
    act(() => search.focus());
    // These local items are drawn without a paging wrapper, so a row's parent is the scrolling
    // content itself and its last child is the spacer under the rows.
    const list = document.querySelector('[data-testid="qn-list-picker"] [role="option"]')!.parentElement!;
    const slack = () => (list.lastElementChild as HTMLElement).style.height;
    const before = [sheetLift(), slack()];
    // Guards against an empty result: if no room had been reserved, the equality at the end would
    // hold without proving anything.
    expect(before[1]).not.toBe('0px');
    fireEvent.click(screen.getByText('李四'));
    // The tap must really take the focus from the search box, since losing it is what could
    // release the room.
    expect(document.activeElement).not.toBe(search);
    // Leaves time for a delayed release, then expects both the sheet's padding and the spacer to
    // be as they were, so the rows do not move after the tap.
    await flush(300);
    expect([sheetLift(), slack()]).toEqual(before);
  });
});
