import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { loadOnce } from './loadOnce';
import type { Binding, Navigator, PageLoader, PageModule, RouteEntry } from './navigator';
import { argumentsOf, type Route } from './route';
import './navigator.css';

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

/** The route the calling page was opened as. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** The arguments the calling page was opened with, as its own route `r` types them. */
export function useArguments<A>(r: Route<A, unknown>): A {
  return argumentsOf(r, useRoute().arguments);
}

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator outside NavigatorView');
  return n;
}

/** Whether the calling page is the one shown, on top of the stack; outside a route, true. */
export function useIsTopRoute(): boolean {
  const nav = useContext(NavigatorContext);
  const entry = useContext(RouteContext);
  return !nav || !entry || nav.current?.key === entry.key;
}

/** Runs a chunk's bindings for the route the caller renders in, before it first renders; outside a route, none. */
export function useChunkBindings(bindings: readonly Binding[] | undefined): void {
  const nav = useContext(NavigatorContext);
  const entry = useContext(RouteContext);
  if (nav && entry) nav.bindPage(entry, bindings);
}

const lazyPages = new Map<PageLoader, LazyExoticComponent<ComponentType<any>>>();
const chunks = new Map<PageLoader, ReturnType<typeof loadOnce<PageModule>>>();
/** The page a loader gives, loaded through the loader; one that failed is asked anew at its next render. */
export function pageOf(loader: PageLoader): LazyExoticComponent<ComponentType<any>> {
  let p = lazyPages.get(loader);
  if (!p) {
    let chunk = chunks.get(loader);
    if (!chunk) chunks.set(loader, (chunk = loadOnce(loader)));
    const load = chunk;
    const page: LazyExoticComponent<ComponentType<any>> = lazy(async () => {
      // A page loads when the user opens it or taps 重试: each is the user's own try.
      const m = await load({ userRetry: true }).catch((e: unknown) => {
        // React keeps a lazy's failure: the next render (a retry, the page opened again) asks anew.
        if (lazyPages.get(loader) === page) lazyPages.delete(loader);
        throw e;
      });
      const Page = m.default;
      // The chunk's bindings run for each open route before its page first renders.
      function BoundPage(props: object) {
        useChunkBindings(m.bindings);
        return <Page {...props} />;
      }
      return { default: BoundPage };
    });
    lazyPages.set(loader, (p = page));
  }
  return p;
}

/** What a route shows instead of a page that failed to render, with a way to try again; told of the error first. */
export interface RouteErrorView {
  render(retry: () => void, error: unknown): ReactNode;
  report(error: unknown): void;
}

class RouteBoundary extends Component<
  { fallback?: RouteErrorView; onRetry: () => void; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.fallback?.report(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.setState({ error: null, failed: false });
      this.props.onRetry();
    };
    return this.props.fallback ? this.props.fallback.render(retry, this.state.error) : null;
  }
}

const RouteLayer = observer(function RouteLayer({
  entry,
  top,
  index,
  animate,
  errorView,
}: {
  entry: RouteEntry;
  top: boolean;
  index: number;
  animate: boolean;
  errorView?: RouteErrorView;
}) {
  const Page = pageOf(entry.def.page);
  // A retry mounts the page afresh.
  const [attempt, setAttempt] = useState(0);
  const transition = entry.def.transition ?? 'default';
  const cls = [
    'nav-route',
    top ? 'nav-route-top' : 'nav-route-hidden',
    animate && top ? `nav-enter-${transition}` : '',
  ].join(' ');
  return (
    <div className={cls} style={{ zIndex: index + 1 }} aria-hidden={!top} inert={!top} data-route={entry.name}>
      <RouteContext.Provider value={entry}>
        <RouteBoundary fallback={errorView} onRetry={() => setAttempt((n) => n + 1)}>
          <Suspense fallback={null}>
            <Page key={attempt} />
          </Suspense>
        </RouteBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Renders the navigator's stack: every open route stays mounted, only the top one shows. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  wrap,
  errorView,
}: {
  navigator: Navigator;
  wrap?: (children: ReactNode) => ReactNode;
  /** Shown in place of a page that throws; without it such a route is left empty, never the whole app. */
  errorView?: RouteErrorView;
}) {
  const stack = navigator.stack;
  const body = (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {stack.map((e, i) => (
          <RouteLayer
            key={e.key}
            entry={e}
            top={i === stack.length - 1}
            index={i}
            animate={i > 0}
            errorView={errorView}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
  return <>{wrap ? wrap(body) : body}</>;
});
