import type { ReactNode } from 'react';

/** What a pull-to-refresh header shows and how it behaves. */
export interface RefreshHeader {
  /** Distance of the pull that arms the refresh. */
  threshold: number;
  /** How long the finished state stays. */
  completeDelay: number;
  renderText(status: 'pulling' | 'canRelease' | 'refreshing' | 'complete'): ReactNode;
}

/** What a load-more footer shows and when it starts by itself. */
export interface RefreshFooter {
  /** Distance from the end of the list at which the next page is asked. */
  threshold: number;
  render(hasMore: boolean, failed: boolean, retry: () => void): ReactNode;
  /** Told when a list finished loading, for the footer's last-update line. */
  updated?(): void;
}

let headerBuilder: (() => RefreshHeader) | null = null;
let footerBuilder: (() => RefreshFooter) | null = null;

/** The header and footer lists use unless they give their own; unset: the wrapper's own. */
export const RefreshIndicatorDefaults = {
  set(header: () => RefreshHeader, footer: () => RefreshFooter): void {
    headerBuilder = header;
    footerBuilder = footer;
  },
  header: (): RefreshHeader | null => headerBuilder?.() ?? null,
  footer: (): RefreshFooter | null => footerBuilder?.() ?? null,
};
