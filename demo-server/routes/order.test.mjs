/*
 * Sends edits of rental orders to the demo server and checks which device requirement rows
 * survive. The test server returns a db and a call function that share state, so a test adjusts
 * records in db, sends a PUT, then reads the order back through GET.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer.mjs';
import * as customer from './customer.mjs';
import * as order from './order.mjs';

/** An edit body as the order form sends it: the rows it showed, no requirement link. */
function editBody(db, id, rows) {
  const o = db.rentOrders.find((x) => x.id === id);
  // The company id is reached through the customer record, so the order's customer must exist in
  // db.customers or this line throws.
  const company = db.customers.find((c) => c.id === o.customer_id).company_id;
  return {
    device_requirements: rows,
    end_date: o.end_date,
    estimated_total_receivable_fee: 120000,
    lessee_company_id: company,
    name: o.name,
    payment_cycles: [],
    requirement_id: null,
    start_date: o.start_date,
  };
}

/**
 * The extra fields are spread last so that a test can override a copied value, such as a new
 * charge_type or a null id.
 */
const row = (r, extra = {}) => ({
  device_type: r.device_type,
  device_spec: r.device_spec,
  charge_type: r.charge_type,
  id: r.id,
  work_items: [],
  ...extra,
});
const shown = (call, id) => call('GET', `/v2/order/rent-orders/${id}`).body.data;
const rowsOf = (o) => o.order_requirements.map((r) => [r.id, r.device_requirement_status, r.charge_type]);

describe('editing an order in the demo', () => {
  it('keeps the device requirements it did not send and the customer requirement it came from', () => {
    const { db, call } = testServer(customer, order);
    const before = shown(call, 3002);
    expect(before.requirement_id).toBe(88);
    expect(call('PUT', '/v2/order/rent-orders/3002', { body: editBody(db, 3002, []) }).body.success).toBe(true);
    const after = shown(call, 3002);
    expect(after.requirement_id).toBe(88);
    expect(rowsOf(after)).toEqual(rowsOf(before));
    expect(after.estimated_total_receivable_fee).toBe(120000);
  });

  it('replaces the rows still to be dispatched by those sent, keeping the others', () => {
    const { db, call } = testServer(customer, order);
    const o = db.rentOrders.find((x) => x.id === 3002);
    const [working, waiting] = o.order_requirements;
    // The order now has one row in progress and two waiting. The body names just the first waiting
    // row, so the added row 9203 must disappear while the working row stays although it was not
    // sent.
    waiting.device_requirement_status = 'to_be_dispatched';
    o.order_requirements.push({ ...structuredClone(waiting), id: 9203 });
    const body = editBody(db, 3002, [row(waiting, { charge_type: 'month' })]);
    expect(call('PUT', '/v2/order/rent-orders/3002', { body }).body.success).toBe(true);
    expect(rowsOf(shown(call, 3002))).toEqual([
      [working.id, 'in_progress', working.charge_type],
      [waiting.id, 'to_be_dispatched', 'month'],
    ]);
  });

  it("takes an order awaiting acceptance up with the rows sent in place of the customer's", () => {
    const { db, call } = testServer(customer, order);
    const [asked] = db.rentOrders.find((x) => x.id === 3001).order_requirements;
    // With null ids the rows count as new: two go in, two come back in approval, and the id of the
    // customer's own row must be gone.
    const body = editBody(db, 3001, [row(asked, { id: null }), row(asked, { id: null })]);
    expect(call('PUT', '/v2/order/rent-orders/3001', { body }).body.success).toBe(true);
    const after = shown(call, 3001).order_requirements;
    expect(after.map((r) => r.device_requirement_status)).toEqual(['in_approval', 'in_approval']);
    expect(after.map((r) => r.id)).not.toContain(asked.id);
  });
});
