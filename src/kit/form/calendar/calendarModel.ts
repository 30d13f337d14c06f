/**
 * Holds the month grid, the current date and the chosen days behind a calendar view. Taps and
 * arrows replace the current date and rebuild the 42 cells from it, while a drag works on the
 * cells as they stand. Days are matched by exact millisecond, so the cells and the chosen entries
 * must both be local midnights to meet. Taps and drags edit the chosen array in place and leave it
 * sorted by time.
 */
export const QNCalenderDisplayMode = { month: 'month' } as const;
export type QNCalenderDisplayMode = keyof typeof QNCalenderDisplayMode;
export const QNCalenderSelectMode = { mixed: 'mixed' } as const;
export type QNCalenderSelectMode = keyof typeof QNCalenderSelectMode;

export const EARLIEST = new Date(1970, 0, 1);
export const LATEST = new Date(2100, 0, 1);

const midnight = (y: number, m: number, d: number) => new Date(y, m, d);
const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();

/** 42 local midnights, Sunday to Saturday, the first row holding the month's first day. */
export function monthCells(d: Date): Date[] {
  // Day 0 of a month is the last day of the month before.
  const last = midnight(d.getFullYear(), d.getMonth(), 0);
  const weekday = last.getDay() === 0 ? 7 : last.getDay();
  // Counts the cells taken from the previous month. For June 2024 the day before is Friday 5/31,
  // so (5 + 1) % 7 = 6 and the grid starts on 5/26; a Saturday gives 0.
  const leading = (weekday + 1) % 7;
  const cells: Date[] = [];
  for (let i = leading - 1; i >= 0; i -= 1)
    cells.push(midnight(last.getFullYear(), last.getMonth(), last.getDate() - i));
  let n = 1;
  // Day numbers past the month's end roll over into the next month: June 31 becomes 7/1.
  while (cells.length < 42) cells.push(midnight(d.getFullYear(), d.getMonth(), n++));
  return cells;
}

/** The state of one calendar view; the chosen list is the caller's own object. */
export class CalendarModel {
  current: Date;
  cells: Date[];
  readonly chosen: Date[];
  anchor: [number, number] | null = null;

  constructor(chosen?: Date[] | null, now = new Date()) {
    this.current = now;
    this.chosen = chosen ?? [];
    this.cells = monthCells(now);
  }

  isChosen(day: Date): boolean {
    return this.chosen.some((c) => sameInstant(c, day));
  }

  inRange(day: Date): boolean {
    // Both ends are included, so 1 January 2100 at midnight passes and any later moment does not.
    return day.getTime() >= EARLIEST.getTime() && day.getTime() <= LATEST.getTime();
  }

  private sort(): void {
    this.chosen.sort((a, b) => a.getTime() - b.getTime());
  }

  /** Moves to the day's month and toggles it; answers whether anything happened. */
  tap(day: Date): boolean {
    if (!this.inRange(day)) return false;
    this.current = day;
    this.cells = monthCells(day);
    const i = this.chosen.findIndex((c) => sameInstant(c, day));
    if (i >= 0) this.chosen.splice(i, 1);
    else this.chosen.push(day);
    this.sort();
    return true;
  }

  get prevDisabled(): boolean {
    const first = this.cells[0];
    // January 1970 starts on a Thursday, so its grid opens in December 1969 and stops here.
    if (first.getFullYear() < EARLIEST.getFullYear()) return true;
    return (
      first.getFullYear() === EARLIEST.getFullYear() &&
      !(EARLIEST.getMonth() < first.getMonth()) &&
      this.current.getMonth() === EARLIEST.getMonth()
    );
  }

  get nextDisabled(): boolean {
    const last = this.cells[41];
    if (last.getFullYear() > LATEST.getFullYear()) return true;
    // The month of the current date has to be checked too: December 2099 already shows days of
    // January 2100, yet its arrow must still lead there.
    return (
      last.getFullYear() === LATEST.getFullYear() &&
      !(last.getMonth() < LATEST.getMonth()) &&
      this.current.getMonth() === LATEST.getMonth()
    );
  }

  /** The current date becomes the last day of the month before or after. */
  step(delta: -1 | 1): boolean {
    if (delta < 0 ? this.prevDisabled : this.nextDisabled) return false;
    const y = this.current.getFullYear();
    const m = this.current.getMonth();
    // Day 0 of month m + 2 is the last day of month m + 1, so 15 January 2024 gives 29 February.
    this.current = delta < 0 ? midnight(y, m, 0) : midnight(y, m + 2, 0);
    this.cells = monthCells(this.current);
    return true;
  }

  /** One step of a drag at the cell (column, row), clamped to the grid. */
  dragTo(col: number, row: number): void {
    const c = Math.max(0, Math.min(6, Math.trunc(col)));
    const r = Math.max(0, Math.min(5, Math.trunc(row)));
    // The first call of a drag fixes the anchor, and it stays until endDrag; without that call the
    // next drag would continue from the old cell.
    this.anchor ??= [c, r];
    const [ac, ar] = this.anchor;
    const cols = [Math.min(ac, c), Math.max(ac, c)];
    // Only the vertical direction decides: above the anchor row days are freed, on it or below
    // they are added. Each call covers the whole rectangle from the anchor, and a day added by an
    // earlier call stays when the rectangle shrinks.
    const removing = r < ar;
    const rows = removing ? [r, ar] : [ar, r];
    for (let y = rows[0]; y <= rows[1]; y += 1) {
      for (let x = cols[0]; x <= cols[1]; x += 1) {
        const day = this.cells[y * 7 + x];
        const i = this.chosen.findIndex((d) => sameInstant(d, day));
        if (removing && i >= 0) this.chosen.splice(i, 1);
        if (!removing && i < 0) this.chosen.push(day);
      }
    }
    this.sort();
  }

  endDrag(): void {
    this.anchor = null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

export function calendarTitle(d: Date, english = false): string {
  return english
    ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`
    : `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}
