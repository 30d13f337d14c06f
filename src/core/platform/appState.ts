/** Tells of the app going to the background and back ("paused", "resumed"); returns the disposer. */
export function onAppState(fn: (state: 'paused' | 'resumed') => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const h = () => fn(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', h);
  return () => document.removeEventListener('visibilitychange', h);
}
