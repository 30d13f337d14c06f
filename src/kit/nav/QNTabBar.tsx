/*
 * Draws a row of tab buttons and, for the shifting type, coloured circles behind them. Selection
 * is controlled from outside: a tap just calls `onTap`, and the bar changes when a new
 * `currentIndex` arrives. An effect then compares that index with the last one seen, measures the
 * bar and appends a circle, which is drawn until an animation end drops the oldest entry. A change
 * in the number of tabs empties the circle list and makes the current index the new starting
 * point.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { circleCentreFraction, circleFinalRadius } from './barGeometry';
import styles from './QNTabBar.module.css';

export type BottomTabBarDisplayType = 'fixed' | 'shifting';

/** One tab: an icon over a small label. */
export interface QNTabItem {
  title?: ReactNode;
  icon: ReactNode;
  /**
   * Shown while the tab is selected; when null or undefined, `icon` serves both states.
   */
  activeIcon?: ReactNode;
  /**
   * Spread last into the selected label's inline style, so it can override the label colour and
   * the shifting margin.
   */
  selectedTextStyle?: CSSProperties;
  /**
   * Colour of the circle for this tab; without one, switching to the tab adds no circle.
   */
  backgroundColor?: QNColor;
}

export interface QNTabBarProps {
  items: QNTabItem[];
  onTap: (index: number) => void;
  currentIndex: number;
  type?: BottomTabBarDisplayType;
  iconSize?: number;
  /** Dark theme: selected tabs take the scheme's secondary colour. */
  dark?: boolean;
}

// Unselected: the theme's small body text colour; selected: its primary (dark: the secondary).
const UNSELECTED: QNColor = 0x8a000000;
const DARK_SECONDARY: QNColor = 0xffc2c5dd;

interface Circle {
  /**
   * React key. The tab index would not do, because the same tab can have two circles alive at once
   * and each needs its own element and animation.
   */
  id: number;
  index: number;
  color: QNColor;
  /**
   * Centre in pixels from the bar's left edge, already mirrored for right-to-left layouts.
   */
  x: number;
  radius: number;
}

let circleSeq = 0;

/** The root page's bottom tab bar; the page owns `currentIndex` and changes it on `onTap`. */
export function QNTabBar({ items, onTap, currentIndex, type = 'fixed', iconSize = 24, dark = false }: QNTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [circles, setCircles] = useState<Circle[]>([]);
  // Starts at the initial index, so the first mount adds no circle, and as a ref it can be updated
  // without another render.
  const prevIndex = useRef(currentIndex);
  const count = items.length;

  // A different number of tabs starts over: no circles, the current tab fully selected.
  useLayoutEffect(() => {
    setCircles([]);
    // Layout effects run before the passive effect below, so when the count and the index change
    // together, that effect finds them equal and adds no circle.
    prevIndex.current = currentIndex;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  useEffect(() => {
    // The effect also runs when `items` or `type` changes, for instance with a fresh array from
    // the parent; without this test each such run would add a circle.
    if (prevIndex.current === currentIndex) return;
    // Recorded before the early return below, so a switch that draws no circle is not replayed
    // when `type` or `items` changes later.
    prevIndex.current = currentIndex;
    const item = items[currentIndex];
    if (type !== 'shifting' || !item || item.backgroundColor === undefined) return;
    const rect = barRef.current?.getBoundingClientRect();
    const w = rect?.width ?? 0;
    const h = rect?.height ?? 0;
    // These weights must match the tiles' `flexGrow` below, or the circle misses its tab. Four
    // tabs with tab 1 selected give (1 + 0.75) / 4.5 of the width: 140 on a 360 wide bar, or 220
    // in right-to-left.
    const flexes = items.map((_, i) => (i === currentIndex ? 1.5 : 1));
    const rtl = barRef.current ? getComputedStyle(barRef.current).direction === 'rtl' : false;
    const x = circleCentreFraction(flexes, currentIndex, rtl) * w;
    setCircles((cs) => [
      ...cs,
      { id: ++circleSeq, index: currentIndex, color: item.backgroundColor!, x, radius: circleFinalRadius(x, w, h) },
    ]);
  }, [currentIndex, items, type]);

  const primary = dark ? DARK_SECONDARY : QNCommonConfig.brandPrimary;
  return (
    <div ref={barRef} className={styles.bar} role="tablist" data-testid="qn-tab-bar">
      {type === 'shifting' && (
        <div className={styles.circles}>
          {circles.map((c) => (
            <div
              key={c.id}
              className={styles.circle}
              style={{
                left: c.x,
                top: '50%',
                width: 2 * c.radius,
                height: 2 * c.radius,
                background: cssColor(c.color),
              }}
              onAnimationEnd={() => setCircles((cs) => cs.slice(1))}
            />
          ))}
        </div>
      )}
      <div className={styles.row} key={count}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const shifting = type === 'shifting';
          // An unselected shifting icon gets no inline colour and takes it from the stylesheet.
          // `primary`, and with it the dark colour, is used by the fixed type alone.
          const color = shifting
            ? selected
              ? cssColor(QNCommonConfig.brandPrimary)
              : undefined
            : cssColor(selected ? primary : UNSELECTED);
          const labelColor = shifting
            ? cssColor(selected ? QNCommonConfig.brandPrimary : QNCommonConfig.colorTextBase)
            : color;
          return (
            <button
              type="button"
              key={i}
              className={styles.tile}
              style={{ flexGrow: shifting && selected ? 1.5 : 1, flexBasis: 0 }}
              role="tab"
              aria-selected={selected}
              aria-posinset={i + 1}
              aria-setsize={count}
              onClick={() => onTap(i)}
            >
              <span className={styles.badge} />
              <span className={styles.icon} style={{ color, fontSize: iconSize, minHeight: iconSize }}>
                {selected ? (item.activeIcon ?? item.icon) : item.icon}
              </span>
              <span
                className={styles.label}
                style={{
                  color: labelColor,
                  ...(shifting ? { margin: `0 0 ${selected ? 4 : 2}px` } : {}),
                  ...(selected ? item.selectedTextStyle : {}),
                }}
              >
                {item.title}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
