// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setToastSink } from '@/core/toast/showToast';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { QNActionSheetsManager } from './QNActionSheetsManager';
import { closeAllSheets, openSheet } from './sheetHost';

// While `lost`, every lazy load fails as a chunk lost on the way does.
const chunk = vi.hoisted(() => ({ lost: true }));
vi.mock('@/framework/loadOnce', async (original) => {
  const real = await original<typeof import('@/framework/loadOnce')>();
  return {
    ...real,
    loadOnce: (...args: Parameters<typeof real.loadOnce>) => {
      const load = real.loadOnce(...args);
      return () =>
        chunk.lost
          ? Promise.reject(new Error('Failed to fetch dynamically imported module: http://app/assets/calendar.js'))
          : load();
    },
  };
});

const page = () => Promise.resolve({ default: () => null });
// The sheet's code and its library take long to transform on a busy machine: done in the hook, whose
// time is its own, so the waits below cover the sheet, not the first transform.
beforeAll(() => import('@/kit/form/calendar/showCalendarSheet'));
let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  nav.setRoutes(['/list', '/form'].map((name) => ({ name, page })));
  nav.offAllNamed(routeByName('/list'));
  nav.toNamed(routeByName('/form'));
});
afterEach(() => {
  closeAllSheets();
  setToastSink();
});

it('a calendar sheet whose code was lost says so, and the next tap opens it', async () => {
  act(() => QNActionSheetsManager.showPickerActionSheet(<div>选择日期</div>, () => {}));
  await vi.waitFor(() => expect(toasts).toEqual(['网络错误']));
  expect(screen.queryByText('选择日期')).toBeNull();

  chunk.lost = false;
  act(() => QNActionSheetsManager.showPickerActionSheet(<div>选择日期</div>, () => {}));
  await vi.waitFor(() => expect(screen.getByText('选择日期')).toBeTruthy());
});

it('a calendar sheet whose page left while its code loaded stays closed', async () => {
  chunk.lost = false;
  // Its code at hand (from the hook), the sheet would come up in the next turn.
  act(() => QNActionSheetsManager.showPickerActionSheet(<div>选择月份</div>, () => {}));
  act(() => void nav.back());
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // A sheet opened after it on the page below shows, and it alone.
  act(() => void openSheet(() => <div>筛选</div>));
  await vi.waitFor(() => expect(screen.getByText('筛选')).toBeTruthy());
  expect(screen.queryByText('选择月份')).toBeNull();
});
