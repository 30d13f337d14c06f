// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebPageSurface } from './iframeWebPageSurface';
import type { WebPageEvents } from './webPageSurface';

/**
 * The surface's fourth argument is left out everywhere below, so it falls back to this same
 * `location.origin`; addresses built from APP count as the app's own origin.
 */
const APP = location.origin;
const FRONT = 'https://m.example.com';

// The test DOM loads no frame pages: give the frame a window of its own to post to and from.
const frameWindow = { postMessage: vi.fn() };
let events: { [K in keyof WebPageEvents]: ReturnType<typeof vi.fn> };
let frame: HTMLIFrameElement;
let surface: IframeWebPageSurface | null = null;

beforeEach(() => {
  // `frameWindow` is shared by the whole module, so calls recorded in one test would otherwise
  // show up in the next one's `postMessage` assertions.
  frameWindow.postMessage.mockReset();
  // The surface reads `contentWindow` both to check a message's source and to post calls, so one
  // getter on the prototype serves both directions.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow as unknown as Window);
  events = { onPageFinished: vi.fn(), onMessage: vi.fn(), onConsole: vi.fn(), onNavigationBlocked: vi.fn() };
  // Left out of the document: the test DOM would try to load its pages.
  frame = document.createElement('iframe');
});
afterEach(() => {
  // Disposing takes the surface's `message` listener off the shared `window`; left there, it would
  // go on handling the posts of later tests.
  surface?.dispose();
  surface = null;
  vi.restoreAllMocks();
});

/** A surface whose front end is `front`; the app runs at the test page's origin. */
function open(url: string, front: string) {
  surface = new IframeWebPageSurface(frame, events as unknown as WebPageEvents, front);
  surface.load(url);
  return surface;
}

/**
 * The defaults describe a ready report from the frame itself. Passing another `source` exercises
 * the sender check, which comes before the data is looked at.
 */
function post(origin: string, channel = 'FileViewer', message = 'excel_viewer_onLoad', source: unknown = frameWindow) {
  window.dispatchEvent(new MessageEvent('message', { data: { channel, message }, origin, source: source as Window }));
}

describe('IframeWebPageSurface', () => {
  it.each([
    ['a script address', 'javascript:parent.localStorage.clear()'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///sdcard/statement.xlsx'],
    ['a blob of the app', `blob:${APP}/0c8d`],
    ['text that is no address', 'http://'],
  ])('refuses %s and shows nothing', (_n, url) => {
    open(url, FRONT);
    expect(frame.getAttribute('src')).toBeNull();
    // The refusal reports the address exactly as it was passed in, and returns before `src` or the
    // sandbox is touched.
    expect(events.onNavigationBlocked).toHaveBeenCalledWith(url);
  });

  it.each([
    [
      'a page of another origin keeps its own origin',
      `${FRONT}/mobile/file_viewer/pdf`,
      `${FRONT}/mobile/file_viewer/pdf`,
      'allow-scripts allow-same-origin',
    ],
    [
      'a page on the app origin runs without it',
      `${APP}/mobile/excel_viewer`,
      `${APP}/mobile/excel_viewer`,
      'allow-scripts',
    ],
    ['a path is a page on the app origin', '/mobile/excel_viewer', `${APP}/mobile/excel_viewer`, 'allow-scripts'],
    [
      'another port is another origin',
      'http://localhost:3001/x',
      'http://localhost:3001/x',
      'allow-scripts allow-same-origin',
    ],
  ])('%s', (_n, url, src, sandbox) => {
    open(url, FRONT);
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([src, sandbox]);
  });

  // Depth counts the loads: "loading" arrives at 0 and "loaded" at 1, both still the page put
  // there, so "null" is mapped to APP. The second load makes it 2, and "next page" is passed on
  // with a null origin, leaving the refusal to the receiver.
  it('reads the messages of a page on the app origin as its own, only from its frame and only while it is shown', () => {
    open('/mobile/excel_viewer', APP);
    post('null', 'Toaster', 'other sender', window);
    expect(events.onMessage).not.toHaveBeenCalled();
    post('null', 'Toaster', 'loading');
    frame.dispatchEvent(new Event('load'));
    post('null', 'Toaster', 'loaded');
    frame.dispatchEvent(new Event('load'));
    post('null', 'Toaster', 'next page');
    expect(events.onMessage.mock.calls).toEqual([
      ['Toaster', 'loading', APP],
      ['Toaster', 'loaded', APP],
      ['Toaster', 'next page', null],
    ]);
  });

  it('hands a page on the app origin the file only while it shows the front end page loaded there', () => {
    const s = open('/mobile/excel_viewer', APP);
    frame.dispatchEvent(new Event('load'));
    s.callPageFunction('previewUint8ListFile', 'https://f.example.com/a.pdf');
    frame.dispatchEvent(new Event('load'));
    s.callPageFunction('previewUint8ListFile', 'https://f.example.com/b.pdf');
    // Only a.pdf arrives: it is sent at depth 1, while b.pdf is asked for at depth 2 and dropped.
    // The target is "*" because a frame without an origin matches no named one.
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ call: 'previewUint8ListFile', args: ['https://f.example.com/a.pdf'] }, '*'],
    ]);
  });

  it('hands nothing to a page on the app origin when the front end is elsewhere', () => {
    const s = open('/mobile/excel_viewer', FRONT);
    post('null');
    s.callPageFunction('previewUint8ListFile', 'https://f.example.com/a.pdf');
    // Reporting and handing over are separate checks: the message still comes through with APP as
    // its origin, but APP differs from the front end's origin, so the call posts nothing.
    expect(events.onMessage).toHaveBeenCalledWith('FileViewer', 'excel_viewer_onLoad', APP);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });
});
