// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpContainer, type HttpRecord } from './HttpContainer';
import { ExpandableText, InspectorPanel } from './InspectorPanel';

/**
 * The index serves as the id, which the panel uses as its React key, so it must differ from card
 * to card.
 */
const rec = (i: number): HttpRecord => ({
  id: i,
  startTimeMilliseconds: 0,
  endTimeMilliseconds: 5,
  method: 'GET',
  url: `https://a/${i}`,
  status: 404,
  requestHeaders: {},
  requestData: '',
  responseBody: null,
  responseHeaders: {},
});

/** Cards under observation; `scrollToEnd` makes them all visible. */
let observed: { cb: IntersectionObserverCallback; el: Element }[] = [];
/**
 * splice empties the list before the callbacks run, so cards that come under observation as a
 * result wait for the next call. One call thus reveals one page at most.
 */
const scrollToEnd = () =>
  observed
    .splice(0)
    .forEach(({ cb, el }) =>
      cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], {} as IntersectionObserver),
    );

beforeEach(() => {
  observed = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: IntersectionObserverCallback) {}
      observe(el: Element) {
        observed.push({ cb: this.cb, el });
      }
      disconnect() {
        // The callback identifies the observer, so disconnecting drops that observer's elements
        // and leaves the others.
        observed = observed.filter((o) => o.cb !== this.cb);
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The layout spies sit on HTMLElement.prototype, which all elements share, so left in place they
  // would distort later tests.
  vi.restoreAllMocks();
});

describe('InspectorPanel', () => {
  it('shows the empty text, then cards that reveal 10 more near the end, and clears', async () => {
    const c = new HttpContainer(() => {});
    render(<InspectorPanel container={c} />);
    expect(screen.getByText(/Come back later/)).toBeTruthy();
    // The panel hears of changes through a microtask; the async act waits for it and for the
    // render that follows.
    await act(async () => {
      for (let i = 0; i < 25; i++) c.addRequest(rec(i));
    });
    const shown = [screen.getAllByTestId('inspector-card').length];
    for (let i = 0; i < 2; i++) {
      await act(async () => scrollToEnd());
      shown.push(screen.getAllByTestId('inspector-card').length);
    }
    // The second scroll adds just the 5 records left after 20.
    expect(shown).toEqual([10, 20, 25]);
    expect(screen.getAllByText('404').length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(screen.getByText(/Clear/)));
    expect(screen.getByText(/Come back later/)).toBeTruthy();
    expect(c.page).toBe(1);
  });

  // happy-dom lays nothing out: a box 40 characters wide, 20 px a line, clipped at its max-height in ems of 20 px.
  function fakeLayout() {
    // Each line break starts a new line and an empty line still counts as one. The long header has
    // 15 + 500 = 515 characters, which makes 13 lines of 40.
    const lines = (el: HTMLElement) =>
      (el.textContent ?? '').split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(l.length / 40)), 0);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return lines(this) * 20;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The folded box has a max-height of 15em, which is 10 lines or 200 px. Twelve lines need
      // 240 px and fold, while ten need exactly 200 and do not. Unfolded text has no max-height,
      // so parseFloat gives NaN and nothing is clipped.
      const max = parseFloat(this.style.maxHeight);
      return Math.min(lines(this) * 20, Number.isNaN(max) ? Infinity : (max / 1.5) * 20);
    });
  }

  it.each([
    ['a 12-line text', Array.from({ length: 12 }, (_, i) => `line ${i}`).join('\n'), true],
    ['a one-line header laid out over 13 lines', 'Authorization: ' + 'x'.repeat(500), true],
    ['a 10-line text', Array.from({ length: 10 }, (_, i) => `line ${i}`).join('\n'), false],
  ])('folds %s at 10 laid-out lines only when it does not fit, and unfolds it', (_, text, folds) => {
    fakeLayout();
    render(<ExpandableText text={text} />);
    expect(screen.getByTestId('inspector-text').textContent).toBe(text);
    if (!folds) {
      expect(screen.queryByText('更多>>>', { exact: false })).toBeNull();
      return;
    }
    fireEvent.click(screen.getByText('更多>>>', { exact: false }));
    // The button sits inside the unfolded element, so its label is part of the text content.
    expect(screen.getByTestId('inspector-text').textContent).toBe(text + ' 收起>>>');
    fireEvent.click(screen.getByText('收起>>>', { exact: false }));
    expect(screen.getByText('更多>>>', { exact: false })).toBeTruthy();
  });
});
