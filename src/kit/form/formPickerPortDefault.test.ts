/*
 * Checks that the default picker port passes calls on to the sheets after its lazy import has
 * settled. The sheets and the toast are mocked before the modules under test are imported, and
 * importing formPickerPortDefault registers the port that formPickerPort() then hands out.
 */
import { describe, expect, it, vi } from 'vitest';

const close = vi.fn();
/**
 * Hoisted because vi.mock moves above ordinary constants and its factory returns this object.
 */
const sheets = vi.hoisted(() => ({
  showDatePicker: vi.fn(),
  showDateRangePicker: vi.fn(),
  showWheel: vi.fn(),
  showDataPicker: vi.fn(),
  showListPicker: vi.fn(),
}));
vi.mock('./formPickerPortSheets', () => ({ sheetsFormPickerPort: sheets }));
vi.mock('@/kit/feedback/QNToastManager', () => ({ QNToastManager: { show: vi.fn(async () => {}) } }));

const { formPickerPort } = await import('./formPickerPort');
await import('./formPickerPortDefault');
/**
 * A timer task runs after the promise callbacks already queued, so the lazy import can settle
 * first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the form picker port by default', () => {
  it('opens the kit sheet once it has loaded, with the same arguments', async () => {
    const cb = vi.fn();
    const d = new Date(2024, 0, 1);
    formPickerPort().showDatePicker(d, d, d, cb, { title: '日期' });
    await flush();
    expect(sheets.showDatePicker).toHaveBeenCalledWith(d, d, d, cb, { title: '日期' });
  });

  it('hands back a list-picker handle at once that closes the sheet once it is up', async () => {
    sheets.showListPicker.mockReturnValue({ close });
    const h = formPickerPort().showListPicker('类型', {});
    await flush();
    expect(sheets.showListPicker).toHaveBeenCalledTimes(1);
    h.close();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not open a list picker that was closed before it loaded', async () => {
    // Drops the call recorded by the test before.
    sheets.showListPicker.mockClear();
    formPickerPort().showListPicker('类型', {}).close();
    await flush();
    expect(sheets.showListPicker).not.toHaveBeenCalled();
  });
});
