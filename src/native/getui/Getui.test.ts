/*
 * Drives the push client with a fake SDK that keeps the registered handlers, so a case can emit an
 * event by name and see which of the three callbacks runs. The cases cover the order of start-up,
 * the routing of events, payloads that are ignored, and failures that end up in the log. Spies
 * silence the error and warning logs and let cases assert on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLog } from '@/native/common/nativeLog';
import { GETUI_EVENTS, type GetuiEvent, type GetuiMessage, type GetuiPlugin } from './definitions';
import { GetuiClient } from './Getui';
import { GetuiWeb } from './web';

function fakeSdk() {
  const handlers = new Map<GetuiEvent, (m: GetuiMessage) => void>();
  const sdk = {
    start: vi.fn(async () => {}),
    getClientId: vi.fn(async () => ({ clientId: 'cid-1' })),
    setBadge: vi.fn(async (_o: { count: number }) => {}),
    addListener: vi.fn(async (event: GetuiEvent, h: (m: GetuiMessage) => void) => {
      // One handler per event: a second registration under the same name would replace the first.
      handlers.set(event, h);
      return { remove: async () => {} };
    }),
  } satisfies GetuiPlugin;
  // `emit` calls the handler synchronously and throws for an event that has no handler.
  return { sdk, emit: (e: GetuiEvent, m: GetuiMessage) => handlers.get(e)!(m), handlers };
}

/**
 * Waits for the whole set-up, so listeners are in place and the client id request has settled
 * before a case emits.
 */
async function init(sdk: GetuiPlugin) {
  const cb = { message: vi.fn(), tap: vi.fn(), cid: vi.fn() };
  await new GetuiClient(sdk).initPlatform(cb.message, cb.tap, cb.cid);
  return cb;
}

/**
 * A string goes through as it is, which lets a case pass broken JSON; other values are encoded
 * first.
 */
const payload = (v: unknown) => ({ payload: typeof v === 'string' ? v : JSON.stringify(v) });

beforeEach(() => {
  vi.spyOn(nativeLog, 'e').mockImplementation(() => {});
  vi.spyOn(nativeLog, 'w').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Getui.initPlatform', () => {
  it('registers a handler for each of the nineteen events, starts and reports the client id', async () => {
    const f = fakeSdk();
    const cb = await init(f.sdk);
    expect([...f.handlers.keys()].sort()).toEqual([...GETUI_EVENTS].sort());
    expect(GETUI_EVENTS).toHaveLength(19);
    expect(f.sdk.start).toHaveBeenCalledBefore(f.sdk.getClientId);
    expect(cb.cid).toHaveBeenCalledExactlyOnceWith('cid-1');
    f.emit('receiveClientId', { clientId: 'cid-1' });
    // The id arrives twice, once from the request after the start and once from the event; the
    // client does not filter repeats.
    expect(cb.cid).toHaveBeenCalledTimes(2);
  });

  it('logs a failed start and still handles later events', async () => {
    const f = fakeSdk();
    f.sdk.start.mockRejectedValueOnce(new Error('no sdk'));
    const cb = await init(f.sdk);
    // The failed start skips the client id request, but the listeners were registered before it,
    // so the late event still gets through.
    expect(nativeLog.e).toHaveBeenCalledWith('get ClientId err: Error: no sdk');
    expect(cb.cid).not.toHaveBeenCalled();
    f.emit('receiveClientId', { clientId: 'late' });
    expect(cb.cid).toHaveBeenCalledWith('late');
  });

  it('the arrived and will-be-presented events each call the message callback', async () => {
    const f = fakeSdk();
    const cb = await init(f.sdk);
    f.emit('notificationArrived', { title: 'a' });
    f.emit('willPresentNotification', { title: 'a' });
    expect(cb.message).toHaveBeenCalledTimes(2);
    expect(cb.message).toHaveBeenCalledWith({ title: 'a' });
  });

  it.each(['receiveMessageData', 'transmitUserMessageReceive', 'notificationResponse'] as const)(
    '%s passes a routable payload to the tap callback',
    async (event) => {
      const f = fakeSdk();
      const cb = await init(f.sdk);
      f.emit(event, payload({ title: 't', content: 'c', attach_key: 'k' }));
      expect(cb.tap).toHaveBeenCalledExactlyOnceWith({ title: 't', content: 'c', attach_key: 'k' });
    },
  );

  // The first three rows decode to an object but lack a usable text field; broken JSON and a
  // payload that is not a text already fail in decoding.
  it.each([
    ['a missing attach_key', payload({ title: 't', content: 'c' })],
    ['a null title', payload({ title: null, content: 'c', attach_key: 'k' })],
    ['a numeric content', payload({ title: 't', content: 3, attach_key: 'k' })],
    ['a text that is not JSON', payload('{oops')],
    ['a JSON list', payload([1, 2])],
    ['a JSON text value', payload('"x"')],
    ['a payload that is not a text', { payload: { title: 't' } }],
  ])('ignores %s', async (_what, message) => {
    const f = fakeSdk();
    const cb = await init(f.sdk);
    expect(() => f.emit('receiveMessageData', message)).not.toThrow();
    expect(cb.tap).not.toHaveBeenCalled();
  });

  it.each(['notificationClicked', 'receivePayload', 'setTagResult'] as const)('%s only logs', async (event) => {
    const f = fakeSdk();
    const cb = await init(f.sdk);
    // The payload is routable on purpose: the event's action keeps the callbacks silent, not the
    // content.
    f.emit(event, payload({ title: 't', content: 'c', attach_key: 'k' }));
    expect(cb.tap).not.toHaveBeenCalled();
    expect(cb.message).not.toHaveBeenCalled();
  });

  it('in the browser the start fails as unavailable and is only logged', async () => {
    const web = new GetuiWeb();
    const cb = await init(web as unknown as GetuiPlugin);
    expect(cb.cid).not.toHaveBeenCalled();
    expect(nativeLog.e).toHaveBeenCalledWith(expect.stringMatching(/^get ClientId err: /));
  });
});

describe('Getui.setBadge', () => {
  it('asks the SDK for the badge number', () => {
    const f = fakeSdk();
    new GetuiClient(f.sdk).setBadge(4);
    expect(f.sdk.setBadge).toHaveBeenCalledWith({ count: 4 });
  });
});
