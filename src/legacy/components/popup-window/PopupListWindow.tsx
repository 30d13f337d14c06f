import type { RefObject } from 'react';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { openLayer } from '@/legacy/components/overlay/overlayHost';
import styles from '@/legacy/components/overlay/overlay.module.css';

/** A label, or a label with its enabled flag. */
export type PopupListItem = string | readonly [string, boolean];

const labelOf = (i: unknown): string => (typeof i === 'string' ? i : Array.isArray(i) && typeof i[0] === 'string' && typeof i[1] === 'boolean' ? i[0] : '');
const enabledOf = (i: unknown): boolean => (Array.isArray(i) ? i[1] === true : true);
/** Equal items share the index of the first of them. */
const indexOf = (items: readonly PopupListItem[], item: PopupListItem) =>
  items.findIndex((x) => x === item || (Array.isArray(x) && Array.isArray(item) && x[0] === item[0] && x[1] === item[1]));

/** The row colour: the selected one in the brand colour, enabled ones in the base text colour, others grey. */
export function popupRowColor(items: readonly PopupListItem[], index: number, selectedIndex: number): number {
  if (indexOf(items, items[index]) === selectedIndex) return QNCommonConfig.brandPrimary;
  return enabledOf(items[index]) ? QNCommonConfig.colorTextBase : 0xff999999;
}

/** A small list that pops up under a view on screen. */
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
    const selected = o.selectedIndex ?? -1;
    const left = Math.max(8, Math.min(r.left + r.width / 2 - 75, window.innerWidth - 158));
    const arrowX = r.left + Math.min(r.width, o.arrowOffset ?? 90) / 2;
    const h = openLayer(
      (_shown, close) => (
        <div className={styles.popupBarrier} onClick={() => close()} data-testid="legacy-popup-list">
          <div className={styles.popupArrow} style={{ left: arrowX - 6, top: r.bottom }} />
          <div className={styles.popup} role="listbox" style={{ left, top: r.bottom + 6 }} onClick={(e) => e.stopPropagation()}>
            {items.map((item, i) => {
              const label = labelOf(item);
              const enabled = enabledOf(item);
              const idx = indexOf(items, item);
              return (
                <button
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={idx === selected}
                  aria-disabled={!enabled}
                  className={styles.popupRow}
                  style={{ color: cssColor(popupRowColor(items, i, selected)) }}
                  onClick={() => {
                    if (!enabled) return;
                    if (!onItemTap(idx, label)) close();
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      ),
      { exitMs: 0 },
    );
    void h.closed.then(() => o.onDismiss?.());
  },
};
