const DAY_MS = 86_400_000;

/** Noon UTC of the date's local calendar day, so whole-day steps never cross a DST edge. */
const noonUtc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12);
/** Weekday with Monday 1 … Sunday 7. */
const weekday = (d: Date) => d.getDay() || 7;

/** Calendar ranges for statistics queries. */
export class MyDateUtils {
  private constructor() {}

  static firstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  /** Local midnight of the month's last day. */
  static lastDayOfMonth(d: Date): Date {
    const next = new Date(d.getFullYear(), d.getMonth() + 1, 1);
    return new Date(next.getTime() - DAY_MS);
  }

  static previousMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() - 1, 1);
  }

  /** The Sunday on or before the date, at 12:00 UTC. */
  static firstDayOfWeek(d: Date): Date {
    return new Date(noonUtc(d) - (weekday(d) % 7) * DAY_MS);
  }

  /** The first Sunday after the date (a Sunday gives the next one), at 12:00 UTC. */
  static lastDayOfWeek(d: Date): Date {
    return new Date(noonUtc(d) + (7 - (weekday(d) % 7)) * DAY_MS);
  }
}
