// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdMobile } from '@/framework/antd';
import { QNPickerDelegate, QNPickerDelegateV2 } from './pickerDelegates';
import { QNMultiDataPicker } from './QNMultiDataPicker';
import { QNPickerManager } from './QNPickerManager';
import { QNSelectionEntity } from './QNSelectionEntity';
import { closeAllSheets } from './sheetHost';

// The wheels' drag takes touch events only where the window offers them, as a phone's does;
// the gesture library reads that once, when it loads.
vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, and so before the gesture library loads. Even
  // with a null value the property exists on the window.
  (window as unknown as { ontouchstart: null }).ontouchstart = null;
});

/**
 * Row height in pixels, shared by the injected style and the drag distance. The two must agree, or
 * a drag of two rows would turn the wheel by some other number.
 */
const ROW = 34;

beforeAll(() => {
  setupAntdMobile();
  // No style sheets load here: give the wheels the row height they measure.
  const style = document.createElement('style');
  style.textContent = `.adm-picker-view-item-height-measure { height: ${ROW}px; }`;
  document.head.appendChild(style);
});

/**
 * Moves the fake clock inside `act`, so React applies the updates those timers cause before the
 * next step. With 0 it runs what is already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Closing a sheet falls back on a 350 ms timer and then unmounts in a further one. The 400 ms
  // cover both, and must pass before real timers return, since the fake ones would not fire after
  // that.
  closeAllSheets();
  await flush(400);
  vi.useRealTimers();
});

/** A thumb on a row of column `column` moves by `rows` rows (up for later rows), rests, then lifts. */
async function dragWheel(column: number, rows: number) {
  // Searches the whole document, so column numbers are right only while a single picker is on
  // screen.
  const columns = document.querySelectorAll('.adm-picker-view-column');
  const item = columns[column].querySelector('.adm-picker-view-column-item')!;
  const x = 100;
  const y0 = 300;
  const touch = (y: number) => ({
    identifier: 1,
    target: item,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    screenX: x,
    screenY: y,
  });
  // One finger is down, so the same point fills all three touch lists.
  const at = (y: number) => ({ touches: [touch(y)], targetTouches: [touch(y)], changedTouches: [touch(y)] });
  // Screen y grows downwards, so later rows need a smaller y: two rows on, 300 - 2 * 34 = 232; two
  // rows back, 368.
  const y1 = y0 - rows * ROW;
  fireEvent.touchStart(item, at(y0));
  // Ten even steps 16 ms apart; for two rows each step covers 6.8 pixels.
  for (let k = 1; k <= 10; k++) {
    await flush(16);
    fireEvent.touchMove(item, at(y0 + ((y1 - y0) * k) / 10));
  }
  // After the pause, a move to the same point covers no distance, so the finger lifts from rest
  // and not in a flick that could carry the wheel further.
  await flush(150);
  fireEvent.touchMove(item, at(y1));
  // A lifted finger is no longer among the active touches; only `changedTouches` still names it.
  fireEvent.touchEnd(item, { touches: [], targetTouches: [], changedTouches: [touch(y1)] });
  // Leaves time for the wheel to settle on a row before anything reads it.
  await flush(600);
}

async function confirm() {
  fireEvent.click(screen.getByText('确定'));
  // Outlasts the 350 ms fallback of a closing sheet.
  await flush(400);
}

const rows = (n: number, name: string) => Array.from({ length: n }, (_, i) => `${name}${i}`);
const entity = (title: string, children: string[] = []): QNSelectionEntity =>
  new QNSelectionEntity(title, title, { children: children.map((c) => entity(c)) });

describe('a drag of two rows turns a wheel two rows', () => {
  it.each([
    {
      kind: 'data wheel',
      // Each label's value equals its row number, so starting at 3 and moving on by 2 gives 5.
      open: (done: (r: unknown) => void) =>
        new QNMultiDataPicker(
          done,
          new QNPickerDelegate([new Map(rows(13, '状态').map((r, i) => [r, i]))], { firstSelectedIndex: 3 }),
          '状态',
        ).show(),
      column: 0,
      rows: 2,
      result: [5],
    },
    {
      kind: 'data wheel, turned back',
      open: (done: (r: unknown) => void) =>
        new QNMultiDataPicker(
          done,
          new QNPickerDelegate([new Map(rows(13, '状态').map((r, i) => [r, i]))], { firstSelectedIndex: 3 }),
          '状态',
        ).show(),
      column: 0,
      rows: -2,
      result: [1],
    },
    {
      kind: 'cascade, parent wheel',
      // No starting rows are given, so both wheels begin at 0. The parent moves to row 2 and the
      // child stays at its first row.
      open: (done: (r: unknown) => void) =>
        new QNMultiDataPicker(
          done,
          new QNPickerDelegateV2(['浙江', '江苏', '安徽', '江西'].map((p) => entity(p, [p + '北', p + '南']))),
          '区域',
        ).show(),
      column: 0,
      rows: 2,
      result: [2, 0],
    },
    {
      kind: 'cascade, child wheel',
      // The first parent has six children, leaving room to move two rows down; the parent's own
      // row stays 0.
      open: (done: (r: unknown) => void) =>
        new QNMultiDataPicker(
          done,
          new QNPickerDelegateV2([entity('浙江', rows(6, '片区')), entity('江苏', ['苏南'])]),
          '区域',
        ).show(),
      column: 1,
      rows: 2,
      result: [0, 2],
    },
    {
      kind: 'date, day wheel',
      // Months count from 0, so 4 is May. The "sv" locale writes the date as year-month-day, which
      // makes the result easy to compare.
      open: (done: (r: unknown) => void) =>
        QNPickerManager.showDatePicker(
          new Date(2025, 4, 10),
          new Date(2025, 11, 31),
          new Date(2020, 0, 1),
          (d) => done(d.toLocaleDateString('sv')),
          { pickerMode: 'date' },
        ),
      column: 2,
      rows: 2,
      result: '2025-05-12',
    },
    {
      kind: 'date and time, hour wheel',
      // The hour wheel follows year, month and day, hence column 3. Turning 8 back by 2 gives 6,
      // and the minutes stay at 30.
      open: (done: (r: unknown) => void) =>
        QNPickerManager.showDatePicker(
          new Date(2025, 4, 10, 8, 30),
          new Date(2025, 11, 31),
          new Date(2020, 0, 1),
          (d) => done(d.toLocaleString('sv')),
          {
            pickerMode: 'datetime',
            dateFormat: 'yyyy-MM-dd HH:mm',
          },
        ),
      column: 3,
      rows: -2,
      result: '2025-05-10 06:30:00',
    },
    {
      kind: 'time, minute wheel',
      // Without date wheels the minutes are column 1: 30 plus two rows gives 32.
      open: (done: (r: unknown) => void) =>
        QNPickerManager.showDatePicker(
          new Date(2025, 4, 10, 8, 30),
          new Date(2025, 11, 31),
          new Date(2020, 0, 1),
          (d) => done(d.toLocaleTimeString('sv')),
          {
            pickerMode: 'time',
            dateFormat: 'HH:mm',
          },
        ),
      column: 1,
      rows: 2,
      result: '08:32:00',
    },
  ])('$kind', async ({ open, column, rows: by, result }) => {
    const done = vi.fn();
    open(done);
    await flush();
    await dragWheel(column, by);
    await confirm();
    expect(done).toHaveBeenCalledWith(result);
  });
});
