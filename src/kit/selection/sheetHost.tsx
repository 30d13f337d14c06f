import { Popup } from 'antd-mobile';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { nav } from '@/framework/navigator';
import { OverlayBoundary, sayOverlayFailed } from '@/kit/feedback/OverlayBoundary';

export interface SheetOptions {
  /** A tap on the mask closes the sheet (default true). */
  closeOnMaskClick?: boolean;
  /** Runs once the sheet has closed, by any means. */
  onClosed?: () => void;
  /** Extra class of the sheet body. */
  bodyClassName?: string;
}

export interface SheetHandle {
  close(): void;
  /** Completes when the sheet has closed. */
  closed: Promise<void>;
}

const openSheets: SheetHandle[] = [];

/** Closes the newest open sheet. */
export function closeTopSheet(): void {
  openSheets[openSheets.length - 1]?.close();
}

/** Closes every open sheet (route changes, tests). */
export function closeAllSheets(): void {
  for (const s of [...openSheets]) s.close();
}

/**
 * Holds a picker a page draws itself (the component kit's date pickers) as the host holds its
 * sheets while `open`: back closes it while it is the newest thing on screen.
 */
export function useHeldSheet(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const release = holdNativeOverlays();
    const unhold = nav.holdOverlay(() => onBack());
    return () => {
      unhold();
      release();
    };
  }, [open]);
}

/**
 * Shows a modal bottom sheet with a transparent background; `render` gets the close
 * function. The sheet is not draggable; closing it unmounts its content.
 */
export function openSheet(render: (close: () => void) => ReactNode, opts: SheetOptions = {}): SheetHandle {
  const host = document.createElement('div');
  host.className = 'qn-sheet-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let setVisible: ((v: boolean) => void) | null = null;
  let done = false;
  const release = holdNativeOverlays();
  let unhold = () => {};

  const finish = () => {
    if (done) return;
    done = true;
    release();
    unhold();
    const i = openSheets.indexOf(handle);
    if (i >= 0) openSheets.splice(i, 1);
    // Unmount outside React's commit phase.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
    opts.onClosed?.();
    resolveClosed();
  };

  const handle: SheetHandle = {
    close: () => {
      if (done) return;
      setVisible?.(false);
      // The close animation may not run (hidden tab, tests): finish anyway.
      setTimeout(finish, 350);
    },
    closed,
  };
  openSheets.push(handle);
  // The page on top owns the sheet: it closes as that page leaves, and back closes it while it is
  // the newest thing on screen.
  unhold = nav.holdOverlay(handle.close);
  // Content that cannot show leaves at once and says why.
  const failed = (e: unknown) => {
    if (done) return;
    finish();
    sayOverlayFailed(e);
  };

  function Host() {
    const [visible, set] = useState(true);
    setVisible = set;
    return (
      <Popup
        visible={visible}
        onMaskClick={opts.closeOnMaskClick === false ? undefined : handle.close}
        afterClose={finish}
        // No room for a keyboard toolbar here: a sheet that rose above the bar would drop when
        // the room is given back, under a finger about to tap it. Its content makes the room.
        bodyStyle={{ background: 'transparent' }}
        bodyClassName={opts.bodyClassName}
        destroyOnClose
      >
        <OverlayBoundary onError={failed}>{render(handle.close)}</OverlayBoundary>
      </Popup>
    );
  }
  root.render(<Host />);
  return handle;
}
