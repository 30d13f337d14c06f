/** The closed set of application events; compared by member, never by text. */
export enum EventCode {
  routeChange = 'route_change',
  paymentDiffReceivableDiffChange = 'payment_diff_receivable_diff_change',
  enumChange = 'enum_change',
  projectRefresh = 'project_refresh',
  repairDetailRefresh = 'repair_detail_refresh',
  orderDetailRefresh = 'order_detail_refresh',
  dailyWorkDetailRefresh = 'daily_work_detail_refresh',
  homeBacktop = 'home_backtop',
  homeRefresh = 'home_refresh',
  businessDetailRefresh = 'business_detail_refresh',
  expenseReportRefresh = 'expense_report_refresh',
}

export type EventListener = (event: EventCode) => void;

export interface EventSubscription {
  cancel(): void;
}

/**
 * A broadcast bus with asynchronous delivery: a fired event reaches the listeners that were
 * subscribed at the moment of the fire, in a later turn, in firing order. No replay.
 */
export class EventBus {
  private listeners = new Set<{ fn: EventListener; active: boolean }>();

  fire(event: EventCode): void {
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  listen(fn: EventListener): EventSubscription {
    const l = { fn, active: true };
    this.listeners.add(l);
    return {
      cancel: () => {
        l.active = false;
        this.listeners.delete(l);
      },
    };
  }
}

export class EventBusManager {
  private static readonly _instance = new EventBusManager();
  readonly eventBus = new EventBus();

  private constructor() {}

  static get eventBus(): EventBus {
    return EventBusManager._instance.eventBus;
  }
}
