/*
 * Runs the home routes without a network: a router matches the path and the test calls the handler
 * with a hand-made context. Most cases go through call(), which seeds a new db each time, so no
 * state passes from one to the next. The order cases use testServer with the customer, home and
 * order modules together, because a change made through an order route has to show in the to-do
 * list.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../app.mjs';
import { testServer } from '../testServer.mjs';
import * as customer from './customer.mjs';
import * as home from './home.mjs';
import { register, seed } from './home.mjs';
import * as order from './order.mjs';

/**
 * Returns the db beside the answer so a test can go on with the same data. The default user
 * applies only when none is given; an explicit null stays null and stands for a logged-out caller.
 */
function call(method, path, { user = { id: 1001 }, query = {}, body } = {}) {
  const app = new Router();
  register(app);
  const db = { users: [{ id: 1001, name: '王建国', company_id: 1 }] };
  seed(db);
  const hit = app.match(method, path);
  return { out: hit.handler({ db, params: hit.params, query, body, user, origin: 'http://h' }), db };
}

describe('home demo routes', () => {
  // The seeded product version is 1.0.0, so only a lower version is offered an update.
  it.each([
    ['0.9.9', true],
    ['1.0.0', false],
    ['1.0.10', false],
  ])('product version for %s has a new version: %s', (v, have) => {
    expect(
      call('GET', '/v2/system/product-versions/1', { query: { app_version: v } }).out.body.data.have_new_version,
    ).toBe(have);
  });

  it('answers only the user own to-dos and marks one read', () => {
    const { out, db } = call('GET', '/v2/enterprise/todo-list/', { query: { paging: 't', page: '1', size: '100' } });
    expect(out.body.data.every((t) => t.user_id === 1001)).toBe(true);
    // A second router works on the db returned above; another call() would seed afresh and lose
    // the link to it.
    const app = new Router();
    register(app);
    const hit = app.match('PUT', '/v2/enterprise/todo-list/501');
    hit.handler({ db, params: hit.params, user: { id: 1001 } });
    expect(db.todos.find((t) => t.id === 501).read_state).toBe(1);
  });

  it('refuses a logged-out caller with 401', () => {
    expect(call('GET', '/v2/enterprise/todo-list/', { user: null }).out.status).toBe(401);
  });

  it.each(['customer_app_download', 'activity'])("serves the %s share's thumbnail as a PNG picture", (share_type) => {
    const logo = call('POST', '/v3/pub/share/gen-share-urls', {
      body: { share_type, inviter_id: 1001, channel_code: 'c1' },
    }).out.body.data.logo;
    // The logo is an absolute URL, while the router matches paths, hence the pathname. The four
    // bytes below open the PNG signature.
    const picture = call('GET', new URL(logo).pathname).out;
    expect(picture.headers['content-type']).toBe('image/png');
    expect([...picture.raw.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  describe("an order's 待接单 to-do", () => {
    const waiting = (call) =>
      call('GET', '/v2/enterprise/todo-list/', { query: { paging: 'f' } }).body.data.filter(
        (t) => t.todo_type === 'order_accept',
      );
    it.each([
      [
        'taken up and sent for approval',
        (db) => {
          // The body repeats the order's own values, read from db when the case runs, since the
          // table is built before any server exists.
          const o = db.rentOrders.find((x) => x.id === 3001);
          const company = (db.customers ?? []).find((c) => c.id === o.customer_id)?.company_id;
          const body = { lessee_company_id: company, name: o.name, start_date: o.start_date, end_date: o.end_date };
          return ['PUT', body];
        },
      ],
      ['cancelled', () => ['DELETE', null]],
    ])('closes once the order is %s', (_name, request) => {
      // The first check proves the to-do is there beforehand, so the empty list at the end comes
      // from the request.
      const { db, call } = testServer(customer, home, order);
      expect(waiting(call).map((t) => t.todo_content)).toEqual(['订单 DD20250716001 待接单']);
      const [method, body] = request(db);
      expect(call(method, '/v2/order/rent-orders/3001', { body }).body.success).toBe(true);
      expect(waiting(call)).toEqual([]);
    });
  });
});
