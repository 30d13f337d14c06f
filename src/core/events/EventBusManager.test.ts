/*
 * Exercises the one application-wide bus with real microtasks. Tests fire events, wait with flush
 * and compare what the listeners collected. They cancel their subscriptions at the end, since a
 * listener left behind would also receive the events of later tests.
 */
import { describe, expect, it } from 'vitest';
import { EventBusManager, EventCode } from './EventBusManager';

const bus = EventBusManager.eventBus;
/**
 * A zero timeout runs after the queued microtasks, so deliveries fired before it are finished.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBusManager', () => {
  it('is one bus', () => {
    expect(EventBusManager.eventBus).toBe(bus);
  });

  it('delivers after the firing code returned, in firing order', async () => {
    const seen: EventCode[] = [];
    const sub = bus.listen((e) => seen.push(e));
    bus.fire(EventCode.routeChange);
    bus.fire(EventCode.enumChange);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([EventCode.routeChange, EventCode.enumChange]);
    sub.cancel();
  });

  it('delivers only to listeners subscribed before the fire, and none after cancel', async () => {
    const early: EventCode[] = [];
    const late: EventCode[] = [];
    const a = bus.listen((e) => early.push(e));
    // fire copies the listener set at once, so the listener added on the next line misses this
    // event although delivery is still pending.
    bus.fire(EventCode.homeBacktop);
    const b = bus.listen((e) => late.push(e));
    await flush();
    a.cancel();
    bus.fire(EventCode.projectRefresh);
    await flush();
    expect(early).toEqual([EventCode.homeBacktop]);
    expect(late).toEqual([EventCode.projectRefresh]);
    b.cancel();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const seen: EventCode[] = [];
    const a = bus.listen(() => {
      throw new Error('x');
    });
    const b = bus.listen((e) => seen.push(e));
    const err = console.error;
    console.error = () => {};
    bus.fire(EventCode.orderDetailRefresh);
    await flush();
    // Restored before the assertion, so a failing expectation does not leave console.error
    // silenced.
    console.error = err;
    expect(seen).toEqual([EventCode.orderDetailRefresh]);
    a.cancel();
    b.cancel();
  });
});
