import { Component, type ErrorInfo, type ReactNode } from 'react';
import { showToast } from '@/core/toast/showToast';
import { pageErrorText } from '@/kit/form/pageErrorText';

/**
 * Stands around an overlay's content (a dialog's body, a sheet, a layer): content that cannot
 * render, its code lost on the way say, hands the error to its host, which closes the overlay,
 * so nothing invisible is left holding the back key and the native views.
 */
export class OverlayBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Tells the user, where they wait for it, that an overlay could not show. */
export function sayOverlayFailed(e: unknown): void {
  showToast(pageErrorText(e) || '加载失败');
}
