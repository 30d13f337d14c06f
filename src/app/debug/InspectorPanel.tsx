/*
 * Draws the recorded exchanges as cards that can be unfolded, shared and cleared. InspectorPanel
 * subscribes to the container and renders its paged slice; the card second from the end gets a
 * callback that asks the container for the next page, whose notification renders the longer list.
 * Card fields go through TagText to ExpandableText, which measures its own box to decide whether
 * it needs an unfold button. The page number lives in the container and outlasts the component, so
 * the panel resets it on leaving.
 */
import { Share } from '@capacitor/share';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { durationMs, headerText, hms, responseBodyText, shareText, statusColor } from './format';
import type { HttpContainer, HttpRecord } from './HttpContainer';
import css from './InspectorPanel.module.css';

export const FOLD_LINES = 10;
/**
 * Used for both the line height and the maximum height, which keeps the fold on a line boundary:
 * 1.5 × 10 = 15em. Changing just one of the two would cut a line in half or show more than ten.
 */
const LINE_HEIGHT_EM = 1.5;

/** A text folded at 10 lines as laid out at the panel's width with " 更多>>>", unfolded with " 收起>>>". */
export function ExpandableText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Measured on the clipped box: a long one-line header wraps to more lines than it has breaks.
  useLayoutEffect(() => {
    const el = ref.current;
    // Unfolded text carries no ref, so there is nothing to measure and the last result stands.
    // Folding again changes open, which runs the effect on the new box.
    if (!el) return;
    // Both heights are rounded to whole pixels, so one pixel of difference is let through: against
    // a box of 200, a content height of 201 fits and 202 does not.
    const measure = () => setLong(el.scrollHeight > el.clientHeight + 1);
    measure();
    // A change of width rewraps the text and can alter the answer. Where ResizeObserver is absent,
    // the text is measured again only when it changes or is folded.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [text, open]);
  if (!open) {
    return (
      <div>
        <div
          ref={ref}
          className={`${css.text} ${css.folded}`}
          style={{ lineHeight: LINE_HEIGHT_EM, maxHeight: `${LINE_HEIGHT_EM * FOLD_LINES}em` }}
          data-testid="inspector-text"
        >
          {text}
        </div>
        {long && (
          <div className={css.moreRow}>
            <button className={css.more} onClick={() => setOpen(true)}>
              {' 更多>>>'}
            </button>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className={css.text} data-testid="inspector-text">
      {text}
      <button className={css.more} onClick={() => setOpen(false)}>
        {' 收起>>>'}
      </button>
    </div>
  );
}

function TagText({ tag, text }: { tag: string; text: string | null }) {
  // An empty string is skipped like null, so a request without data leaves no bare tag.
  if (!text) return null;
  return (
    <div>
      <div className={css.tagName}>{tag}: </div>
      <ExpandableText text={text} />
    </div>
  );
}

/** Calls `fn` once the element scrolls into view. */
function useOnVisible(fn: (() => void) | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Cards without a callback, and environments without IntersectionObserver, get no observer at
    // all.
    if (!fn || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) fn();
    });
    // Observing also reports the starting state, so a card that is already in view calls fn
    // without any scrolling.
    io.observe(el);
    return () => io.disconnect();
  }, [fn]);
  return ref;
}

export function ResponseCard({ record, onVisible }: { record: HttpRecord; onVisible?: () => void }) {
  const [detail, setDetail] = useState(false);
  const ref = useOnVisible(onVisible);
  // A rejected share is swallowed, so it neither disturbs the panel nor surfaces as an unhandled
  // rejection.
  const share = () => void Share.share({ text: shareText(record) }).catch(() => {});
  return (
    <div ref={ref} className={css.card} data-testid="inspector-card">
      <div className={css.info}>
        <span>{hms(record.startTimeMilliseconds)}</span>
        <span className={css.badge} style={{ background: statusColor(record.status) }}>
          {record.status}
        </span>
        <span className={css.method}>{record.method}</span>
        <span>{durationMs(record)}ms</span>
        <span className={css.spacer} />
        <button className={css.share} aria-label="share" onClick={share}>
          ⇪
        </button>
        <button className={css.pill} onClick={() => setDetail((d) => !d)}>
          Detail🔍
        </button>
      </div>
      <TagText tag="Uri" text={record.url} />
      {detail && (
        <>
          <TagText tag="Request headers" text={headerText(record.requestHeaders)} />
          <TagText tag="Request data" text={record.requestData} />
          <TagText tag="Response body" text={responseBodyText(record.responseBody)} />
          {Object.keys(record.responseHeaders).length > 0 && (
            <TagText tag="Response headers" text={headerText(record.responseHeaders)} />
          )}
        </>
      )}
    </div>
  );
}

/** The inspector's list, newest first; scrolling to the card second from the end reveals 10 more. */
export function InspectorPanel({ container }: { container: HttpContainer }) {
  const [version, bump] = useState(0);
  // The container changes its array in place, so the snapshot is a number built from the length
  // and the page: 25 records on page 3 give 250003 while version is 0. The microtask puts off
  // React's update until the code that notified has finished, so a notification sent during a
  // render or an unmount does not set state in the middle of it.
  useSyncExternalStore(
    (cb) => container.listen(() => queueMicrotask(cb)),
    () => container.requests.length * 10_000 + container.page + version,
  );
  // Runs on unmount, so the next opening starts again from the first ten cards.
  useEffect(() => () => container.resetPaging(), [container]);
  const items = container.pagedRequests;
  // Kept in a ref so that the function is the same on every render; a new one each time would make
  // useOnVisible drop and rebuild its observer.
  const loadMore = useRef(() => container.loadNextPage()).current;
  const clear = () => {
    container.clearRequests();
    bump((v) => v + 1);
  };
  return (
    <div className={css.panel}>
      <div className={css.header}>
        HTTP 请求记录
        <button className={`${css.pill} ${css.clear}`} onClick={clear}>
          Clear 🧹
        </button>
      </div>
      {items.length === 0 ? (
        <div className={css.empty}>{'Come back later...\n🧐'}</div>
      ) : (
        <div className={css.list}>
          {items.map((r, i) => (
            <ResponseCard key={r.id} record={r} onVisible={i === items.length - 2 ? loadMore : undefined} />
          ))}
        </div>
      )}
    </div>
  );
}
