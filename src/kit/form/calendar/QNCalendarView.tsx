/*
 * Draws one month as a grid of day buttons and lets the user choose days by tapping, or by holding
 * and then dragging. The choice and the month shown live in a mutable CalendarModel that React
 * does not watch, so a handler that changes it must also ask for a redraw. Pointer events on the
 * grid drive the long press, while clicks on the cells drive the taps. A small press record shared
 * by both keeps the click that ends a long press from also toggling a day.
 */
import { useRef, useState } from 'react';
import { cssColor, withOpacity, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { QNEventFilter } from '@/kit/utils/QNEventFilter';
import { CalendarModel, calendarTitle, type QNCalenderDisplayMode, type QNCalenderSelectMode } from './calendarModel';
import styles from './QNCalendarView.module.css';

export interface QNCalendarViewProps {
  displayMode?: QNCalenderDisplayMode;
  selectMode?: QNCalenderSelectMode;
  /**
   * Read once, when the model is created; a later change of this prop does not reach a mounted
   * calendar.
   */
  selectedDates?: Date[] | null;
  onChange?: (dates: Date[]) => void;
  /** Inner spacing of the month bar. */
  padding?: { horizontal: number; vertical: number };
  /** Where the older kit's calendar differs: the space under the month bar, today's colour, filling its container, its own drag throttle. */
  variant?: {
    barGap: number;
    todayColor: () => QNColor;
    fill: boolean;
    throttle: (key: string, action: () => void, ms: number) => void;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const LONG_PRESS_MS = 500;

/** A month calendar for picking any set of days, by taps or a long press and drag. */
export function QNCalendarView(p: QNCalendarViewProps) {
  // The initializer form builds the model on the first render only, so choices and the current
  // month survive redraws.
  const [model] = useState(() => new CalendarModel(p.selectedDates ?? null));
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const grid = useRef<HTMLDivElement>(null);
  // Held in a ref because handlers change it between renders and nothing drawn depends on it.
  // `active` means the hold time has passed; `dragged` means the next click is to be swallowed.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; active: boolean; dragged: boolean }>({
    timer: null,
    active: false,
    dragged: false,
  });
  const brand = QNCommonConfig.brandPrimary;
  const text = cssColor(QNCommonConfig.colorTextBase);
  const today = new Date();
  // Local midnight of today, to be compared with the time of each cell's date.
  const todayKey = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // For changes of the choice; the month arrows call redraw alone, so paging is not reported
  // through onChange.
  const changed = () => {
    redraw();
    p.onChange?.(model.chosen);
  };

  const throttle =
    p.variant?.throttle ?? ((key: string, action: () => void, ms: number) => QNEventFilter.execute(key, action, ms));
  const todayColor = p.variant ? p.variant.todayColor() : brand;
  const dragStep = (x: number, y: number) => {
    throttle(
      'getDateIndex throttle',
      () => {
        const r = grid.current?.getBoundingClientRect();
        if (!r || !r.width || !r.height) return;
        // Turns the pointer position into fractional columns and rows of the 7 by 6 grid. On a 280
        // by 240 grid, a point 90 right and 50 down gives 2.25 and 1.25, the third column of the
        // second row.
        model.dragTo((x - r.left) / (r.width / 7), (y - r.top) / (r.height / 6));
        changed();
      },
      100,
    );
  };
  const endPress = () => {
    // A finger lifted before the hold time is up must not arm the drag afterwards.
    if (press.current.timer) clearTimeout(press.current.timer);
    // The click that ends a long press is not a tap.
    press.current = { timer: null, active: false, dragged: press.current.active };
    model.endDrag();
  };

  const pad0 = p.padding ?? { horizontal: 12, vertical: 8 };
  return (
    <div className={styles.root} style={p.variant?.fill ? { height: '100%' } : undefined}>
      <div
        className={styles.bar}
        style={{
          background: cssColor(withOpacity(brand, 0.05)),
          padding: `${pad0.vertical}px ${pad0.horizontal}px`,
          ...(p.variant ? { marginBottom: p.variant.barGap } : {}),
        }}
      >
        <button
          type="button"
          className={styles.arrow}
          style={{ marginLeft: 15, color: model.prevDisabled ? '#999999' : text }}
          aria-label="上个月"
          onClick={() => model.step(-1) && redraw()}
        >
          ‹
        </button>
        <div className={styles.title} style={{ color: text }} data-testid="calendar-title">
          {calendarTitle(model.current)}
        </div>
        <button
          type="button"
          className={styles.arrow}
          style={{ marginRight: 15, color: model.nextDisabled ? '#999999' : text }}
          aria-label="下个月"
          onClick={() => model.step(1) && redraw()}
        >
          ›
        </button>
      </div>
      <div
        ref={grid}
        className={styles.grid}
        onPointerDown={() => {
          // Drops a mark left by an earlier long press that no click followed, as after a
          // cancelled pointer, so it cannot swallow this tap.
          press.current.dragged = false;
          press.current.timer = setTimeout(() => {
            // The press only arms the drag: days are chosen by the moves that follow.
            press.current.active = true;
            navigator.vibrate?.(20);
          }, LONG_PRESS_MS);
        }}
        onPointerMove={(e) => {
          // Moves made before the hold time is up choose nothing.
          if (press.current.active) dragStep(e.clientX, e.clientY);
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
      >
        {model.cells.map((d) => {
          const chosen = model.isChosen(d);
          const isToday = d.getTime() === todayKey;
          const outside = d.getMonth() !== model.current.getMonth() || !model.inRange(d);
          // The order decides: a chosen day is white even when it is today, and today keeps its
          // own colour even outside the month or range.
          const color = chosen ? '#FFFFFF' : isToday ? cssColor(todayColor) : outside ? '#CCCCCC' : text;
          return (
            <button
              key={d.getTime()}
              type="button"
              className={styles.cell}
              aria-pressed={chosen}
              onClick={() => {
                // The click arrives after pointerup has already cleared `active`, so `dragged` is
                // what normally identifies the end of a long press. It is used up here, and the
                // next tap counts again.
                if (press.current.active || press.current.dragged) {
                  press.current.dragged = false;
                  return;
                }
                // A tap the model answers with false neither redraws nor reports.
                if (model.tap(d)) changed();
              }}
            >
              <span className={styles.mark} style={{ background: chosen ? cssColor(brand) : 'transparent' }} />
              <span className={styles.num} style={{ color }}>
                {pad(d.getDate())}
              </span>
              {isToday && !chosen ? <span className={styles.today}>今日</span> : null}
            </button>
          );
        })}
      </div>
      <div className={styles.total}>共选中：{model.chosen.length}天</div>
    </div>
  );
}
