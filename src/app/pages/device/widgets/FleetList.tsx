import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { DeviceRow } from '../devices/DevicesController';
import { DeviceListRow } from './DeviceListRow';

/** Rows are mounted this far beyond the screen on either side, in pixels. */
const OVERSCAN = 800;
/** A row's height before it was first shown: a card and the gap above it. */
const ESTIMATE = 178;
/** The gap above each card (its top margin), which offsetHeight leaves out. */
const GAP = 8;

export interface RowRange {
  start: number;
  end: number;
}

/** The rows that stand within `overscan` of the view [top, top + height): start inclusive, end exclusive. */
export function rowsInView(heights: readonly number[], top: number, height: number, overscan = OVERSCAN): RowRange {
  let y = 0;
  let start = heights.length;
  let end = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const bottom = y + heights[i];
    if (start === heights.length && bottom > top - overscan) start = i;
    if (y >= top + height + overscan) {
      end = i;
      break;
    }
    y = bottom;
  }
  return { start, end: Math.max(start, end) };
}

const sum = (xs: readonly number[], from: number, to: number) => {
  let s = 0;
  for (let i = from; i < to; i++) s += xs[i];
  return s;
};

/**
 * The fleet list inside its scrolling body (the nearest `[data-fleet-scroll]`): only the rows
 * near the screen are mounted, the others are a spacer of their last measured height, so the
 * scroll position and the scroll bar stay as they were. Rows keep their key (the device id),
 * so a feed tick updates the mounted cards in place.
 */
export const FleetList = observer(function FleetList({
  rows,
  onTap,
}: {
  rows: readonly DeviceRow[];
  onTap: (row: DeviceRow) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Heights by row, so a row keeps its height when the list is re-ordered or refiltered.
  const measured = useRef(new WeakMap<DeviceRow, number>());
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const [, setVersion] = useState(0);
  const heights = rows.map((r) => measured.current.get(r) ?? ESTIMATE);
  const { start, end } = rowsInView(heights, view.top, view.height);

  useLayoutEffect(() => {
    const list = host.current;
    const scroller = list?.closest<HTMLElement>('[data-fleet-scroll]');
    if (!list || !scroller) return;
    const read = () => {
      const top =
        scroller.scrollTop -
        (list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      setView((v) =>
        v.top === top && v.height === scroller.clientHeight ? v : { top, height: scroller.clientHeight },
      );
    };
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', read);
      resize?.disconnect();
    };
  }, []);

  // Measure what was mounted (after each scroll and each new list); a height that changed moves the rows below it.
  useLayoutEffect(() => {
    let changed = false;
    for (const el of host.current?.querySelectorAll<HTMLElement>('[data-row]') ?? []) {
      const row = rows[Number(el.dataset.row)];
      const h = el.offsetHeight + GAP;
      if (row && el.offsetHeight > 0 && Math.abs((measured.current.get(row) ?? ESTIMATE) - h) > 0.5) {
        measured.current.set(row, h);
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
  }, [rows, start, end, view]);

  return (
    <div
      ref={host}
      data-testid="listView"
      style={{ paddingTop: sum(heights, 0, start), paddingBottom: sum(heights, end, rows.length) }}
    >
      {rows.slice(start, end).map((row, k) => (
        <DeviceListRow key={row.record.id ?? `i${start + k}`} row={row} index={start + k} onTap={onTap} />
      ))}
    </div>
  );
});
