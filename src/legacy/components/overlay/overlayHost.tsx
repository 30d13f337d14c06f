import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { nav } from '@/framework/navigator';
import { OverlayBoundary, sayOverlayFailed } from '@/kit/feedback/OverlayBoundary';
import { QNLog } from '@/kit/log/QNLog';

export interface LayerHandle<T = unknown> {
  close(result?: T): void;
  /** Completes with the result once the layer is gone. */
  closed: Promise<T | undefined>;
}

export interface LayerOptions {
  /** The back key: answer true to close; absent closes; a failure keeps the layer. */
  onWillPop?: () => Promise<boolean>;
  /** Milliseconds the layer takes to leave. */
  exitMs: number;
}

/**
 * One overlay of the older kit above the page, in its own root. `render` gets whether it is
 * shown (for the enter and exit animations) and the close function; the back key closes the newest.
 */
export function openLayer<T = unknown>(
  render: (shown: boolean, close: (result?: T) => void) => ReactNode,
  opts: LayerOptions,
): LayerHandle<T> {
  const host = document.createElement('div');
  host.className = 'legacy-layer-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  let done = false;
  let hide: (() => void) | null = null;
  const release = holdNativeOverlays();
  const close = (result?: T) => {
    if (done) return;
    done = true;
    unhold();
    release();
    hide?.();
    setTimeout(() => {
      root.unmount();
      host.remove();
      resolve(result);
    }, opts.exitMs);
  };
  // The page on top owns the layer: it closes as that page leaves, and back reaches it while it is
  // the newest thing on screen.
  const unhold = nav.holdOverlay(
    () => close(),
    () => {
      const ask = opts.onWillPop;
      if (!ask) return close();
      // A guard that fails keeps the layer, and what was typed in it: back may be pressed again.
      void new Promise<boolean>((r) => r(ask())).then(
        (ok) => ok && close(),
        (e: unknown) => QNLog.e(e),
      );
    },
  );
  // A layer that cannot show leaves at once and says why.
  const failed = (e: unknown) => {
    if (done) return;
    close();
    sayOverlayFailed(e);
  };
  function Layer() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      hide = () => setShown(false);
      const t = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(t);
    }, []);
    return <OverlayBoundary onError={failed}>{render(shown, close)}</OverlayBoundary>;
  }
  root.render(<Layer />);
  return { close, closed };
}
