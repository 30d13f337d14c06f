/*
 * Checks that forms which leave or replace their page after sending do so once and at the right
 * moment. Every form in the table goes through two groups of tests: a shared one for leaving while
 * the request is slow, and one that covers the form with another page and confirms twice. The real
 * navigator is used, while apiRequest and the loading indicator are replaced, so confirmForm runs
 * its own steps without a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { Loading } from '@/core/loading/Loading';
import { nav, type RouteEntry } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { BusinessCreateController } from './customer/business-create/BusinessCreateController';
import { CheckInCreateController } from './customer/check-in-create/CheckInCreateController';
import { AppendRequirementController } from './order/append-requirement/AppendRequirementController';
import { OrderAddController } from './order/order-add/OrderAddController';
import { SubmitBillController } from './statement/submit-bill/SubmitBillController';
import { CreateExpenseController } from './working/create-expense/CreateExpenseController';

/**
 * The two methods the tests need from each controller, so that forms of different classes fit in
 * one table.
 */
interface SentForm {
  apiRequest(): Promise<unknown>;
  confirmForm(): Promise<void>;
}

// The forms that leave or replace their page once their answer came, kit and legacy alike.
const forms: [string, (route: RouteEntry) => SentForm][] = [
  ['the order form', (r) => new OrderAddController(r, {})],
  ['the order form editing an order', (r) => new OrderAddController(r, { from: 'detail' })],
  ['the appended device requirements', (r) => new AppendRequirementController(r, null)],
  ['the check-in', (r) => new CheckInCreateController(r, { id: 1 })],
  ['the business opportunity', (r) => new BusinessCreateController(r, {})],
  [
    'the day expense report',
    (r) => new CreateExpenseController(r, { dispatchId: 2, planId: 3, date: '2024-05-01', isAdd: true }),
  ],
  ['the statement submission', (r) => new SubmitBillController(r, null)],
];

// The loading indicator is silenced for every test; dismiss and success still resolve, so code
// awaiting them goes on.
beforeEach(() => {
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockResolvedValue();
  vi.spyOn(Loading, 'success').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

for (const [name, make] of forms) {
  // The helper's meanwhile step runs as the body of the request, so whatever it does to the pages
  // happens before the form has its answer.
  describeLeavingItsOwnPage(`${name}, sent while the request is slow`, async (meanwhile) => {
    const c = make(nav.current!);
    vi.spyOn(c, 'apiRequest').mockImplementation(async () => meanwhile());
    await c.confirmForm();
  });
}

describe('a sent form', () => {
  const page = async () => ({ default: () => null });
  // Each test starts from the stack /home, /form, with the form on top as the current entry handed
  // to its controller.
  beforeEach(() => {
    nav.setRoutes(['/home', '/form', '/photo'].map((n) => ({ name: n, page })));
    nav.offAllNamed(routeByName('/home'));
    void nav.toNamed(routeByName('/form'));
  });
  afterEach(() => void nav.offAllNamed(routeByName('/home')));

  it.each(forms)('%s never sends again, and leaves once the user is back on it', async (_name, make) => {
    const c = make(nav.current!);
    // The request itself opens /photo, so the form is already covered when its answer arrives.
    const send = vi.spyOn(c, 'apiRequest').mockImplementation(async () => void nav.toNamed(routeByName('/photo')));
    await c.confirmForm();
    await c.confirmForm();
    // The second confirm sent nothing, and the covered form has not yet left: closing at this
    // point would have disturbed the page above it.
    expect([send.mock.calls.length, nav.stack.map((r) => r.name)]).toEqual([1, ['/home', '/form', '/photo']]);
    nav.back();
    // The form's step runs once the cover has finished leaving.
    await Promise.resolve();
    // One step back removes /photo, and the form then removes itself, which leaves /home alone.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });
});
