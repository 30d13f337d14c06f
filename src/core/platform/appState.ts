import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

type AppBridge = Pick<typeof App, 'addListener'>;

/**
 * Tells of the app going to the background and back ("paused", "resumed"); returns the
 * disposer. The shell reports its activity's state; a browser its page's visibility.
 */
export function onAppState(
  fn: (state: 'paused' | 'resumed') => void,
  native = Capacitor.isNativePlatform(),
  app: AppBridge = App,
): () => void {
  if (native) {
    let handle: PluginListenerHandle | null = null;
    let disposed = false;
    app
      .addListener('appStateChange', ({ isActive }) => fn(isActive ? 'resumed' : 'paused'))
      .then(
        (h) => (disposed ? void h.remove() : (handle = h)),
        () => {},
      );
    return () => {
      disposed = true;
      void handle?.remove();
    };
  }
  if (typeof document === 'undefined') return () => {};
  const h = () => fn(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', h);
  return () => document.removeEventListener('visibilitychange', h);
}
