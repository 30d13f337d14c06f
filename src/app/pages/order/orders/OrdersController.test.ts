import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeHistory } from '@/app/routes/routeHistory';
import { HOME_ROOT_ROUTE, ORDER_LIST_ROUTE } from '@/app/routes/routeNames';
import { attachRoot } from '@/app/socket/pollState';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { container, put } from '@/framework/container';
import { OrdersController } from './OrdersController';

// The route history is shared module state, so it is emptied in place; leftover entries would
// change which page the next case sees on top.
afterEach(() => {
  container.reset();
  routeHistory.splice(0);
  vi.restoreAllMocks();
});

describe('the orders tab after a route change', () => {
  it.each([
    ['back on the root page with the orders tab shown', [HOME_ROOT_ROUTE], ORDER_LIST_ROUTE, 1],
    ['back on the root page with another tab shown', [HOME_ROOT_ROUTE], '/home_home_page', 0],
    ['on a page above the root page', [HOME_ROOT_ROUTE, '/order_detail_page'], ORDER_LIST_ROUTE, 0],
  ])('%s reloads %i time(s)', async (_, history, tab, times) => {
    // Registering through put starts the controller's lifecycle, which is where it subscribes to
    // the event bus.
    const c = put(OrdersController, new OrdersController());
    const refresh = vi.spyOn(c, 'onRefresh').mockResolvedValue(undefined as never);
    const detach = attachRoot({ isPaused: false, currentRoute: tab });
    routeHistory.push(...history);
    EventBusManager.eventBus.fire(EventCode.routeChange);
    // Gives a listener called in a microtask its turn before the root view is detached.
    await Promise.resolve();
    detach();
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
