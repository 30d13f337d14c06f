// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { QNMultiDataPicker } from '@/kit/selection/QNMultiDataPicker';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { openSheet } from '@/kit/selection/sheetHost';
import { registerTheme } from '@/kit/theme/registerTheme';
import { QNEventFilter } from '@/kit/utils/QNEventFilter';
import { QNSearchOptionButton, QNSearchOptionButtonController } from './QNSearchOptionButton';
import { QNSearchTimeButton } from './QNSearchTimeButton';

// The 'buttonTap' entry of the event filter outlives a component, so it is removed here as well;
// otherwise a tap in one test could hold back the first tap of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  QNEventFilter.remove('buttonTap');
});

/**
 * The brand colour 0x154175 by its parts: 0x15 is 21, 0x41 is 65 and 0x75 is 117. The spaces are
 * optional because the way a style is written back may differ.
 */
const BRAND = /^rgb\(21,\s*65,\s*117\)$/;

beforeAll(() => registerTheme());

describe('QNSearchOptionButton', () => {
  // Replaces the picker's show with one that only records the instance, so no wheel opens and a
  // test plays the user by calling onConfirm or confirmCancel itself. It has to be a plain
  // function, not an arrow, to receive the picker as this. The returned array fills as the button
  // is tapped, one entry for each opening.
  function capturePicker() {
    const shown: QNMultiDataPicker[] = [];
    vi.spyOn(QNMultiDataPicker.prototype, 'show').mockImplementation(function (this: QNMultiDataPicker) {
      shown.push(this);
    });
    return shown;
  }
  const title = () => document.querySelector('[data-part="title"]') as HTMLElement;

  it('over pairs shows the picked label in the brand colour and reports its value; reset goes back', () => {
    const pickers = capturePicker();
    const onChanged = vi.fn();
    render(
      <QNSearchOptionButton
        title="是否建档"
        width={100}
        onChanged={onChanged}
        options={[
          ['', '全部'],
          ['1', '已建档'],
        ]}
      />,
    );
    fireEvent.click(screen.getByText('是否建档'));
    expect(pickers[0].opts.cancelText).toBe('重置');
    expect(pickers[0].title).toBe('');
    // The picker reports row indexes, not values: row 1 is the pair ['1', '已建档'], so '1' is
    // reported and its label is shown.
    act(() => pickers[0].onConfirm([1]));
    expect(onChanged).toHaveBeenLastCalledWith('1');
    expect(title().textContent).toBe('已建档');
    expect(title().parentElement!.style.color).toMatch(BRAND);
    // Allows the second tap within the same test, which would otherwise come too soon after the
    // first.
    QNEventFilter.remove('buttonTap');
    fireEvent.click(screen.getByText('已建档'));
    // Each tap builds a new picker, so this shows that the button itself remembered row 1 and
    // handed it to the new delegate.
    expect(pickers[1].delegate.initSelectedRowForComponent(0)).toBe(1);
    // The cancel button acts as a reset: it reports the empty value for pairs and brings back the
    // default title, which also ends the brand colour.
    act(() => pickers[1].opts.confirmCancel!());
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(title().textContent).toBe('是否建档');
    expect(title().parentElement!.style.color).not.toMatch(BRAND);
  });

  it('over entities shows only the parent when the picked child has an empty id', () => {
    const pickers = capturePicker();
    const onChanged = vi.fn();
    const areas = [
      new QNSelectionEntity('a', '华东', {
        children: [new QNSelectionEntity('', '全部'), new QNSelectionEntity('a1', '上海')],
      }),
    ];
    render(<QNSearchOptionButton title="区域" width={100} onChanged={onChanged} options={areas} />);
    fireEvent.click(screen.getByText('区域'));
    // Rows [0, 0] are the parent 华东 and its child 全部, whose id is empty. That child stands for no
    // further choice, so neither its label nor its id appears in the result.
    act(() => pickers[0].onConfirm([0, 0]));
    expect([title().textContent, onChanged.mock.lastCall]).toEqual(['华东', [['a']]]);
    QNEventFilter.remove('buttonTap');
    fireEvent.click(screen.getByText('华东'));
    act(() => pickers[1].onConfirm([0, 1]));
    // The mock's lastCall is the list of arguments, hence the outer brackets: onChanged itself
    // received ['a', 'a1'].
    expect([title().textContent, onChanged.mock.lastCall]).toEqual(['华东-上海', [['a', 'a1']]]);
  });

  it('lets the page read and replace the shown title through its controller', () => {
    const controller = new QNSearchOptionButtonController();
    // The slots are filled by an effect of the button, so they are still undefined before it is
    // rendered. The render helper flushes effects, which is why getTitle can be called straight
    // after it.
    expect(controller.getTitle).toBeUndefined();
    render(<QNSearchOptionButton title="网点" width={100} onChanged={() => {}} options={[]} controller={controller} />);
    expect(controller.getTitle!()).toBe('网点');
    act(() => controller.setTitle!('一号网点'));
    expect(title().textContent).toBe('一号网点');
  });
});

