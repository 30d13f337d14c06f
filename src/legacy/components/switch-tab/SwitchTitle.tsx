/*
 * Shows a row of text tabs and a short line under the selected one. The selected index is local
 * state: a tap sets it at once, and a changed `index` prop overwrites it. After such a change the
 * layout effect measures the selected button, has `CustomWidthUnderlineTabIndicators` work out the
 * line and stores the result, and the render that follows draws it. With a single title there is
 * neither a line nor a report to the parent.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { CustomWidthUnderlineTabIndicators } from './CustomWidthUnderlineTabIndicators';
import styles from './SwitchTitle.module.css';

export interface SwitchTitleProps {
  titles: string[];
  index?: number;
  backgroundColor?: QNColor;
  /**
   * Only an explicit `false` hides the overflow; when left out, the strip scrolls sideways.
   */
  scrollable?: boolean;
  indicatorWidth?: number;
  indicatorWeight?: number;
  onChange?: (index: number) => void;
}

/** A strip of text tabs with a short underline under the selected one. */
export function SwitchTitle(p: SwitchTitleProps) {
  // The number of tabs stays the one the view was made with.
  const [count] = useState(p.titles.length);
  const [current, setCurrent] = useState(p.index ?? 0);
  const [line, setLine] = useState<{ x1: number; x2: number; y: number; strokeWidth: number } | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Runs when the prop's value changes, so a parent that rebuilds with the same `index` does not
  // undo a tap.
  useEffect(() => setCurrent(p.index ?? 0), [p.index]);
  const many = count > 1;
  // A new object on each render, so it cannot serve as an effect dependency without running the
  // effect every time; the effect lists the width and weight it is built from instead.
  const indicator = many
    ? new CustomWidthUnderlineTabIndicators(
        { color: QNCommonConfig.brandPrimary, width: p.indicatorWeight ?? 3 },
        undefined,
        p.indicatorWidth ?? 20,
      )
    : null;
  // A layout effect runs before the browser paints, so the line moves together with the selected
  // tab's colour.
  useLayoutEffect(() => {
    // The buttons are the strip's first children, in title order, and the underline span comes
    // after them, so the tab's index is also its child position.
    const tab = strip.current?.children[current] as HTMLElement | undefined;
    if (!indicator || !tab) return setLine(null);
    setLine(
      indicator.line({
        left: tab.offsetLeft,
        right: tab.offsetLeft + tab.offsetWidth,
        top: tab.offsetTop,
        bottom: tab.offsetTop + tab.offsetHeight,
      }),
    );
    // `nearest` scrolls only as far as needed and leaves a fully visible tab where it is. Where
    // elements lack this method, the call is skipped.
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, count, p.indicatorWidth, p.indicatorWeight]);
  // Stands below the hooks because React needs the same hooks to run in the same order on every
  // render.
  if (!p.titles.length) return null;
  const brand = cssColor(QNCommonConfig.brandPrimary);
  const base = cssColor(QNCommonConfig.colorTextBase);
  return (
    <div className={styles.wrap} style={{ background: cssColor(p.backgroundColor ?? 0xffffffff) }}>
      <div
        ref={strip}
        className={styles.strip}
        role="tablist"
        style={{ overflowX: p.scrollable === false ? 'hidden' : 'auto' }}
      >
        {p.titles.slice(0, count).map((t, i) => {
          const selected = i === current;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={{ color: selected ? (many ? brand : base) : base, fontWeight: selected ? 600 : 400 }}
              onClick={() => {
                // The local state changes first, so the strip works without `onChange`. A tap on
                // the tab already selected is reported too.
                setCurrent(i);
                if (many) p.onChange?.(i);
              }}
            >
              {t}
            </button>
          );
        })}
        {line && indicator ? (
          <span
            className={styles.indicator}
            data-testid="tab-indicator"
            style={{
              left: line.x1,
              width: line.x2 - line.x1,
              top: line.y - line.strokeWidth / 2,
              height: line.strokeWidth,
              background: cssColor(indicator.borderSide.color),
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
