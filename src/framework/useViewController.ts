import { useLayoutEffect, useState } from 'react';
import { container, type TypeKey } from './container';

/**
 * Attaches a controller to a view inside a page (a sub-form, a dialog body) for as long as the
 * view is mounted: it is registered under `tag` (which starts it) before the view is painted and
 * unregistered when the view unmounts. Made by `make` on the first render, it is the view's and
 * closes with it; handed in as an instance, it belongs to whoever made it (a form's row, say) and
 * stays open, so a row that scrolls away and back keeps its state. A view holds one controller
 * for its life, so key the view by the controller. Returns the controller once registered, null
 * on the very first render.
 */
export function useViewController<T extends object>(
  type: TypeKey<T>,
  controller: T | (() => T),
  tag?: string,
): T | null {
  const [own] = useState(() => typeof controller === 'function');
  const [c] = useState(controller);
  const [attached, setAttached] = useState<T | null>(null);
  useLayoutEffect(() => {
    container.put(type, c, { tag });
    setAttached(c);
    return () => {
      if (container.isPrepared(type, tag) && container.find(type, tag) === c)
        container.delete(type, tag, { keepOpen: !own });
    };
  }, [type, c, tag, own]);
  return attached;
}
