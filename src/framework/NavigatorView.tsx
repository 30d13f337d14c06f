import { observer } from 'mobx-react-lite';
import { createContext, lazy, Suspense, useContext, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { Navigator, PageLoader, RouteEntry } from './navigator';
import './navigator.css';

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

/** The route the calling page was opened as. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** The arguments the calling page was opened with. */
export function useArguments<T = unknown>(): T {
  return useRoute().arguments as T;
}

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator outside NavigatorView');
  return n;
}

const lazyPages = new Map<PageLoader, LazyExoticComponent<ComponentType<any>>>();
function pageOf(loader: PageLoader): LazyExoticComponent<ComponentType<any>> {
  let p = lazyPages.get(loader);
  if (!p) {
    p = lazy(loader);
    lazyPages.set(loader, p);
  }
  return p;
}

const RouteLayer = observer(function RouteLayer({ entry, top, index, animate }: { entry: RouteEntry; top: boolean; index: number; animate: boolean }) {
  const Page = pageOf(entry.def.page);
  const transition = entry.def.transition ?? 'default';
  const cls = ['nav-route', top ? 'nav-route-top' : 'nav-route-hidden', animate && top ? `nav-enter-${transition}` : ''].join(' ');
  return (
    <div className={cls} style={{ zIndex: index + 1 }} aria-hidden={!top} inert={!top} data-route={entry.name}>
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
});

/** Renders the navigator's stack: every open route stays mounted, only the top one shows. */
export const NavigatorView = observer(function NavigatorView({ navigator, wrap }: { navigator: Navigator; wrap?: (children: ReactNode) => ReactNode }) {
  const stack = navigator.stack;
  const body = (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {stack.map((e, i) => (
          <RouteLayer key={e.key} entry={e} top={i === stack.length - 1} index={i} animate={i > 0} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
  return <>{wrap ? wrap(body) : body}</>;
});
