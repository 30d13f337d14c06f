/*
 * Shows a fixed bar just above the on-screen keyboard, drawn through a portal into the document
 * body so the field's own layout doesn't contain it.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { useKeyboardInset, useReserveKeyboardSpace } from '@/kit/form/keyboardSpace';
import type { QNFocusNode } from '@/kit/form/QNTextController';
import styles from './QNSearchAppbar.module.css';

const BAR_HEIGHT = 40;

/** A bar over the keyboard while the field has the focus; its close button takes the focus away. */
export const KeyboardToolbar = observer(function KeyboardToolbar({ focusNode }: { focusNode: QNFocusNode }) {
  const inset = useKeyboardInset();
  // Reserves the bar plus the keyboard: an inset of 300 asks for 340. The hook runs before the
  // early return below, as React needs the same hooks on each render.
  const taken = useReserveKeyboardSpace(focusNode.hasFocus, BAR_HEIGHT + inset);
  if (!taken || typeof document === 'undefined') return null;
  return createPortal(
    <div
      className={styles.toolbar}
      style={{ bottom: inset }}
      role="toolbar"
      data-testid="keyboard-toolbar"
      data-keyboard-toolbar
    >
      <button
        type="button"
        className={styles.toolbarClose}
        aria-label="收起键盘"
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => focusNode.unfocus()}
      >
        <CloseOutline />
      </button>
    </div>,
    document.body,
  );
});
