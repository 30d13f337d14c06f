import { useState } from 'react';
import { container, type TypeKey } from '@/framework/container';
import { useRoute } from '@/framework/NavigatorView';

/** Makes the page's own controller on its first render, registered (under `tag`) for as long as its route is open. */
export function usePageController<T>(type: TypeKey<T>, make: () => T, tag?: string): T {
  const route = useRoute();
  const [c] = useState(() => container.withOwner(route.key, () => container.put(type, make(), { tag })));
  return c;
}
