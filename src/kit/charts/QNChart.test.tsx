// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNAxisItem, QNChartAxis, QNChartController, QNChartLine, QNPointData } from './chartModel';
import { QNChart } from './QNChart';

// The test DOM does no layout, so a fixed box supplies the 400 px width the chart measures. With
// left and top at 0, client coordinates equal chart coordinates.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 400,
    height: 122,
    right: 400,
    bottom: 122,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const xAxis = new QNChartAxis({ inset: 0, items: [0, 1, 2, 3].map((i) => new QNAxisItem(String(i))) });
const line = () =>
  new QNChartLine({
    name: 'a',
    lineColor: 0xff000000,
    areaColors: [],
    maxValue: 10,
    points: [1, 2, 3, 4].map((v) => new QNPointData(v)),
  });

/**
 * `selected` is a function so that each call reads the current attribute, not the value at mount.
 */
function mount(controller = new QNChartController(), lines = [line()]) {
  const view = render(<QNChart xAxis={xAxis} lines={lines} yAxis={[]} height={122} controller={controller} />);
  const root = view.container.firstElementChild as HTMLElement;
  return { ...view, root, controller, selected: () => root.dataset.selected };
}

describe('QNChart', () => {
  it('toggles the touched column and clears on a touch in the X band', () => {
    const { root, selected } = mount();
    // Four columns of 100 over a 400 wide plot; the band starts at 100.
    fireEvent.pointerDown(root, { clientX: 250, clientY: 50 });
    // 250 falls in the third column, 200 to 300, which is index 2.
    expect(selected()).toBe('2');
    // 260 lies in the same column, so this second touch clears it whatever its height.
    fireEvent.pointerDown(root, { clientX: 260, clientY: 10 });
    expect(selected()).toBe('-1');
    // Column 0 is selected first so that the touch at y 110, inside the band, has something to
    // clear.
    fireEvent.pointerDown(root, { clientX: 50, clientY: 50 });
    fireEvent.pointerDown(root, { clientX: 50, clientY: 110 });
    expect(selected()).toBe('-1');
  });

  it('follows the controller and clears on new settings', () => {
    const { controller, selected, rerender } = mount();
    // The controller's callback sets React state, so each call is wrapped in act to have the
    // render done before the attribute is read.
    act(() => controller.selectIndex(2));
    expect(selected()).toBe('2');
    act(() => controller.clear());
    expect(selected()).toBe('-1');
    act(() => controller.selectIndex(1));
    // Settings are compared by identity: the fresh `lines` and `yAxis` arrays count as new
    // although their contents are equal.
    rerender(<QNChart xAxis={xAxis} lines={[line()]} yAxis={[]} height={122} controller={controller} />);
    expect(selected()).toBe('-1');
  });
});
