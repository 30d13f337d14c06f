import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { useKeyboardInset, useReserveKeyboardSpace } from './keyboardSpace';
import styles from './QNKeyboardToolbar.module.css';
import type { QNFocusNode } from './QNTextController';

const BAR_HEIGHT = 44;

export interface QNKeyboardToolbarProps {
  nodes: QNFocusNode[];
  /** Only the close button (the list picker's search field). */
  closeOnly?: boolean;
}

/**
 * The bar over the keyboard while one of the nodes has the focus: previous / next arrows and
 * done, and a close button on every node but the last.
 */
export const QNKeyboardToolbar = observer(function QNKeyboardToolbar({ nodes, closeOnly }: QNKeyboardToolbarProps) {
  const i = nodes.findIndex((n) => n.hasFocus);
  const inset = useKeyboardInset();
  const taken = useReserveKeyboardSpace(i >= 0, BAR_HEIGHT + inset);
  if (i < 0 || !taken) return null;
  const node = nodes[i];
  const keep = (e: React.MouseEvent) => e.preventDefault();
  const close = (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭键盘"
      onMouseDown={keep}
      onClick={() => node.unfocus()}
    >
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
        <path d="M2 2l10 10M12 2L2 12" stroke="currentColor" strokeWidth="1.5" />
      </svg>
    </button>
  );
  return (
    <div
      className={styles.bar}
      style={{ bottom: inset, height: BAR_HEIGHT }}
      role="toolbar"
      data-testid="qn-keyboard-toolbar"
      data-keyboard-toolbar
      onMouseDown={keep}
    >
      {closeOnly ? (
        close
      ) : (
        <>
          <Arrow label="上一项" sign="‹" to={nodes.slice(0, i).findLast((n) => n.canFocus) ?? null} />
          <Arrow label="下一项" sign="›" to={nodes.slice(i + 1).find((n) => n.canFocus) ?? null} />
          <span className={styles.spacer} />
          {i < nodes.length - 1 ? close : null}
          <button type="button" className={styles.done} onMouseDown={keep} onClick={() => node.unfocus()}>
            完成
          </button>
        </>
      )}
    </div>
  );
});

/**
 * A step to the previous or next field that can take the focus; greyed with none there. It is never a disabled control:
 * the browser hands no press to one, so the press could not be kept from taking the focus off
 * the field and the keyboard would close.
 */
function Arrow({ label, sign, to }: { label: string; sign: string; to: QNFocusNode | null }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={label}
      aria-disabled={to === null}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => to?.requestFocus()}
    >
      {sign}
    </button>
  );
}

/** The keyboard's action key in a one-line field moves to the next field, or closes the keyboard after the last. */
export function moveFocusOnEnter(nodes: QNFocusNode[], e: KeyboardEvent): void {
  if (e.key !== 'Enter' || (e.target as HTMLElement).tagName === 'TEXTAREA') return;
  const i = nodes.findIndex((n) => n.element === e.target);
  if (i < 0) return;
  e.preventDefault();
  const next = nodes.slice(i + 1).find((n) => n.canFocus);
  if (next) next.requestFocus();
  else nodes[i].unfocus();
}
