import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useIsTopRoute } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { IframeWebPageSurface } from './iframeWebPageSurface';
import { nativeWebPageAvailable, NativeWebPageSurface } from './nativeWebPageSurface';
import { OWN_ORIGIN_SANDBOX } from './webPageBridge';
import type { WebPageEvents, WebPageSurface } from './webPageSurface';
import styles from './Webview.module.css';

/** What a web view body drives: the page's state, told of the surface it shows the page on. */
export interface WebviewBodyState extends WebPageEvents {
  readonly title: string;
  readonly loading: boolean;
  /** Set when the page did not load; `retry` loads it again. */
  readonly failed?: boolean;
  /** Set when the address is no web page the view opens. */
  readonly refused?: boolean;
  retry?(): void;
  attach(surface: WebPageSurface): void;
  dispose(): void;
}

// The viewer pages run scripts and talk to the app (the bridge checks who speaks), and need
// nothing else: no popups, forms, dialogs or navigating the app away. The frame starts with the
// strictest sandbox; the surface sets the one for the page's origin before it loads the page.

/** The web view under a page's bar, with a spinner until the first page has loaded; `frameTitle` names the frame in place of the page's title. */
export const WebviewBody = observer(function WebviewBody({
  state,
  testId = 'webview-loading',
  frameTitle,
}: {
  state: WebviewBodyState;
  testId?: string;
  frameTitle?: string;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const nativeRef = useRef<NativeWebPageSurface | null>(null);
  const native = nativeWebPageAvailable();
  // The native view lies over the app: it leaves the screen while another page covers this one,
  // and while the failure notice shows (the page goes on loading under it).
  const shown = useIsTopRoute() && !state.failed;

  useEffect(() => {
    if (native) {
      const body = bodyRef.current!;
      const frame = () => {
        const r = body.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      };
      const surface = new NativeWebPageSurface(state, frame);
      state.attach(surface);
      nativeRef.current = surface;
      return () => {
        nativeRef.current = null;
        state.dispose();
      };
    }
    state.attach(new IframeWebPageSurface(frameRef.current!, state));
    return () => state.dispose();
  }, [state, native]);

  // While on top, the view follows the body: its size by an observer, its place after the window
  // resizes (the keyboard) and, frame by frame, only while an animation (a page transition) runs.
  useEffect(() => {
    const surface = nativeRef.current;
    if (!surface) return;
    surface.setVisible(shown);
    if (!shown) return;
    return followLayout(bodyRef.current!, () => surface.relayout());
  }, [shown, state, native]);

  return (
    <div ref={bodyRef} className={styles.body}>
      {!native && (
        <iframe
          ref={frameRef}
          className={styles.frame}
          title={frameTitle ?? state.title}
          allow="fullscreen"
          sandbox={OWN_ORIGIN_SANDBOX}
        />
      )}
      {state.refused && (
        <div className={styles.failed}>
          <QNLoadFailed text="无法打开该地址" />
        </div>
      )}
      {state.failed && (
        <div className={styles.failed}>
          <QNLoadFailed text="网络错误" onRetry={() => state.retry?.()} />
        </div>
      )}
      {state.loading && (
        <div className={styles.spinner} data-testid={testId}>
          <SpinLoading color="primary" />
        </div>
      )}
    </div>
  );
});

// The ends too: the view lands where the animation left the body, on web views that cannot list animations as well.
const MOTION_EVENTS = ['animationstart', 'animationend', 'transitionrun', 'transitionend'] as const;

/** Calls `relayout` whenever the element may have moved or resized; the answer stops it. */
function followLayout(el: HTMLElement, relayout: () => void): () => void {
  let raf = 0;
  const moving = () => document.getAnimations?.().some((a) => a.playState === 'running') ?? false;
  const step = () => {
    raf = 0;
    relayout();
    if (moving()) raf = requestAnimationFrame(step);
  };
  const kick = () => {
    if (!raf) raf = requestAnimationFrame(step);
  };
  const sized = new ResizeObserver(kick);
  sized.observe(el);
  window.addEventListener('resize', kick);
  for (const e of MOTION_EVENTS) document.addEventListener(e, kick, true);
  relayout();
  return () => {
    sized.disconnect();
    window.removeEventListener('resize', kick);
    for (const e of MOTION_EVENTS) document.removeEventListener(e, kick, true);
    cancelAnimationFrame(raf);
  };
}
