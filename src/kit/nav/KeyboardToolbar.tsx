import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { QNFocusNode } from '@/kit/form/QNTextController';
import styles from './QNSearchAppbar.module.css';

/** Space the on-screen keyboard takes at the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** A bar over the keyboard while the field has the focus; its close button takes the focus away. */
export const KeyboardToolbar = observer(function KeyboardToolbar({ focusNode }: { focusNode: QNFocusNode }) {
  const inset = useKeyboardInset();
  if (!focusNode.hasFocus || typeof document === 'undefined') return null;
  return createPortal(
    <div className={styles.toolbar} style={{ bottom: inset }} data-testid="keyboard-toolbar">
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
