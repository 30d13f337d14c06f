import { useLayoutEffect, useState } from 'react';
import { container, type TypeKey } from './container';

/**
 * Attaches a controller to a view inside a page (a sub-form, a dialog body) for as long as the
 * view is mounted: `make` runs on the first render, the controller is registered under `tag`
 * (which starts it) before the view is painted, and removed (which closes it) when the view
 * unmounts. A view holds one controller for its life, so key the view by the controller.
 * Returns the controller once registered, null on the very first render.
 */
export function useViewController<T>(type: TypeKey<T>, make: () => T, tag?: string): T | null {
  const [c] = useState(make);
  const [attached, setAttached] = useState<T | null>(null);
  useLayoutEffect(() => {
    container.put(type, c, { tag });
    setAttached(c);
    return () => {
      if (container.isPrepared(type, tag) && container.find(type, tag) === c) container.delete(type, tag);
    };
  }, [type, c, tag]);
  return attached;
}
