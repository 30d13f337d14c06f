import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from '@/legacy/components/overlay/overlay.module.css';
import { openLayer } from '@/legacy/components/overlay/overlayHost';

/** A label, or a label with its enabled flag. */
export type PopupListItem = string | readonly [string, boolean];

const labelOf = (i: unknown): string =>
  typeof i === 'string' ? i : Array.isArray(i) && typeof i[0] === 'string' && typeof i[1] === 'boolean' ? i[0] : '';
const enabledOf = (i: unknown): boolean => (Array.isArray(i) ? i[1] === true : true);
/** Equal items share the index of the first of them. */
const indexOf = (items: readonly PopupListItem[], item: PopupListItem) =>
  items.findIndex(
    (x) => x === item || (Array.isArray(x) && Array.isArray(item) && x[0] === item[0] && x[1] === item[1]),
  );

/** The row colour: the selected one in the brand colour, enabled ones in the base text colour, others grey. */
export function popupRowColor(items: readonly PopupListItem[], index: number, selectedIndex: number): number {
  if (indexOf(items, items[index]) === selectedIndex) return QNCommonConfig.brandPrimary;
  return enabledOf(items[index]) ? QNCommonConfig.colorTextBase : 0xff999999;
}

const MARGIN = 8;
const ARROW = 6;

export interface PopupPlacement {
  left: number;
  top: number;
  /** Where the arrow's tip points, on the screen's x axis. */
  arrowX: number;
  /** The list opens above its anchor when the room below is too small. */
  above: boolean;
  maxHeight: number;
}

/**
 * Where a list of the given size goes next to its anchor: under it when it fits, else above it
 * when that fits better; always wholly inside the screen, with a margin to every edge.
 */
export function popupPlacement(
  anchor: { left: number; top: number; width: number; height: number },
  size: { width: number; height: number },
  screen: { width: number; height: number },
  arrowOffset = 90,
): PopupPlacement {
  const bottom = anchor.top + anchor.height;
  const below = screen.height - MARGIN - (bottom + ARROW);
  const aboveRoom = anchor.top - ARROW - MARGIN;
  const above = size.height > below && aboveRoom > below;
  const maxHeight = Math.max(0, Math.min(200, above ? aboveRoom : below));
  const height = Math.min(size.height, maxHeight);
  const centre = anchor.left + Math.min(anchor.width, arrowOffset) / 2;
  const left = Math.max(MARGIN, Math.min(centre - size.width / 2, screen.width - MARGIN - size.width));
  const arrowX = Math.max(left + ARROW + 2, Math.min(centre, left + size.width - ARROW - 2));
  return { left, top: above ? anchor.top - ARROW - height : bottom + ARROW, arrowX, above, maxHeight };
}

function PopupList(p: {
  anchor: DOMRect;
  items: readonly PopupListItem[];
  selected: number;
  arrowOffset?: number;
  onItemTap: (index: number, label: string) => boolean;
  close: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The list is measured once drawn, then placed; until then it stays invisible.
  const [place, setPlace] = useState<PopupPlacement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setPlace(
      popupPlacement(
        p.anchor,
        { width: el.offsetWidth, height: el.scrollHeight },
        { width: window.innerWidth, height: window.innerHeight },
        p.arrowOffset,
      ),
    );
  }, [p.anchor, p.arrowOffset]);
  const arrowTop = place ? (place.above ? p.anchor.top - ARROW : p.anchor.bottom) : 0;
  return (
    <div className={styles.popupBarrier} onClick={() => p.close()} data-testid="legacy-popup-list">
      {place && (
        <div
          className={place.above ? `${styles.popupArrow} ${styles.up}` : styles.popupArrow}
          style={{ left: place.arrowX - ARROW, top: arrowTop }}
        />
      )}
      <div
        ref={box}
        className={styles.popup}
        role="listbox"
        style={
          place
            ? { left: place.left, top: place.top, maxHeight: place.maxHeight }
            : { left: 0, top: 0, visibility: 'hidden' }
        }
        onClick={(e) => e.stopPropagation()}
      >
        {p.items.map((item, i) => {
          const label = labelOf(item);
          const enabled = enabledOf(item);
          const idx = indexOf(p.items, item);
          return (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={idx === p.selected}
              aria-disabled={!enabled}
              className={styles.popupRow}
              style={{ color: cssColor(popupRowColor(p.items, i, p.selected)) }}
              onClick={() => {
                if (!enabled) return;
                if (!p.onItemTap(idx, label)) p.close();
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A small list that pops up next to a view on screen, drawn in the overlay layer above the page. */
export const PopupListWindow = {
  showPopListWindow(
    anchor: RefObject<HTMLElement | null>,
    items: readonly PopupListItem[],
    onItemTap: (index: number, label: string) => boolean,
    o: { arrowOffset?: number; onDismiss?: () => void; selectedIndex?: number } = {},
  ): void {
    const el = anchor.current;
    if (!el || !el.isConnected) return;
    const r = el.getBoundingClientRect();
    const h = openLayer(
      (_shown, close) => (
        <PopupList
          anchor={r}
          items={items}
          selected={o.selectedIndex ?? -1}
          arrowOffset={o.arrowOffset}
          onItemTap={onItemTap}
          close={() => close()}
        />
      ),
      { exitMs: 0 },
    );
    void h.closed.then(() => o.onDismiss?.());
  },
};
