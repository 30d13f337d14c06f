import type { ReactNode } from 'react';
import { RefreshIndicatorDefaults, type RefreshFooter, type RefreshHeader } from '@/kit/form/refreshIndicator';
import styles from './refresh.module.css';

export type Translate = (key: string) => string;

const TRIGGER = 70;
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

function Indicator({ text, last, align }: { text: string; last: string; align: 'center' | 'flex-start' }) {
  return (
    <div className={styles.indicator} style={{ justifyContent: align }}>
      <span className={styles.icon} aria-hidden />
      <span className={styles.texts}>
        <span className={styles.state}>{text}</span>
        <span className={styles.last}>{last}</span>
      </span>
    </div>
  );
}

let header: RefreshHeader | null = null;
let footer: RefreshFooter | null = null;

/** The pull-to-refresh header every list shares; made on first use. */
export function defaultHeader(t: Translate): RefreshHeader {
  if (header) return header;
  let lastUpdate = new Date();
  const last = () => t('Last updated at %T').replace('%T', clock(lastUpdate));
  const texts = { pulling: 'Pull to refresh', canRelease: 'Release ready', refreshing: 'Refreshing...', complete: 'Succeeded' } as const;
  header = {
    threshold: TRIGGER,
    completeDelay: 1000,
    renderText(status): ReactNode {
      if (status === 'complete') lastUpdate = new Date();
      return <Indicator text={t(texts[status])} last={last()} align="center" />;
    },
  };
  return header;
}

/** The load-more footer every list shares; made on first use. */
export function defaultFooter(t: Translate): RefreshFooter {
  if (footer) return footer;
  const lastUpdate = new Date();
  footer = {
    threshold: TRIGGER,
    render(hasMore, failed, retry) {
      const last = t('Last updated at %T').replace('%T', clock(lastUpdate));
      if (failed)
        return (
          <button type="button" className={styles.retry} onClick={retry}>
            <Indicator text={t('Failed')} last={last} align="flex-start" />
          </button>
        );
      return <Indicator text={t(hasMore ? 'Loading...' : 'No more')} last={last} align="flex-start" />;
    },
  };
  return footer;
}

/** Installs the texts of the header and footer as every list's default (start-up). */
export function refreshTextConfig(t: Translate): void {
  RefreshIndicatorDefaults.set(
    () => defaultHeader(t),
    () => defaultFooter(t),
  );
}