describe('QNSearchTimeButton', () => {
  it('starts empty in the brand colour without an initial time', () => {
    render(<QNSearchTimeButton title="开始时间" format="yyyy-MM-dd HH:mm:ss" width={160} onChanged={() => {}} />);
    const t = document.querySelector('[data-part="title"]') as HTMLElement;
    // Without an initial time the shown text is empty and so differs from the default title, and
    // that difference is what gives the brand colour.
    expect(t.textContent).toBe('');
    expect(t.parentElement!.style.color).toMatch(BRAND);
  });

  it('shows the initial time in the format and keeps it when the page passes another', () => {
    const { rerender } = render(
      <QNSearchTimeButton
        title="开始时间"
        format="yyyy-MM-dd HH:mm:ss"
        width={160}
        initialDateTime={new Date(2024, 4, 1, 8, 30)}
        onChanged={() => {}}
      />,
    );
    // Months in the Date constructor count from 0, so 4 is May. The rerender keeps the same
    // component instance, and its state ignores the later initial value.
    expect(screen.getByText('2024-05-01 08:30:00')).toBeTruthy();
    rerender(
      <QNSearchTimeButton
        title="开始时间"
        format="yyyy-MM-dd HH:mm:ss"
        width={160}
        initialDateTime={new Date(2025, 0, 1)}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText('2024-05-01 08:30:00')).toBeTruthy();
  });

  // Checks the order in which the system back closes things: the sheet opened last, then the time
  // picker, and only then the page.
  it('is closed by back while it is the newest thing on screen, however often it was opened', async () => {
    const page = () => Promise.resolve({ default: () => null });
    // Two routes are stacked, /list below /captures, so a back that wrongly reached the navigator
    // would show up as a change of the current name.
    nav.setRoutes(['/list', '/captures'].map((name) => ({ name, page })));
    void nav.offAllNamed(routeByName('/list'));
    void nav.toNamed(routeByName('/captures'));
    render(<QNSearchTimeButton title="开始时间" format="yyyy-MM-dd HH:mm:ss" width={160} onChanged={() => {}} />);
    const pickerOpen = () => document.querySelector('[data-open]')!.getAttribute('data-open');
    const back = () => act(() => nav.handleSystemBack());
    // The second round proves that a picker closed by back can be opened again and is once more
    // closed by back before the route.
    for (let round = 0; round < 2; round++) {
      QNEventFilter.remove('buttonTap');
      fireEvent.click(document.querySelector('[data-part="title"]')!);
      expect(pickerOpen()).toBe('true');
      // A sheet opened over it goes first.
      const sheet = openSheet(() => <div>选择结束时间</div>);
      // The first back takes only the sheet. Its closed promise is awaited inside act so that the
      // updates are done before the picker is checked, and the picker must still be open.
      back();
      await act(() => sheet.closed);
      expect(pickerOpen()).toBe('true');
      back();
      expect([pickerOpen(), nav.current?.name]).toEqual(['false', '/captures']);
    }
    // With no sheet or picker left open, the same call now leaves the page.
    back();
    expect(nav.current?.name).toBe('/list');
  });
});
