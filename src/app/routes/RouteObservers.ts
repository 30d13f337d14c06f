import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import type { RouteEntry, RouteObserver } from '@/framework/navigator';

const nameOf = (r: RouteEntry | null): string => r?.name ?? '';

/** Keeps the list of open route names in step with the navigator and raises the route-change event. */
export class RouteObservers implements RouteObserver {
  /** The key of the route behind each name of `history`, so a page open twice leaves from its own place. */
  private keys: (number | null)[] = [];

  constructor(readonly history: string[]) {}

  private changed(): void {
    EventBusManager.eventBus.fire(EventCode.routeChange);
  }

  /** Other code may have set the list (tests, a restart): its names then have no keys. */
  private sync(): void {
    if (this.keys.length !== this.history.length) this.keys = this.history.map(() => null);
  }

  /** Where `route` stands in `history`: by its key, else by the last entry of its name. */
  private indexOf(route: RouteEntry): number {
    this.sync();
    const at = this.keys.indexOf(route.key);
    return at >= 0 ? at : this.history.lastIndexOf(nameOf(route));
  }

  private remove(route: RouteEntry): void {
    const at = this.indexOf(route);
    if (at < 0) return;
    this.history.splice(at, 1);
    this.keys.splice(at, 1);
  }

  didPush(route: RouteEntry): void {
    const name = nameOf(route);
    if (!name) return;
    this.sync();
    this.history.push(name);
    this.keys.push(route.key);
    this.changed();
  }

  didPop(route: RouteEntry): void {
    if (!nameOf(route)) return;
    this.remove(route);
    this.changed();
  }

  didRemove(route: RouteEntry): void {
    if (!nameOf(route)) return;
    this.remove(route);
    this.changed();
  }

  didReplace(newRoute: RouteEntry | null, oldRoute: RouteEntry | null): void {
    const at = oldRoute ? this.indexOf(oldRoute) : -1;
    const name = nameOf(newRoute);
    if (name) {
      if (at >= 0) {
        this.history[at] = name;
        this.keys[at] = newRoute!.key;
      } else {
        this.history.push(name);
        this.keys.push(newRoute!.key);
      }
    }
    this.changed();
  }
}
