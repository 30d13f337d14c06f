// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDatePicker, SquareCheckbox } from './statement-project-list/StatementProjectListPage';

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so code that waits on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without an offset the text is read as local time, so today is the 18th in whichever time zone
  // the test runs.
  vi.setSystemTime(new Date('2026-03-18T09:00:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The days the range picker shows as chosen. */
const chosenDays = () =>
  Array.from(document.querySelectorAll('.adm-calendar-picker-view-cell-selected')).map(
    (c) => c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent,
  );

describe('the confirmation date picker of statement creation', () => {
  // Renders the picker open and returns the spy, with a way to close and open it again on other
  // dates.
  function mount(startDate: string, endDate: string) {
    const onPick = vi.fn();
    const props = { startDate, endDate, onClose: () => {}, onPick };
    const view = render(<ConfirmDatePicker visible {...props} />);
    const reopen = (start = startDate, end = endDate) => {
      // Goes through `visible={false}` on the same mounted component, so state left inside the
      // picker would survive into the second opening.
      view.rerender(<ConfirmDatePicker visible={false} {...props} startDate={start} endDate={end} />);
      view.rerender(<ConfirmDatePicker visible {...props} startDate={start} endDate={end} />);
    };
    return { onPick, reopen };
  }

  it('starts at the chosen range', () => {
    mount('2026-03-02', '2026-03-05');
    expect(chosenDays()).toEqual(['2', '3', '4', '5']);
  });

  it('is back on today after "重置", which empties both dates', () => {
    const { onPick, reopen } = mount('2026-03-02', '2026-03-05');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(onPick).toHaveBeenCalledWith('', '');
    reopen('', '');
    expect(chosenDays()).toEqual(['18']);
  });

  // The 10th is tapped but never confirmed. Were the pick kept, reopening would show 10 and not
  // today's 18.
  it('drops a pick closed without confirming when it opens again', () => {
    const { onPick, reopen } = mount('', '');
    act(() => void fireEvent.click(screen.getAllByText('10')[0]!));
    reopen();
    expect(onPick).not.toHaveBeenCalled();
    expect(chosenDays()).toEqual(['18']);
  });
});

it('draws the project check box with square corners', () => {
  const style = document.createElement('style');
  // The page's own rules as the browser gets them: module classes are kept as written here.
  style.textContent = readFileSync(join(__dirname, 'statement.module.css'), 'utf8').replace(
    /:global\(([^)]+)\)/g,
    '$1',
  );
  // The rules must be in the document before the icon's computed style is read.
  document.head.appendChild(style);
  render(<SquareCheckbox label="选择下沙路面翻新" checked onChange={() => {}} />);
  const icon = document.querySelector('.adm-checkbox-icon') as HTMLElement;
  expect(getComputedStyle(icon).borderRadius).toMatch(/^0(px)?$/);
  // `cleanup` only unmounts what was rendered, so the style element has to be removed by hand.
  style.remove();
});
