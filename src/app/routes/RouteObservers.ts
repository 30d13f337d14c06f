import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import type { RouteEntry, RouteObserver } from '@/framework/navigator';

const nameOf = (r: RouteEntry | null): string => r?.name ?? '';

function removeFirst(history: string[], name: string): void {
  const i = history.indexOf(name);
  if (i >= 0) history.splice(i, 1);
}

/** Keeps the list of open route names in step with the navigator and raises the route-change event. */
export class RouteObservers implements RouteObserver {
  constructor(readonly history: string[]) {}

  private changed(): void {
    EventBusManager.eventBus.fire(EventCode.routeChange);
  }

  didPush(route: RouteEntry): void {
    const name = nameOf(route);
    if (!name) return;
    this.history.push(name);
    this.changed();
  }

  didPop(route: RouteEntry): void {
    const name = nameOf(route);
    if (!name) return;
    removeFirst(this.history, name);
    this.changed();
  }

  didRemove(route: RouteEntry): void {
    const name = nameOf(route);
    if (!name) return;
    removeFirst(this.history, name);
    this.changed();
  }

  didReplace(newRoute: RouteEntry | null, oldRoute: RouteEntry | null): void {
    const at = oldRoute ? this.history.indexOf(nameOf(oldRoute)) : -1;
    const name = nameOf(newRoute);
    if (name) {
      if (at >= 0) this.history[at] = name;
      else this.history.push(name);
    }
    this.changed();
  }
}
