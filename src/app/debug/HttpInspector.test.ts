/*
 * Checks the inspector from recording to display, together with the start-up hook. The first
 * recording test sends a request through an HttpClient over a fake fetch and reads the result from
 * a container of its own, while the throttle, paging and share tests use hand-made records. Fake
 * timers drive both the clock and the throttle's timeouts, so a minute passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/core/network/testing';
import { HttpClient } from '@/framework/http';
import { debugPanelHook } from './debugPanel';
import { headerText, hms, responseBodyText, shareText, statusColor } from './format';
import { HttpContainer, recordOf, type HttpRecord } from './HttpContainer';
import { attachInspector } from './HttpInspectorInterceptors';
import { REDACTED, redactText } from './redact';

/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const record = (url: string, extra: Partial<HttpRecord> = {}): HttpRecord => ({
  id: Math.random(),
  startTimeMilliseconds: 0,
  endTimeMilliseconds: 0,
  method: 'GET',
  url,
  status: 200,
  requestHeaders: {},
  requestData: '',
  responseBody: null,
  responseHeaders: {},
  ...extra,
});

// This constructor takes local time and hms reads local hours, so expected strings such as 9:05:07
// hold in any time zone.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 5, 7) }));
afterEach(() => vi.useRealTimers());

function inspected(answer: Parameters<typeof fakeFetch>[0]) {
  const f = fakeFetch(answer);
  const client = new HttpClient('https://api.example.com', 30_000, f.fetchImpl);
  // Puts a token on the request so that a test can check both sides: the fetch must receive it,
  // and the record must not show it.
  client.addRequestModifier((req) => ({ ...req, headers: { ...req.headers, 'X-Auth-Token': 'secret-token' } }));
  // A container of its own keeps records from leaking between tests, and with no throttled
  // fragments it drops nothing.
  const container = new HttpContainer(() => {});
  attachInspector(client, (res, url) => container.addRequest(recordOf(res, url)));
  return { client, container, seen: f.seen };
}

describe('recording', () => {
  it('records the exchange with its timing and never the token or the SMS code', async () => {
    const { client, container, seen } = inspected(() => {
      // Moving the clock inside the answer places the 2500 ms between the start mark, set before
      // sending, and the end mark, set when the response modifier runs.
      vi.advanceTimersByTime(2500);
      return {
        body: { success: true, data: { token: 'new-token', user_id: 1 } },
        headers: { 'x-auth-token': 'renewed' },
      };
    });
    const res = await client.post('/v2/auth/pub/sms-login', {
      body: { kind: 'json', value: { phone: '13800000000', code: '1234' } },
    });
    res.body = JSON.parse(res.text);
    const r = container.requests[0];
    expect(r.endTimeMilliseconds - r.startTimeMilliseconds).toBe(2500);
    const everything = JSON.stringify(r) + shareText(r);
    // The code is searched with its quotes, which only the share text can reveal: JSON.stringify
    // escapes the quotes inside requestData, so there the same value would read \"1234\". Both
    // forms are therefore joined before the search.
    for (const secret of ['secret-token', 'new-token', 'renewed', '"1234"']) expect(everything).not.toContain(secret);
    // The phone number is under no secret key, so finding it shows that the body was recorded and
    // not simply left blank.
    expect(r.requestData).toContain('13800000000');
    expect(r.requestHeaders['X-Auth-Token']).toBe(REDACTED);
    expect(seen[0].headers.get('x-auth-token')).toBe('secret-token');
    // The timing marks must stay in the request's extra slots and never reach the fetch as
    // headers.
    expect([...seen[0].headers.keys()].some((k) => k.includes('inspector'))).toBe(false);
  });

  it.each([
    ['form text', 'phone=1&code=1234', `phone=1&code=${REDACTED}`],
    [
      'nested JSON',
      '{"a":{"ticket":"t-1"},"b":[{"accessToken":"x"}]}',
      `{"a":{"ticket":"${REDACTED}"},"b":[{"accessToken":"${REDACTED}"}]}`,
    ],
    ['plain text', 'hello', 'hello'],
  ])('redacts %s', (_n, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('records a polled path once a minute per path, others every time', () => {
    const c = new HttpContainer(() => {});
    c.throttledFragments = ['co/device/device-collections', 'device/device-realtime/'];
    const fleet = 'https://api.example.com/v3/co/device/device-collections?page=1';
    c.addRequest(record(fleet));
    c.addRequest(record(fleet));
    // Matches neither fragment, so it is stored without starting a timer.
    c.addRequest(record('https://api.example.com/v2/system/dicts/'));
    c.addRequest(record('https://api.example.com/v2/device/device-realtime/1'));
    c.addRequest(record('https://api.example.com/v2/device/device-realtime/2'));
    vi.advanceTimersByTime(30_000);
    c.addRequest(record(fleet));
    // Four remain: the first fleet request, the dicts request and the two realtime paths, which
    // have separate windows. The fleet repeats at 0 s and 30 s are dropped.
    expect(c.requests).toHaveLength(4);
    // Reaches exactly 60 s after the first fleet request, when its timer fires and frees the path.
    vi.advanceTimersByTime(30_000);
    c.addRequest(record(fleet));
    expect(c.requests).toHaveLength(5);
    expect(c.requests[0].url).toBe(fleet);
  });

  it('pages 10 at a time and returns to page 1 on clear', () => {
    const c = new HttpContainer(() => {});
    for (let i = 0; i < 25; i++) c.addRequest(record(`https://a/${i}`));
    const shown = [c.pagedRequests.length];
    c.loadNextPage();
    shown.push(c.pagedRequests.length);
    c.loadNextPage();
    // One call more than there are pages: page 3 already covers all 25 records, so the page must
    // stay at 3.
    c.loadNextPage();
    shown.push(c.pagedRequests.length, c.page);
    expect(shown).toEqual([10, 20, 25, 3]);
    c.clearRequests();
    expect([c.requests.length, c.page]).toEqual([0, 1]);
  });
});

describe('display', () => {
  // One status from each hundred that has its own colour, and 0, which recordOf stores when a
  // response has no status and which takes the fallback colour.
  it.each([
    [204, '#8bc34a'],
    [302, '#ffab40'],
    [404, '#9c27b0'],
    [503, '#f44336'],
    [0, '#448aff'],
  ])('status %i has colour %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('formats times, headers and bodies', () => {
    expect(hms(new Date(2026, 0, 1, 9, 5, 7).getTime())).toBe('9:05:07');
    expect(headerText({ a: '1' })).toBe('{a: [1]}');
    expect(responseBodyText({ a: 1 })).toBe('{\n  "a": 1\n}');
    expect(responseBodyText('plain')).toBe('plain');
  });

  it('shares the record without empty request data', () => {
    // requestData keeps its default of an empty string, so the expected text has no such line; the
    // two seconds between the marks give 2000ms.
    const r = record('https://a/x', {
      startTimeMilliseconds: new Date(2026, 0, 1, 9, 5, 7).getTime(),
      endTimeMilliseconds: new Date(2026, 0, 1, 9, 5, 9).getTime(),
      responseBody: { ok: true },
    });
    expect(shareText(r)).toBe(
      'Uri: https://a/x\nstartTime: 9:05:07, method: GET, duration: 2000ms\nRequest headers: {}\nResponse body: {\n  "ok": true\n}',
    );
  });
});

describe('start-up hook', () => {
  it('puts the inspector on a client once, however often start-up registers it', async () => {
    const f = fakeFetch();
    const client = new HttpClient('https://api.example.com', 30_000, f.fetchImpl);
    // The spy must be in place before the first registration, or that call would go uncounted. A
    // second modifier would record each exchange twice.
    const spy = vi.spyOn(client, 'addResponseModifier');
    debugPanelHook.register(client);
    debugPanelHook.register(client);
    await debugPanelHook.setVisible(false);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
