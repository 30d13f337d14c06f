/**
 * A lazy load that is kept once it succeeds. One that fails (a chunk lost to a dropped
 * connection) is forgotten, so the next call tries again instead of failing for the whole run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    if (!kept) {
      const p = load();
      kept = p;
      p.catch(() => {
        if (kept === p) kept = null;
      });
    }
    return kept;
  };
}
