// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordDetailController } from '@/app/pages/customer/record-detail/RecordDetailController';
import { AccessoryDetailController } from '@/app/pages/device/accessory-detail/AccessoryDetailController';
import { TransportDetailController } from '@/app/pages/device/transport-detail/TransportDetailController';
import { ReportingDetailController } from '@/app/pages/finance/reporting-detail/ReportingDetailController';
import { pageData as rootTabs } from '@/app/pages/home/rootTabs';
import { OrderDetailController } from '@/app/pages/order/order-detail/OrderDetailController';
import { ProjectDetailController } from '@/app/pages/project/project-detail/ProjectDetailController';
import { RepairConfirmController } from '@/app/pages/repair/confirm/RepairConfirmController';
import { PaymentDiffListController } from '@/app/pages/statement/payment-diff-list/PaymentDiffListController';
import { ReconciliationDiffListController } from '@/app/pages/statement/reconciliation-diff-list/ReconciliationDiffListController';
import { StatisticsController } from '@/app/pages/statistics/StatisticsController';
import { DailyWorkDetailController } from '@/app/pages/working/daily-work-detail/DailyWorkDetailController';
import { DailyWorkController } from '@/app/pages/working/daily-work/DailyWorkController';
import { SignEnterExitController } from '@/app/pages/working/sign-enter-exit/SignEnterExitController';
import { container, isRegistered, type TypeKey } from '@/framework/container';
import { nav, type Binding, type RouteEntry } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { AppPages } from './AppPages';
import {
  ACCESSORY_DETAIL_ROUTE,
  DAILY_WORK_DETAIL_ROUTE,
  DAILY_WORK_ROUTE,
  HOME_ROOT_ROUTE,
  ORDER_DETAIL_ROUTE,
  PAYMENT_DIFF_DETAIL_ROUTE,
  PAYMENT_DIFF_LIST_ROUTE,
  PROJECT_DETAIL_ROUTE,
  REC_DIFF_LIST_ROUTE,
  RECORD_DETAIL_ROUTE,
  REPAIR_CONFIRM_ROUTE,
  REPORTING_DETAIL_ROUTE,
  SIGN_ENTER_EXIT_ROUTE,
  TRANSPORT_DETAIL_ROUTE,
} from './routeNames';

/** Opens a route as the navigator view does: push, load the page's chunk, run its bindings. */
async function open(name: string, args: unknown) {
  // The promise is not awaited. The next line reads `nav.current` at once, so this helper relies
  // on the push being done by the time `toNamed` returns.
  void nav.toNamed(routeByName(name), { arguments: args });
  const entry = nav.current!;
  // No view is rendered in these tests, so the helper loads the page module itself. The bindings
  // come with that module and can run only after the await.
  const m = await entry.def.page();
  nav.bindPage(entry, m.bindings);
}

// The container is emptied and the route table set before each case, so no controller or route
// from an earlier case can satisfy a lookup.
beforeEach(() => {
  container.reset();
  nav.setRoutes(AppPages.routes, AppPages.unknownRoute);
});
afterEach(() => {
  // Pages are popped first so that their controllers are removed along with them. The loop ends
  // when `back()` returns a falsy value, and the next line drops whatever entry is still on the
  // stack.
  while (nav.back());
  nav.stack = [];
  container.reset();
});

describe('routes tagged by their arguments', () => {
  // Each row holds the route, its controller, then arguments and expected tag for two records. The
  // tags are written out rather than taken from `route.tag`, so a changed tag function fails here.
  it.each<[string, TypeKey, unknown, string, unknown, string]>([
    [ACCESSORY_DETAIL_ROUTE, AccessoryDetailController, { id: 1 }, '1', { id: 2 }, '2'],
    [ORDER_DETAIL_ROUTE, OrderDetailController, { orderId: 1 }, '1', { orderId: 2 }, '2'],
    [PROJECT_DETAIL_ROUTE, ProjectDetailController, { project_id: 1 }, '1', { project_id: 2 }, '2'],
    [REPAIR_CONFIRM_ROUTE, RepairConfirmController, { id: 1 }, '1', { id: 2 }, '2'],
    [TRANSPORT_DETAIL_ROUTE, TransportDetailController, { id: 1 }, '1', { id: 2 }, '2'],
    [REPORTING_DETAIL_ROUTE, ReportingDetailController, { id: 1 }, '1', { id: 2 }, '2'],
    [
      DAILY_WORK_ROUTE,
      DailyWorkController,
      { id: 1, schedulingId: 5, date: '2026-03-01' },
      '1_5_2026-03-01',
      { id: 1, schedulingId: 5, date: '2026-03-02' },
      '1_5_2026-03-02',
    ],
    [
      DAILY_WORK_DETAIL_ROUTE,
      DailyWorkDetailController,
      { id: 1, schedulingId: 5 },
      '1_5',
      { id: 2, schedulingId: 5 },
      '2_5',
    ],
    [
      SIGN_ENTER_EXIT_ROUTE,
      SignEnterExitController,
      { schedulingId: 5, type: 'enter' },
      '5_enter',
      { schedulingId: 5, type: 'exit' },
      '5_exit',
    ],
    [
      RECORD_DETAIL_ROUTE,
      RecordDetailController,
      { item: { id: 1, customer_id: 7 } },
      '1_7',
      { item: { id: 2, customer_id: 7 } },
      '2_7',
    ],
  ])(
    '%s keeps one controller per record open at once',
    async (name, type, firstArgs, firstTag, secondArgs, secondTag) => {
      await open(name, firstArgs);
      await open(name, secondArgs);
      // The second page must not replace the first one's controller: for orders 1 and 2, the tags
      // "1" and "2" are both registered.
      expect([isRegistered(type, firstTag), isRegistered(type, secondTag)]).toEqual([true, true]);
      nav.back();
      // Going back removes the top page's controller and leaves the one below, so the result is
      // true for the first tag and false for the second.
      expect([isRegistered(type, firstTag), isRegistered(type, secondTag)]).toEqual([true, false]);
    },
  );
});

