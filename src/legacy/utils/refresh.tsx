/*
 * Builds the pull-to-refresh header and the load-more footer and registers them as the defaults.
 * Each is made once and kept in a module variable, with its own last-update time held in the
 * closure, so lists using them show a common time. A status is mapped to an English text key and
 * an icon kind, the translator supplies the wording, and `Indicator` sets the icon beside the two
 * lines of text.
 */
import type { ReactNode } from 'react';
import { RefreshIndicatorDefaults, type RefreshFooter, type RefreshHeader } from '@/kit/form/refreshIndicator';
import styles from './refresh.module.css';

export type Translate = (key: string) => string;

/**
 * The threshold of both the header and the footer, so a change here moves both.
 */
const TRIGGER = 70;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time on a 24-hour clock: five past nine in the morning gives `09:05`.
 */
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

export type IndicatorIcon = 'down' | 'up' | 'busy' | 'done' | 'failed' | 'none';

/**
 * `busy` has no entry because `Icon` draws its arc itself. The record type demands a path for any
 * other kind that is added.
 */
const ICON_PATHS: Record<Exclude<IndicatorIcon, 'busy'>, string> = {
  down: 'M12 4v15M6 13l6 6 6-6',
  up: 'M12 20V5M6 11l6-6 6 6',
  done: 'M5 12.5l4.5 4.5L19 7.5',
  failed: 'M6 6l12 12M18 6L6 18',
  none: 'M5 12h14',
};

/** The indicator's 24-wide icon: an arrow while dragging, a spinner while loading, a mark when done. */
function Icon({ kind }: { kind: IndicatorIcon }) {
  // Hidden from screen readers, as the text beside it already tells the state.
  return (
    <svg
      className={kind === 'busy' ? `${styles.icon} ${styles.spin}` : styles.icon}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      data-icon={kind}
      aria-hidden
    >
      {kind === 'busy' ? (
        <path d="M12 3a9 9 0 1 0 9 9" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      ) : (
        <path
          d={ICON_PATHS[kind]}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/**
 * Puts the state text and the last-update line next to the icon. The header centres this group,
 * while the footer aligns it to the start.
 */
function Indicator({
  text,
  last,
  align,
  icon,
}: {
  text: string;
  last: string;
  align: 'center' | 'flex-start';
  icon: IndicatorIcon;
}) {
  return (
    <div className={styles.indicator} style={{ justifyContent: align }}>
      <Icon kind={icon} />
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
  // On later calls `t` is ignored: the translator of the first call stays in use.
  if (header) return header;
  // Starts as the moment of creation, so before the first refresh the line shows when the header
  // was made.
  let lastUpdate = new Date();
  // A function rather than a string, so each draw reads the current `lastUpdate`.
  const last = () => t('Last updated at %T').replace('%T', clock(lastUpdate));
  const texts = {
    pulling: 'Pull to refresh',
    canRelease: 'Release ready',
    refreshing: 'Refreshing...',
    complete: 'Succeeded',
  } as const;
  // Has the same keys as `texts`; a new status needs an entry in both.
  const icons = { pulling: 'down', canRelease: 'up', refreshing: 'busy', complete: 'done' } as const;
  header = {
    threshold: TRIGGER,
    completeDelay: 1000,
    renderText(status): ReactNode {
      // Set before `last()` is called below, so the success text already appears with the new
      // time. Drawing `complete` again moves the time again.
      if (status === 'complete') lastUpdate = new Date();
      return <Indicator text={t(texts[status])} last={last()} align="center" icon={icons[status]} />;
    },
  };
  return header;
}

/** The load-more footer every list shares; made on first use. */
export function defaultFooter(t: Translate): RefreshFooter {
  if (footer) return footer;
  let lastUpdate = new Date();
  footer = {
    threshold: TRIGGER,
    // The header notes its time while drawing, but the footer has to be told: without this call it
    // keeps the time of its creation.
    updated() {
      lastUpdate = new Date();
    },
    render(hasMore, failed, retry) {
      const last = t('Last updated at %T').replace('%T', clock(lastUpdate));
      // Tested before `hasMore`, so a failed load offers a retry whether or not more items are
      // left. The whole row is the button.
      if (failed)
        return (
          <button type="button" className={styles.retry} onClick={retry}>
            <Indicator text={t('Failed')} last={last} align="flex-start" icon="failed" />
          </button>
        );
      return (
        <Indicator
          text={t(hasMore ? 'Loading...' : 'No more')}
          last={last}
          align="flex-start"
          icon={hasMore ? 'busy' : 'none'}
        />
      );
    },
  };
  return footer;
}

/** Installs the texts of the header and footer as every list's default (start-up). */
export function refreshTextConfig(t: Translate): void {
  // Hands over factories, not finished objects; calling one again returns the stored header or
  // footer.
  RefreshIndicatorDefaults.set(
    () => defaultHeader(t),
    () => defaultFooter(t),
  );
}
