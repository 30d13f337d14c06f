/*
 * Keeps the open state of a popup list locally: the trigger opens it, and a click on the mask or
 * on an entry closes it. Entries are plain data with their own callbacks, so the caller decides
 * what a choice does.
 */
import { useState, type ReactNode } from 'react';
import styles from '../order.module.css';

export interface PopupEntry {
  /**
   * Used as the React key, so it must be unique within one menu.
   */
  key: string;
  label: string;
  onTap: () => void;
}

/** A trigger that opens a small list of entries beside it; choosing one closes the list first. */
export function PopupMenu({ trigger, entries, label }: { trigger: ReactNode; entries: PopupEntry[]; label: string }) {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button type="button" className={styles.more} aria-label={label} onClick={() => setOpen(true)}>
        {trigger}
      </button>
      {open && (
        <>
          <div className={styles.menuMask} onClick={() => setOpen(false)} />
          <div className={styles.menu} role="menu" style={{ top: 32 }}>
            {entries.map((e) => (
              <button
                key={e.key}
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  e.onTap();
                }}
              >
                {e.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