describe('controllers made when their page first asks', () => {
  it.each<[string, TypeKey<{ recDocId: number }>]>([
    [PAYMENT_DIFF_LIST_ROUTE, PaymentDiffListController],
    [REC_DIFF_LIST_ROUTE, ReconciliationDiffListController],
  ])('%s reads its own route, not the one opened on top of it', async (name, type) => {
    await open(name, { recDocId: 4 });
    // The second route is opened before the first controller is looked up. Its arguments are `{
    // id: 9 }`, so a controller that read the top route would find no `recDocId` instead of 4.
    await open(PAYMENT_DIFF_DETAIL_ROUTE, { id: 9 });
    expect(container.find(type).recDocId).toBe(4);
  });
});

describe('controllers the root route registers', () => {
  it('registers the fleet statistics controller, made on its first lookup', async () => {
    // The page module itself: opening the route would also start the app-wide services.
    const m = await import('@/app/pages/home/root/RootPage');
    // Called without arguments or entry, so the root page's bindings must not depend on either.
    for (const b of m.bindings) b.dependencies();
    expect(isRegistered(StatisticsController)).toBe(true);
    expect(container.find(StatisticsController)).toBeInstanceOf(StatisticsController);
  });
});

describe('the binding table', () => {
  // Arguments a binding reads beyond an empty map to run at all.
  const argsOf: Record<string, unknown> = { [RECORD_DETAIL_ROUTE]: { item: {} } };
  // The root page's module itself: its route's loader also starts the app-wide services.
  const rootPage = () => import('@/app/pages/home/root/RootPage');
  // Joins the route table with the root tabs, since tabs have bindings but are not routes.
  // Bindings set on the route itself are kept in `own`, apart from those the page module exports.
  const pages = [
    ...AppPages.routes.map((r) => ({
      name: r.name,
      page: r.name === HOME_ROOT_ROUTE ? rootPage : r.page,
      own: r.bindings ?? [],
    })),
    ...rootTabs.map((t) => ({ name: t.route, page: t.page, own: [] as Binding[] })),
  ];
  // Shared by all the cases below: each adds what its page registers, and the last test reads the
  // total. That test means something only after the cases have run; alone, it would see an empty
  // map.
  const registrars = new Map<TypeKey, string[]>();

  // One page's chunk per case: all of them in one would take most of a case's time on a busy machine.
  it.each(pages.map((p) => [p.name, p] as const))('%s: its bindings run on its arguments', async (_name, p) => {
    const { name, page, own } = p;
    for (const b of [...own, ...((await page()).bindings ?? [])]) {
      // Reset for each binding, not for each page, so that `registrations()` lists the types of
      // this binding alone. Otherwise a page's second binding would also be credited with the
      // first one's types.
      container.reset();
      const args = argsOf[name] ?? {};
      const entry = { key: 1, name, arguments: args, parameters: {}, def: { name, page } } as RouteEntry;
      // Runs the binding with the entry's key as owner, so what it registers belongs to that
      // entry.
      container.withOwner(entry.key, () => b.dependencies(args, {}, entry));
      for (const { type } of container.registrations())
        registrars.set(type, [...(registrars.get(type) ?? []), `${b.constructor.name} of ${name}`]);
    }
  });

  it('has every type registered by one binding only, so each controller goes with the one page that owns it', () => {
    // Keeps the types with more than one registrar and turns each into readable text, the type
    // followed by "binding of route" for each. Comparing with an empty list makes a failure name
    // the duplicates.
    const twice = [...registrars]
      .filter(([, by]) => by.length > 1)
      .map(([type, by]) => `${typeof type === 'string' ? type : type.name}: ${by.join(', ')}`);
    expect(twice).toEqual([]);
  });
});
