import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { withAntd } from '@/core/toast/antdLoader';
import { holdNativeOverlays, toastOverNativeView } from '@/core/toast/nativeOverlay';
import { freeTouches, overlay, setOverlay } from '@/core/toast/overlay';
import styles from './Loading.module.css';

export const MESSAGE_MS = 1500;

export type OverlayKind = 'loading' | 'success' | 'error';

/** What the overlay shows; the antd-mobile toast by default, a recorder in tests. */
export interface OverlaySink {
  show(kind: OverlayKind, text: string, blockTouches: boolean): void;
  hide(): void;
}

const antdSink: OverlaySink = {
  show(kind, text, blockTouches) {
    const content =
      kind === 'loading' ? (
        <div>
          <div className={styles.ring} />
          <div className={styles.text}>{text}</div>
        </div>
      ) : (
        text
      );
    withAntd(({ Toast }) =>
      Toast.show({
        content,
        icon: kind === 'loading' ? undefined : kind === 'success' ? 'success' : 'fail',
        duration: kind === 'loading' ? 0 : MESSAGE_MS,
        position: 'center',
        maskClickable: !blockTouches,
        maskClassName: styles.mask,
      }),
    );
  },
  hide() {
    withAntd(({ Toast }) => Toast.clear());
  },
};

class LoadingState {
  /** Counts overlays shown, so a message that hides frees touches only if nothing newer showed. */
  seq = 0;
  sink: OverlaySink = antdSink;
  /** Set while the loading indicator keeps a native view off the screen. */
  releaseHold: (() => void) | null = null;
}

const state = new LoadingState();

/** Blocks touches on the page beneath while a loading indicator shows. */
const LoadingScope = observer(function LoadingScope({ children }: { children: ReactNode }) {
  return <div className={overlay.blocking ? `${styles.scope} ${styles.blocked}` : styles.scope}>{children}</div>;
});

function releaseLoadingHold(): void {
  state.releaseHold?.();
  state.releaseHold = null;
}

/** The app-wide loading overlay: one at a time; show, dismiss, success, error. */
export class Loading {
  static get isBlocking(): boolean {
    return overlay.blocking;
  }

  static show(status = 'Loading...'): void {
    state.seq++;
    setOverlay('loading', true);
    state.releaseHold ??= holdNativeOverlays();
    state.sink.show('loading', status, true);
  }

  /** Frees touches and hides the loading indicator; a toast or message shown since stays. */
  static async dismiss(): Promise<void> {
    state.seq++;
    releaseLoadingHold();
    if (overlay.kind !== 'loading') {
      freeTouches();
      return;
    }
    setOverlay(null, false);
    state.sink.hide();
  }

  /** Shows the text for 1.5 s; resolves when it is gone. */
  static success(text: string): Promise<void> {
    return Loading.message('success', text);
  }

  static error(text = 'Error'): void {
    void Loading.message('error', text);
  }

  // A message keeps the touch block of a loading it replaced only while it shows.
  private static message(kind: OverlayKind, text: string): Promise<void> {
    const seq = ++state.seq;
    const blocking = overlay.blocking;
    setOverlay('message', blocking);
    releaseLoadingHold();
    if (!toastOverNativeView(text, MESSAGE_MS)) state.sink.show(kind, text, blocking);
    return new Promise((r) =>
      setTimeout(() => {
        if (state.seq === seq) freeTouches();
        r();
      }, MESSAGE_MS),
    );
  }

  /** The page wrapper the root view puts around every page. */
  static init(children: ReactNode): ReactNode {
    return <LoadingScope>{children}</LoadingScope>;
  }

  /** Replaces what shows the overlay (tests); no argument restores the toast. */
  static setSink(sink?: OverlaySink): void {
    state.sink = sink ?? antdSink;
  }
}

export const showLoading = (status?: string): void => Loading.show(status);
export const hiddenLoading = (): Promise<void> => Loading.dismiss();
