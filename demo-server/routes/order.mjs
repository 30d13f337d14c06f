// Rent orders in every status with their device requirements and payment plans, the v3 order
// list, payment-plan and charge-type changes and appended device requirements.
import { fail } from '../app.mjs';
import {
  CUSTOMERS,
  done,
  intOf,
  lesseeOf,
  nextId,
  omit,
  ourCompany,
  pageOf,
  STAFF,
  staffRef,
  timeText,
  unauthorized,
} from '../crm.mjs';
import { ORDER_CUSTOMER_OF, ORDER_OF, orderPeriodOf } from '../projectWorld.mjs';
import { closeTodos } from './home.mjs';

/**
 * Display names for the device type codes, used for the label in the type picture and for
 * device_type_name in charge-type records. Both users have a fallback, so a code absent here still
 * gives an answer.
 */
const DEVICE_TYPES = { xbj: '铣刨机', tpj: '摊铺机', ylj: '压路机', other: '其他设备' };
/**
 * Display names for the work item codes, needed when a charge-type change is recorded: the record
 * stores the name as text, so a later edit here does not reach records already made.
 */
const WORK_ITEMS = {
  xb_milling: '铣刨',
  xb_groove: '开槽',
  xb_fine_milling: '精铣',
  paving: '摊铺',
  base_paving: '基层摊铺',
  rolling: '碾压',
};
/**
 * Charge types where one price covers the whole device requirement. requirement() uses this list
 * to decide whether money sits in total_price or on the single work items.
 */
const WHOLE_PRICED = ['month', 'fixed_price'];

/**
 * Day texts are parsed as midnight UTC throughout, where a day has this one length, so adding
 * multiples of it cannot slip across a daylight-saving change.
 */
const DAY_MS = 86_400_000;
/** A day text ("2025-07-03") moved by whole days. */
const shiftDay = (day, days) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
/**
 * Signed count of whole days, positive when the second day is later: from 2025-07-03 to 2025-07-31
 * gives 28, and the other way round gives -28. shiftDay takes the same sign, so the result can be
 * passed straight on.
 */
const daysBetween = (from, to) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
/** A record with every day and time text in it moved by whole days; the time of day stays. */
function shiftDates(value, days) {
  // The pattern is anchored at both ends, so only a text that is nothing but a day or a day with a
  // time is moved. Days inside a sentence, a link or an order number such as DD20250701001 stay,
  // which is why seed rebuilds order numbers itself.
  if (typeof value === 'string') {
    const m = /^(\d{4}-\d\d-\d\d)((?: \d\d:\d\d:\d\d)?)$/.exec(value);
    // m[2] is the time with its leading blank, or an empty text for a plain day. Moved by 3 days,
    // "2025-06-28 10:20:00" becomes "2025-07-01 10:20:00".
    return m ? shiftDay(m[1], days) + m[2] : value;
  }
  // Arrays and objects are rebuilt rather than changed, so the caller gets a deep copy and must
  // store it back for the move to take effect.
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, days));
  // The truth test comes first because typeof null is also 'object', and Object.entries would
  // throw on null.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shiftDates(v, days)]));
  // Numbers, booleans, null and undefined pass through as they are, so ids and prices are not
  // touched by a move.
  return value;
}

/**
 * One work item of a device requirement. What price counts depends on charge_type (per hour,
 * shift, square and so on), and work_param is JSON kept as text, not an object, or null when the
 * work has no parameters.
 */
const item = (id, type, charge_type, price, work_param = null) => ({
  charge_type,
  id,
  is_hidden_price: false,
  price,
  type,
  work_param,
});

/**
 * Builds a device requirement and settles where its price lives. For a whole-priced type the item
 * prices are summed into total_price and the items are copied with an empty charge_type and price
 * 0: one month item of 168000 gives total_price 168000. For other types total_price is null and
 * each item keeps its own price and charge type.
 */
function requirement(id, device_type, device_spec, charge_type, status, work_items, extra = {}) {
  // extra is spread last, so it can replace any default below, including the computed total_price
  // and need_trailer, which otherwise is true for every device type but ylj.
  return {
    accommodation: 'lessee',
    charge_type,
    device_requirement_status: status,
    device_spec,
    device_type,
    end_date: null,
    estimated_enter_time: null,
    freight_receivable: 3000,
    freight_receivable_attachments: [],
    id,
    is_hidden_total_price: false,
    need_trailer: device_type !== 'ylj',
    start_date: null,
    total_price: WHOLE_PRICED.includes(charge_type) ? work_items.reduce((s, w) => s + w.price, 0) : null,
    work_items: WHOLE_PRICED.includes(charge_type)
      ? work_items.map((w) => ({ ...w, charge_type: '', price: 0 }))
      : work_items,
    ...extra,
  };
}

/** The payment plan: shares of the expected total, due on the given days. */
function cycles(total, plan, receivedUpTo = 0) {
  // Each plan row is a pair of whole percent and due day. Row ids are just positions from 1, so
  // they are unique within one order only and are given anew whenever the plan is rebuilt.
  return plan.map(([pay_percent, pay_time], i) => {
    // Multiplying by a whole percent gives the share in hundredths, which is rounded there and
    // then divided by 100, leaving at most two decimals. For a total of 588000 and 30 percent:
    // 17640000, then 176400.
    const receivable = Math.round(total * pay_percent) / 100;
    // The first receivedUpTo rows count as paid in full and the rest as not paid at all; there is
    // no part payment here. With 1 on the plan above, the first row has received 176400 and
    // unreceived 0.
    const received = i < receivedUpTo ? receivable : 0;
    return {
      id: i + 1,
      pay_percent,
      pay_time,
      receivable,
      received,
      unreceived: Math.round((receivable - received) * 100) / 100,
    };
  });
}

/**
 * Builds a complete order row, so that every order carries the same set of fields whether it is
 * seeded or created through the API. Callers name only what differs from the defaults.
 */
function order(id, customerId, name, status, extra) {
  // The customer must exist in CUSTOMERS, since its fields are read without a check and an unknown
  // id would throw. New orders therefore start from a known customer as well.
  const cust = CUSTOMERS.find((c) => c.id === customerId);
  // Read from extra ahead of the object below because the default payment plan is worked out from
  // it. Without a fee the three default shares are all 0.
  const total = extra.estimated_total_receivable_fee ?? 0;
  // extra comes last and wins even with null: order 3001 passes businessman_id null and so stays
  // unassigned although its customer may have a salesperson. A payment_cycles in extra replaces
  // the 30/40/30 default as a whole.
  return {
    attachments: [],
    business_opportunity_id: null,
    business_opportunity_name: null,
    businessman_id: cust.businessman_id,
    confirm_time: null,
    confirm_user_id: null,
    confirm_user_mobile: null,
    confirm_user_name: null,
    contract: null,
    contract_attachments: [],
    contract_status: null,
    created_time: '2025-07-01 09:00:00',
    customer_id: customerId,
    customer_evaluation: null,
    description: null,
    device_types: [],
    end_date: '2025-07-31',
    estimated_entry_date: null,
    estimated_total_receivable_fee: total,
    id,
    is_confirm: false,
    is_hidden_attachments: false,
    is_hidden_contract_attachments: false,
    is_hidden_estimated_total_receivable_fee: false,
    is_hidden_payment_cycles: false,
    is_rec_confirmed: false,
    is_settled: false,
    location: { address: cust.location, lat: cust.lat, lng: cust.lng },
    name,
    order_no: `DD${id}`,
    order_requirements: [],
    outlet_id: cust.outlet_ids[0] ?? null,
    pay_method: 'monthly',
    payment_cycles: cycles(total, [
      [30, '2025-07-10'],
      [40, '2025-08-10'],
      [30, '2025-09-10'],
    ]),
    project_account_status: null,
    project_id: null,
    project_name: null,
    project_status: null,
    remark: null,
    rent_order_status: status,
    requirement_id: null,
    scrap_destination: null,
    settlement_status: 'unsettled',
    site_contact_mobile: cust.contacts.at(-1)?.mobile ?? null,
    site_contact_name: cust.contacts.at(-1)?.name ?? null,
    start_date: '2025-07-01',
    updated_time: '2025-07-01 09:00:00',
    ...extra,
  };
}

/**
 * The confirmation fields of an order, meant to be spread into the extra of order(), where they
 * replace the unconfirmed defaults together.
 */
const confirmed = (time, customerId) => {
  // The first contact stands as the confirming person, while order() takes the last contact as the
  // site contact. The customer needs at least one contact here, because mobile and name are read
  // without a check.
  const p = CUSTOMERS.find((c) => c.id === customerId).contacts[0];
  // The user id is 2000 plus the customer id, the same rule customerUser follows, so customer 1
  // confirms as user 2001 in both places.
  return {
    is_confirm: true,
    confirm_time: time,
    confirm_user_id: 2000 + customerId,
    confirm_user_mobile: p.mobile,
    confirm_user_name: p.name,
  };
};

/**
 * Replaces the four order-related collections in the database, which the routes below read without
 * checking that they exist. The rows are first written with matching literal dates and only then
 * moved in time by the loop at the end, which needs all four lists to be in place.
 */
export function seed(db) {
  // Between them the rows cover the different order statuses, and each requirement carries the
  // status of its order. The literal dates only need to agree within one order and its records,
  // since the loop below moves them together. Orders 3002 and 3009 are the ones the records
  // further down point to.
  db.rentOrders = [
    order(3001, 6, '萧山瓜沥镇村道修补', 'to_be_accepted', {
      order_no: 'DD20250716001',
      businessman_id: null,
      created_time: '2025-07-16 09:10:00',
      updated_time: '2025-07-16 09:10:00',
      start_date: '2025-07-20',
      end_date: '2025-08-05',
      business_opportunity_id: 13,
      business_opportunity_name: '萧山瓜沥镇村道修补',
      estimated_total_receivable_fee: 24000,
      description: '村道破损修补，小型压路机 1 台',
      order_requirements: [
        requirement(9101, 'ylj', 'ylj_13t', 'hour', 'to_be_accepted', [item(1, 'rolling', 'hour', 380)], {
          start_date: '2025-07-20',
          end_date: '2025-08-05',
          estimated_enter_time: '2025-07-20 07:00:00',
        }),
      ],
      device_types: [{ device_spec: 'ylj_13t', device_type: 'ylj', num: 1 }],
    }),
    order(3002, ORDER_CUSTOMER_OF[1201], '杭州绕城高速改造', 'in_progress', {
      order_no: 'DD20250701001',
      created_time: '2025-06-28 10:20:00',
      updated_time: '2025-07-15 18:00:00',
      start_date: '2025-07-03',
      end_date: '2025-07-31',
      estimated_entry_date: '2025-07-03',
      business_opportunity_id: 7,
      business_opportunity_name: '杭州绕城高速铣刨项目',
      requirement_id: 88,
      estimated_total_receivable_fee: 588000,
      contract: { id: 42, name: '绕城高速铣刨租赁合同' },
      contract_status: 'approve',
      contract_attachments: ['https://oss.example.com/contract/42/p1.jpg'],
      attachments: ['https://oss.example.com/order/3002/施工方案.pdf'],
      project_id: 1201,
      project_name: '杭州绕城高速改造',
      project_status: 'in_progress',
      description: '主线铣刨 5 公分，夜间施工',
      remark: '夜间施工需备照明',
      scrap_destination: '萧山再生料场',
      ...confirmed('2025-06-29 09:00:00', 1),
      payment_cycles: cycles(
        588000,
        [
          [30, '2025-07-10'],
          [40, '2025-08-10'],
          [30, '2025-09-10'],
        ],
        1,
      ),
      order_requirements: [
        requirement(
          9201,
          'xbj',
          'xbj_2m',
          'work_shift',
          'in_progress',
          [
            item(1, 'xb_milling', 'work_shift', 9800, '{"craft":"whole","area":"18000","depth":"5cm"}'),
            item(2, 'xb_fine_milling', 'square', 12, '{"craft":"layered","area":"18000","depth":"2cm"}'),
          ],
          { start_date: '2025-07-03', end_date: '2025-07-31', estimated_enter_time: '2025-07-03 20:00:00' },
        ),
        requirement(
          9202,
          'xbj',
          'xbj_2m',
          'work_shift',
          'in_progress',
          [item(3, 'xb_milling', 'work_shift', 9800, '{"craft":"whole","area":"18000","depth":"5cm"}')],
          {
            start_date: '2025-07-03',
            end_date: '2025-07-31',
            estimated_enter_time: '2025-07-03 20:00:00',
          },
        ),
      ],
      device_types: [{ device_spec: 'xbj_2m', device_type: 'xbj', num: 2 }],
    }),
    order(3003, ORDER_CUSTOMER_OF[1202], '钱江路面修复', 'completed', {
      order_no: 'DD20250601002',
      created_time: '2025-05-28 14:00:00',
      updated_time: '2025-06-20 17:30:00',
      start_date: '2025-06-01',
      end_date: '2025-06-30',
      estimated_total_receivable_fee: 336000,
      project_id: 1202,
      project_name: '钱江路面修复',
      project_status: 'finished',
      project_account_status: 'accounted',
      settlement_status: 'settled',
      is_settled: true,
      is_rec_confirmed: true,
      ...confirmed('2025-05-29 10:00:00', 2),
      payment_cycles: cycles(
        336000,
        [
          [50, '2025-06-15'],
          [50, '2025-07-15'],
        ],
        2,
      ),
      customer_evaluation: {
        businessman_star: 5,
        construction_quality_star: 5,
        device_star: 4,
        driver_star: 5,
        id: 31,
        remark: '机手操作熟练，按期完工',
      },
      order_requirements: [
        requirement(9301, 'tpj', 'tpj_12m', 'month', 'completed', [item(1, 'paving', 'month', 168000)], {
          start_date: '2025-06-01',
          end_date: '2025-06-30',
        }),
      ],
      device_types: [{ device_spec: 'tpj_12m', device_type: 'tpj', num: 1 }],
    }),
    order(3004, 2, '杭甬高速沥青摊铺二标', 'in_approval', {
      order_no: 'DD20250712003',
      created_time: '2025-07-12 16:00:00',
      updated_time: '2025-07-12 16:00:00',
      start_date: '2025-08-01',
      end_date: '2025-09-30',
      businessman_id: 1001,
      business_opportunity_id: 8,
      business_opportunity_name: '杭甬高速沥青摊铺二标',
      estimated_total_receivable_fee: 336000,
      pay_method: 'node',
      order_requirements: [
        requirement(9401, 'tpj', 'tpj_12m', 'month', 'in_approval', [item(1, 'paving', 'month', 168000)], {
          start_date: '2025-08-01',
          end_date: '2025-09-30',
        }),
      ],
      device_types: [{ device_spec: 'tpj_12m', device_type: 'tpj', num: 1 }],
    }),
    order(3005, 9, '嘉兴南湖大道改造', 'to_be_confirmed', {
      order_no: 'DD20250714004',
      created_time: '2025-07-14 17:00:00',
      updated_time: '2025-07-15 09:00:00',
      start_date: '2025-08-04',
      end_date: '2025-08-20',
      business_opportunity_id: 10,
      business_opportunity_name: '嘉兴南湖大道改造',
      estimated_total_receivable_fee: 88000,
      order_requirements: [
        requirement(
          9501,
          'xbj',
          'xbj_1m',
          'hour',
          'to_be_confirmed',
          [item(1, 'xb_groove', 'hour', 850, '{"craft":"whole","area":"600","depth":"3cm"}')],
          {
            start_date: '2025-08-04',
            end_date: '2025-08-20',
          },
        ),
      ],
      device_types: [{ device_spec: 'xbj_1m', device_type: 'xbj', num: 1 }],
    }),
    order(3006, 3, '宁波机场快速路养护', 'rejected', {
      order_no: 'DD20250620005',
      created_time: '2025-06-20 11:00:00',
      updated_time: '2025-06-22 10:00:00',
      start_date: '2025-07-10',
      end_date: '2025-08-10',
      estimated_total_receivable_fee: 156000,
      remark: '单价低于公司指导价，已驳回',
      order_requirements: [
        requirement(9601, 'ylj', 'ylj_13t', 'work_shift', 'rejected', [item(1, 'rolling', 'work_shift', 2600)]),
      ],
      device_types: [{ device_spec: 'ylj_13t', device_type: 'ylj', num: 2 }],
    }),
    order(3007, 5, '绍兴二环北路铣刨', 'revoked', {
      order_no: 'DD20250615006',
      created_time: '2025-06-15 09:40:00',
      updated_time: '2025-06-16 08:00:00',
      start_date: '2025-07-01',
      end_date: '2025-07-15',
      estimated_total_receivable_fee: 64000,
      order_requirements: [
        requirement(9701, 'xbj', 'xbj_2m', 'square', 'revoked', [
          item(1, 'xb_milling', 'square', 11, '{"craft":"whole","area":"9000","depth":"5cm"}'),
        ]),
      ],
    }),
    order(3008, 8, '温州瓯江大桥引线', 'canceled', {
      order_no: 'DD20250520007',
      created_time: '2025-05-20 15:00:00',
      updated_time: '2025-05-25 15:00:00',
      start_date: '2025-06-01',
      end_date: '2025-06-20',
      estimated_total_receivable_fee: 120000,
      remark: '客户项目延期，取消订单',
      order_requirements: [
        requirement(9801, 'xbj', 'xbj_2m', 'work_shift', 'canceled', [
          item(1, 'xb_milling', 'work_shift', 9500, '{"craft":"whole","area":"12000","depth":"5cm"}'),
        ]),
      ],
    }),
    order(3009, ORDER_CUSTOMER_OF[1213], '杭州湾跨海大桥桥面铣刨', 'in_progress', {
      order_no: 'DD20250505008',
      created_time: '2025-05-05 10:00:00',
      updated_time: '2025-07-08 12:00:00',
      start_date: '2025-05-10',
      end_date: '2025-08-31',
      businessman_id: 1001,
      business_opportunity_id: 14,
      business_opportunity_name: '杭州湾跨海大桥桥面铣刨',
      estimated_total_receivable_fee: 720000,
      contract: { id: 43, name: '杭州湾大桥铣刨电子合同' },
      contract_status: 'approve',
      project_id: 1213,
      project_name: '杭州湾跨海大桥桥面铣刨',
      project_status: 'in_progress',
      ...confirmed('2025-05-06 09:00:00', 2),
      is_hidden_estimated_total_receivable_fee: true,
      payment_cycles: cycles(
        720000,
        [
          [20, '2025-05-20'],
          [30, '2025-06-20'],
          [30, '2025-07-20'],
          [20, '2025-08-31'],
        ],
        2,
      ),
      order_requirements: [
        requirement(
          9901,
          'xbj',
          'xbj_2m',
          'square',
          'in_progress',
          [
            item(1, 'xb_milling', 'square', 12, '{"craft":"whole","area":"26000","depth":"5cm"}'),
            item(2, 'xb_fine_milling', 'square', 15, '{"craft":"layered","area":"26000","depth":"2cm"}'),
          ],
          {
            need_trailer: true,
            start_date: '2025-05-10',
            end_date: '2025-08-31',
          },
        ),
      ],
      device_types: [{ device_spec: 'xbj_2m', device_type: 'xbj', num: 1 }],
    }),
  ];
  // Both plans in a record hold only percent and day, no amounts, and each adds up to 100. The
  // record in approval for order 3002 has a side effect: the route for new plan changes refuses
  // another one for that order while it is pending.
  db.paymentPlanChanges = [
    {
      id: 1,
      rent_order_id: 3002,
      attachments: ['https://oss.example.com/order/3002/付款计划变更函.jpg'],
      before_rent_order_payment_cycles: [
        { pay_percent: 50, pay_time: '2025-07-10' },
        { pay_percent: 50, pay_time: '2025-08-10' },
      ],
      created_at: '2025-07-02 10:00:00',
      current_rent_order_payment_cycles: [
        { pay_percent: 30, pay_time: '2025-07-10' },
        { pay_percent: 40, pay_time: '2025-08-10' },
        { pay_percent: 30, pay_time: '2025-09-10' },
      ],
      reason: '客户资金计划调整，改为三期付款',
      status: 'confirmed',
    },
    {
      id: 2,
      rent_order_id: 3002,
      attachments: [],
      before_rent_order_payment_cycles: [
        { pay_percent: 30, pay_time: '2025-07-10' },
        { pay_percent: 40, pay_time: '2025-08-10' },
        { pay_percent: 30, pay_time: '2025-09-10' },
      ],
      created_at: '2025-07-14 15:30:00',
      current_rent_order_payment_cycles: [
        { pay_percent: 30, pay_time: '2025-07-10' },
        { pay_percent: 70, pay_time: '2025-09-10' },
      ],
      reason: '二期与三期合并',
      status: 'in_approval',
    },
    {
      id: 3,
      rent_order_id: 3009,
      attachments: [],
      before_rent_order_payment_cycles: [
        { pay_percent: 50, pay_time: '2025-05-20' },
        { pay_percent: 50, pay_time: '2025-08-31' },
      ],
      created_at: '2025-05-12 09:00:00',
      current_rent_order_payment_cycles: [
        { pay_percent: 20, pay_time: '2025-05-20' },
        { pay_percent: 30, pay_time: '2025-06-20' },
        { pay_percent: 30, pay_time: '2025-07-20' },
        { pay_percent: 20, pay_time: '2025-08-31' },
      ],
      reason: '按月进度付款',
      status: 'rejected',
    },
  ];
  // These records link to their order by order_id, not rent_order_id as the other two lists do.
  // The price and charge-type fields at the top repeat the first entry of items, as the modify
  // route also writes them. is_confirmed is a text, empty while the change is still in progress.
  // Item ids run on across all records.
  db.chargeTypeRecords = [
    {
      apply_status: 'charge_type_change_approved',
      attachments: ['https://oss.example.com/order/3002/计租变更确认单.jpg'],
      create_time: '2025-07-08 11:00:00',
      device_type: 'xbj',
      id: 1,
      is_confirmed: 'confirmed',
      items: [
        {
          device_type_name: '铣刨机',
          id: 1,
          new_charge_type: 'work_shift',
          new_price: 9800,
          origin_charge_type: 'hour',
          origin_price: 1200,
          work_item_id: 1,
          work_item_name: '铣刨',
        },
      ],
      new_charge_type: 'work_shift',
      new_price: 9800,
      order_id: 3002,
      origin_charge_type: 'hour',
      origin_price: 1200,
      reason: '夜间连续施工，改为按台班计费',
      work_item_name: '铣刨',
    },
    {
      apply_status: 'charge_type_change_progress',
      attachments: [],
      create_time: '2025-07-15 09:30:00',
      device_type: 'xbj',
      id: 2,
      is_confirmed: '',
      items: [
        {
          device_type_name: '铣刨机',
          id: 2,
          new_charge_type: 'square',
          new_price: 13,
          origin_charge_type: 'square',
          origin_price: 12,
          work_item_id: 2,
          work_item_name: '精铣',
        },
      ],
      new_charge_type: 'square',
      new_price: 13,
      order_id: 3002,
      origin_charge_type: 'square',
      origin_price: 12,
      reason: '精铣标准提高，单价上调',
      work_item_name: '精铣',
    },
    {
      apply_status: 'charge_type_change_rejected',
      attachments: [],
      create_time: '2025-06-12 14:00:00',
      device_type: 'xbj',
      id: 3,
      is_confirmed: 'unconfirmed',
      items: [
        {
          device_type_name: '铣刨机',
          id: 3,
          new_charge_type: 'month',
          new_price: 220000,
          origin_charge_type: 'square',
          origin_price: 12,
          work_item_id: 1,
          work_item_name: '铣刨',
        },
      ],
      new_charge_type: 'month',
      new_price: 220000,
      order_id: 3009,
      origin_charge_type: 'square',
      origin_price: 12,
      reason: '客户申请包月',
      work_item_name: '铣刨',
    },
  ];
  // Rows here use charging_type and work_item_type where order requirements use charge_type and
  // type. device_req_addition_apply_record_id repeats the id of the enclosing record. The month
  // row follows the same price rule as requirement(): total_price 150000, with its work item at
  // price 0 and an empty charging type.
  db.deviceReqAdditions = [
    {
      id: 1,
      rent_order_id: 3002,
      approve_status: 'in_approval',
      created_at: '2025-07-15 17:00:00',
      remark: '8 月追加压路机 1 台配合收面',
      device_req_additions: [
        {
          accommodation: 'lessee',
          charging_type: 'work_shift',
          device_req_addition_apply_record_id: 1,
          device_spec: 'ylj_13t',
          device_type: 'ylj',
          end_date: '2025-08-31',
          estimated_enter_time: '2025-08-01 19:00:00',
          freight_receivable: 1500,
          freight_receivable_attachments: [],
          need_trailer: false,
          start_date: '2025-08-01',
          total_price: null,
          work_items: [
            {
              charging_type: 'work_shift',
              craft: null,
              craft_area: null,
              craft_depth: null,
              material_hardness: null,
              price: 2600,
              work_item_type: 'rolling',
              work_param: null,
            },
          ],
        },
      ],
    },
    {
      id: 2,
      rent_order_id: 3009,
      approve_status: 'confirmed',
      created_at: '2025-06-01 10:00:00',
      remark: null,
      device_req_additions: [
        {
          accommodation: 'lessor',
          charging_type: 'month',
          device_req_addition_apply_record_id: 2,
          device_spec: 'xbj_1m',
          device_type: 'xbj',
          end_date: '2025-08-31',
          estimated_enter_time: '2025-06-05 08:00:00',
          freight_receivable: 2000,
          freight_receivable_attachments: ['https://oss.example.com/order/3009/运费单.jpg'],
          need_trailer: true,
          start_date: '2025-06-05',
          total_price: 150000,
          work_items: [
            {
              charging_type: '',
              craft: 'layered',
              craft_area: 1800,
              craft_depth: '3cm',
              material_hardness: '中硬',
              price: 0,
              work_item_type: 'xb_groove',
              work_param: '{"craft":"layered","depth":"3cm"}',
            },
          ],
        },
      ],
    },
  ];
  // An order that has its project runs for the project's period: the order, its number, its plan and
  // its change records move in time with it, so payment dates and records keep their place in the rent.
  for (const o of db.rentOrders) {
    // Orders without a project keep their literal dates, and so does an order whose project names
    // a different order as its own. Only a link that holds in both directions causes a move.
    if (o.project_id === null || ORDER_OF[o.project_id] !== o.id) continue;
    // The project's period is the authority for the rent: its start sets how far everything moves,
    // and both ends are written over the order's own dates further down.
    const { start, end } = orderPeriodOf(o.project_id);
    // The offset has to be taken before the order's start_date is overwritten; afterwards it would
    // be 0 and the records would stay behind. If the project started on 2025-07-10, order 3002
    // with its 2025-07-03 would move by 7 days, and its first payment from 2025-07-10 to
    // 2025-07-17.
    const days = daysBetween(o.start_date, start);
    // Swaps each record of this order for its shifted copy at the same index, so list order and
    // the records of other orders are kept. The key is a parameter because the lists name their
    // order link differently.
    const move = (list, key) => list.forEach((r, k) => r[key] === o.id && (list[k] = shiftDates(r, days)));
    // A shifted deep copy of the whole order, covering creation and confirmation times, payment
    // days and requirement dates in one go.
    const moved = shiftDates(o, days);
    // All arguments are evaluated before anything is assigned, so o.order_no is still the old
    // number here. "DD" and eight digits take ten characters, and slice(10) keeps the running
    // number behind them: created on 2025-06-28 and moved by 7 days, DD20250701001 becomes
    // DD20250705001. start_date and end_date come after moved because the project may last longer
    // or shorter than the literal rent.
    Object.assign(o, moved, {
      // The number carries the day the order was taken.
      order_no: `DD${moved.created_time.slice(0, 10).replaceAll('-', '')}${o.order_no.slice(10)}`,
      start_date: start,
      end_date: end,
      estimated_entry_date: start,
    });
    // Runs after the assignment, so it reaches the shifted requirement rows now held by the order.
    // Only the two ends are set to the project's period; estimated_enter_time keeps its shifted
    // value.
    for (const r of o.order_requirements) Object.assign(r, { start_date: start, end_date: end });
    // The three record lists move by the same offset as the order, which keeps each change at the
    // same distance from the start of the rent.
    move(db.paymentPlanChanges, 'rent_order_id');
    move(db.chargeTypeRecords, 'order_id');
    move(db.deviceReqAdditions, 'rent_order_id');
  }
}

/**
 * The link is built per request from its origin and leads to the picture route registered below,
 * which strips the .svg again.
 */
const pic = (ctx, type) => `${ctx.origin}/files/device-type/${type}.svg`;

function customerOf(ctx, o) {
  // The database copy wins so that changed customer data shows up, and the constant list serves
  // when the database has no customers or not this one. Callers read fields of the result
  // directly, so an order must keep a customer_id found in one of the two.
  return ctx.db.customers?.find((c) => c.id === o.customer_id) ?? CUSTOMERS.find((c) => c.id === o.customer_id);
}

/**
 * Presents a customer company as a user account, the shape the order detail gives for its
 * customer. The user id and user_code are derived from the customer id and are not looked up.
 */
function customerUser(ctx, o) {
  const c = customerOf(ctx, o);
  // A customer may have no contacts at all; then mobile is null and the customer's own name stands
  // in for the person's.
  const p = c.contacts[0];
  return {
    area: [],
    company_id: c.company_id,
    created_at: c.register_time,
    id: 2000 + c.id,
    is_active: true,
    mobile: p?.mobile ?? null,
    name: p?.name ?? c.name,
    pic: null,
    role_codes: ['customer'],
    user_code: `C${2000 + c.id}`,
  };
}

/**
 * Gives null for an unknown id and for null itself, so an order nobody has been assigned to
 * answers with businessman null instead of failing.
 */
function businessmanUser(ctx, id) {
  const s = STAFF.find((x) => x.id === id);
  return s
    ? {
        area: [],
        company_id: 1,
        created_at: s.created_at,
        id: s.id,
        is_active: true,
        mobile: s.mobile,
        name: s.name,
        pic: null,
        role_codes: s.role_codes,
        user_code: s.user_code,
      }
    : null;
}

/** How a running order's payment stands today: past due, due within a week, or nothing to say. */
function dueStatus(o, c, today = timeText().slice(0, 10)) {
  // Only running and completed orders have a payment status. The negated comparison also catches a
  // missing or unreadable amount, which a plain test for <= 0 would let through.
  if (!['in_progress', 'completed'].includes(o.rent_order_status) || !(c.unreceived > 0)) return null;
  // Plain text comparison is enough because year-month-day texts sort in time order. It has to
  // come before the next test, since a past day has a negative distance and would pass as due
  // within a week. A payment due today is not expired.
  if (c.pay_time < today) return 'expired';
  // The limit is inclusive: seen on 2025-07-03, a payment due on 2025-07-10 is 7 days off and will
  // expire, while one due on 2025-07-11 gives null.
  return daysBetween(today, c.pay_time) <= 7 ? 'will_expire' : null;
}

/** The v2 rent order as the back end answers it. */
function rentOrder(ctx, o) {
  // Turns a stored order into the detail answer. The two ids are dropped in favour of whole user
  // objects, and the company and outlet details are looked up on each request.
  const c = customerOf(ctx, o);
  // The stored fields are spread first so that the enriched payment_cycles and order_requirements
  // below replace them. Both lists are mapped to copies: the payment status depends on today's
  // date and the picture link on the request, so neither may be written back into the database.
  return {
    ...omit(o, 'businessman_id', 'customer_id'),
    payment_cycles: o.payment_cycles.map((x) => ({ ...x, status: dueStatus(o, x) })),
    businessman: businessmanUser(ctx, o.businessman_id),
    customer: customerUser(ctx, o),
    lessee_company: lesseeOf(c),
    lessor_company: ourCompany(),
    outlet_name: ctx.db.outlets?.find((x) => x.id === o.outlet_id)?.name ?? null,
    order_requirements: o.order_requirements.map((r) => ({ ...r, device_type_pic: pic(ctx, r.device_type) })),
  };
}

/**
 * The flat row of the v3 list. It keeps businessman_id as a bare id, unlike the detail answer, and
 * gives an empty text when the location has no address.
 */
function listRow(ctx, o) {
  return {
    address: o.location.address ?? '',
    businessman_id: o.businessman_id,
    customer_name: customerOf(ctx, o).name,
    end_date: o.end_date,
    id: o.id,
    name: o.name,
    rent_order_status: o.rent_order_status,
    start_date: o.start_date,
  };
}

/**
 * Takes the :id of the route unless a caller passes another id, as the v3 writing routes do with
 * the one from their body. Ids are compared strictly, so intOf is needed to turn the text of a
 * path into a number.
 */
const findOrder = (ctx, id = ctx.params.id) => ctx.db.rentOrders.find((o) => o.id === intOf(id));

/**
 * The order fields a create or update body sets. An edit of an order already taken up sends only
 * the device requirements still to be dispatched: those sent replace them, the others stay. An
 * edit never drops the customer requirement the order came from.
 */
function fromBody(ctx, b, o, before = null) {
  // Returns an error text or null, and every check runs before the first write, so a refused body
  // leaves o as it was. The body names the customer by company id, which is not the id that orders
  // store.
  const cust = (ctx.db.customers ?? CUSTOMERS).find((c) => c.company_id === intOf(b.lessee_company_id));
  if (!cust) return '请选择客户';
  if (!b.name || !b.start_date || !b.end_date) return '请填写订单名称和租期';
  // An empty or absent plan is accepted, but a plan with rows has to add up to exactly 100. A
  // percent that cannot be read counts as 0 and so normally makes the sum fail.
  const cyc = Array.isArray(b.payment_cycles) ? b.payment_cycles : [];
  if (cyc.length && cyc.reduce((s, x) => s + (intOf(x.pay_percent) ?? 0), 0) !== 100) return '付款比例合计须为100%';
  // Name and approval state are copied into the order when it is saved, so later changes to the
  // contract do not show until the next save. An id that matches nothing clears the contract
  // fields.
  const contract = ctx.db.contracts?.find((x) => x.id === intOf(b.contract_id));
  const opp = ctx.db.opportunities?.find((x) => x.id === intOf(b.business_opportunity_id));
  // A missing or unreadable fee becomes 0 rather than NaN, which would otherwise spread through
  // every amount of the payment plan.
  const total = Number(b.estimated_total_receivable_fee) || 0;
  // Requirement ids share one sequence over all orders, hence the search through every order. It
  // is a variable because each new row below takes the current value and steps it on, so several
  // new rows in one body get different ids.
  let reqId = nextId(
    ctx.db.rentOrders.flatMap((x) => x.order_requirements),
    9000,
  );
  const sentRows = Array.isArray(b.device_requirements) ? b.device_requirements : [];
  // For a new order, or one nobody had accepted yet, the body describes the complete list of
  // requirements. The test looks at before, because the update route has already moved the status
  // in o on to in_approval by now.
  const rebuilt = !before || before.rent_order_status === 'to_be_accepted';
  // The requirements as they stood, kept by id, since the assignment below replaces the list while
  // the new rows still need their former status.
  const old = new Map(o.order_requirements.map((r) => [r.id, r]));
  // Rows that mirror the order's state move with it into the new one.
  const follow = (status) =>
    status === undefined || status === before?.rent_order_status ? o.rent_order_status : status;
  // In the partial case, rows already past to_be_dispatched survive when the body does not mention
  // them; a to_be_dispatched row left out of the body is dropped. This must be collected before
  // the assignment. The follow helper above works by comparison: when a rejected order returns to
  // approval, its rejected rows become in_approval, while a to_be_dispatched row keeps its own
  // status.
  const unsent = rebuilt
    ? []
    : o.order_requirements.filter(
        (r) => r.device_requirement_status !== 'to_be_dispatched' && !sentRows.some((s) => intOf(s.id) === r.id),
      );
  // An update replaces rather than patches: a listed field missing from the body becomes null,
  // apart from requirement_id, which falls back to the one the order has. Fields not listed, such
  // as the order number, the project and the confirmation, stay. In the requirement rows the
  // values after the spread win over the defaults of requirement(), so an absent freight reads
  // null, not 3000.
  Object.assign(o, {
    customer_id: cust.id,
    name: b.name,
    start_date: b.start_date,
    end_date: b.end_date,
    estimated_entry_date: b.estimated_entry_date ?? null,
    estimated_total_receivable_fee: total,
    business_opportunity_id: opp?.id ?? null,
    business_opportunity_name: opp?.name ?? null,
    contract: contract ? { id: contract.id, name: contract.name } : null,
    contract_status: contract?.apply_state ?? null,
    requirement_id: intOf(b.requirement_id) || o.requirement_id || null,
    pay_method: b.pay_method ?? null,
    remark: b.remark ?? null,
    scrap_destination: b.scrap_destination ?? null,
    site_contact_mobile: b.site_contact_mobile ?? null,
    site_contact_name: b.site_contact_name ?? null,
    location: {
      address: b.project_location?.address ?? null,
      lat: b.project_location?.lat ?? null,
      lng: b.project_location?.lng ?? null,
    },
    payment_cycles: cycles(
      total,
      cyc.map((x) => [intOf(x.pay_percent) ?? 0, x.pay_time]),
    ),
    order_requirements: sentRows.map((r) => ({
      ...requirement(
        intOf(r.id) || reqId++,
        r.device_type,
        r.device_spec ?? null,
        r.charge_type ?? null,
        follow(old.get(intOf(r.id))?.device_requirement_status),
        (r.work_items ?? []).map((w, i) =>
          item(i + 1, w.type ?? null, w.charge_type ?? null, Number(w.price) || 0, w.work_param ?? null),
        ),
      ),
      accommodation: r.accommodation ?? null,
      start_date: r.start_date ?? null,
      end_date: r.end_date ?? null,
      estimated_enter_time: r.estimated_enter_time ?? null,
      freight_receivable: r.freight_receivable ?? null,
      freight_receivable_attachments: r.freight_receivable_attachments ?? [],
      need_trailer: r.need_trailer ?? null,
      total_price: r.total_price ?? null,
    })),
    updated_time: timeText(),
  });
  // Kept rows come first and the sent ones after them. At this point the order already holds the
  // sent rows, so this must follow the assignment, and the kept rows also take on a changed order
  // status.
  o.order_requirements = [
    ...unsent.map((r) => ({ ...r, device_requirement_status: follow(r.device_requirement_status) })),
    ...o.order_requirements,
  ];
  // The summary is derived anew from the merged requirements, so kept rows count too. Each
  // requirement row stands for one device: two rows of xbj with xbj_2m give a single entry with
  // num 2.
  const types = new Map();
  for (const r of o.order_requirements)
    types.set(`${r.device_type}|${r.device_spec}`, (types.get(`${r.device_type}|${r.device_spec}`) ?? 0) + 1);
  // Type and spec were joined into one text as the map key, which turns a missing spec into the
  // word "null"; here it is turned back into a real null. Entries keep the order in which the
  // pairs first appeared.
  o.device_types = [...types].map(([k, num]) => ({
    device_spec: k.split('|')[1] === 'null' ? null : k.split('|')[1],
    device_type: k.split('|')[0],
    num,
  }));
  // null tells the calling route that the order was filled in; any text is passed on to the user
  // as the failure.
  return null;
}

/**
 * Draws a simple picture for a device type. A type without an entry still gets one, in grey with a
 * general label, so the links made by pic do not break for other types.
 */
function deviceTypeSvg(type) {
  const label = DEVICE_TYPES[type] ?? '设备';
  const color = { xbj: '#2E78FD', tpj: '#ED6A0C', ylj: '#31D741' }[type] ?? '#999999';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250"><rect width="250" height="250" rx="24" fill="${color}" opacity="0.15"/><rect x="40" y="110" width="170" height="60" rx="10" fill="${color}"/><circle cx="80" cy="185" r="22" fill="#333"/><circle cx="170" cy="185" r="22" fill="#333"/><text x="125" y="80" font-size="34" text-anchor="middle" fill="${color}">${label}</text></svg>`;
}

/**
 * Adds the routes to the app. The order routes all begin with the check for a signed-in user, then
 * look up the order and check the body, and change the database only when nothing is left to
 * refuse. Refusals carry a text for the user through fail.
 */
export function register(app) {
  // The one route here that does not ask for a signed-in user. It answers raw SVG and therefore
  // sets its own content type; "xbj.svg" and "xbj" lead to the same picture.
  app.get('/files/device-type/:name', (ctx) => ({
    raw: deviceTypeSvg(ctx.params.name.replace(/\.svg$/, '')),
    headers: { 'content-type': 'image/svg+xml' },
  }));

  app.get('/v2/order/rent-orders/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = findOrder(ctx);
    return o ? { body: { success: true, data: rentOrder(ctx, o) } } : fail('订单不存在');
  });

  // Creates an order that starts in approval and belongs to the user who sends it.
  app.post('/v2/order/rent-orders/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const id = nextId(ctx.db.rentOrders);
    const now = timeText();
    // order() cannot work without an existing customer, so the first one serves until fromBody
    // writes the chosen customer, name and location over it. The number joins the day and the last
    // three digits of the id: id 3010 created on 2025-07-16 gives DD20250716010.
    const o = order(id, CUSTOMERS[0].id, '', 'in_approval', {
      created_time: now,
      order_no: `DD${now.slice(0, 10).replace(/-/g, '')}${String(id).slice(-3)}`,
      businessman_id: ctx.user.id,
    });
    // The order is filled in before it joins the list, so a refused body leaves no half-made order
    // behind.
    const err = fromBody(ctx, ctx.body ?? {}, o);
    if (err) return fail(err);
    // Placed at the front because the list route does not sort: the newest order shows first.
    ctx.db.rentOrders.unshift(o);
    // An order made from a customer's requirement takes the requirement on with it.
    const req = ctx.db.requirements?.find((r) => r.id === o.requirement_id);
    // The requirement is linked back to the order and waits for confirmation. A salesperson it
    // already has is kept, and only an unassigned one goes to the current user.
    if (req)
      Object.assign(req, {
        status: 'to_be_confirmed',
        order_id: o.id,
        businessman_id: req.businessman_id ?? ctx.user.id,
      });
    return { body: { success: true, data: rentOrder(ctx, o) } };
  });

  app.put('/v2/order/rent-orders/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = findOrder(ctx);
    if (!o) return fail('订单不存在');
    // Finished and canceled orders are closed to edits. Orders in any other status, running ones
    // included, can still be changed.
    if (['completed', 'canceled'].includes(o.rent_order_status)) return fail('订单已结束，不能修改');
    // The edit is prepared on a deep copy because the status is changed before the body has been
    // checked. If fromBody refuses, the stored order has kept its old status.
    const next = structuredClone(o);
    // Editing an order that was refused, withdrawn or not yet accepted submits it for approval.
    // This has to happen before fromBody, which hands the new status on to the requirements.
    if (['rejected', 'revoked', 'to_be_accepted'].includes(next.rent_order_status))
      next.rent_order_status = 'in_approval';
    // Passes the stored order as before, so that fromBody can compare the old status with the new
    // one.
    const err = fromBody(ctx, ctx.body ?? {}, next, o);
    if (err) return fail(err);
    // Taken up: the order is no longer waiting for anyone to accept it.
    if (o.rent_order_status === 'to_be_accepted') closeTodos(ctx.db, ['order_accept'], 'order_id', o.id);
    // Comes after the to-do check, which needs the old status still in o. Copying into the
    // existing object keeps the order's place in the list.
    Object.assign(o, next);
    return done('修改成功');
  });

  app.put('/v2/order/rent-order-assigns/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = findOrder(ctx);
    // The body spells the key business_man_id, while the order stores businessman_id. An unknown
    // person is refused together with an unknown order, before anything is written.
    const b = staffRef(intOf(ctx.body?.business_man_id));
    if (!o || !b) return fail('订单或业务员不存在');
    o.businessman_id = b.id;
    o.updated_time = timeText();
    return done('分配成功');
  });

  app.delete('/v2/order/rent-orders/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = findOrder(ctx);
    if (!o) return fail('订单不存在');
    // Stricter than editing: a running order can be changed but not canceled.
    if (['completed', 'canceled', 'in_progress'].includes(o.rent_order_status)) return fail('当前状态的订单不能取消');
    // Despite the delete method the row stays in the database under a new status, so it can still
    // be opened and found in the list.
    o.rent_order_status = 'canceled';
    o.updated_time = timeText();
    // A canceled order no longer waits for anyone to accept it, so its open to-do entry is closed
    // as well.
    closeTodos(ctx.db, ['order_accept'], 'order_id', o.id);
    return done('取消成功');
  });

  app.get('/v3/co/order/rent-orders', (ctx) => {
    if (!ctx.user) return unauthorized();
    const { keywords, state } = ctx.query;
    // Both filters are optional and combine. The status must match exactly, while the keyword may
    // occur in the name, the number, the customer's name or the address. The empty text in place
    // of a missing address keeps includes from being called on null.
    const list = ctx.db.rentOrders.filter(
      (o) =>
        (!state || o.rent_order_status === state) &&
        (!keywords ||
          [o.name, o.order_no, customerOf(ctx, o).name, o.location.address ?? ''].some((t) => t.includes(keywords))),
    );
    // Rows are built from the whole filtered list, and paging follows last, so the filters apply
    // across all pages and not within one.
    return pageOf(
      list.map((o) => listRow(ctx, o)),
      ctx.query,
    );
  });

  app.get('/v3/co/order/payment-plan-change-records', (ctx) => {
    if (!ctx.user) return unauthorized();
    // filter returns a new array, so the sort leaves the stored order of the records alone. The
    // time texts run from year to second and compare correctly as text, newest first.
    const list = ctx.db.paymentPlanChanges
      .filter((r) => r.rent_order_id === intOf(ctx.query.rent_order_id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // The ids only serve for linking and are left out of the answer.
    return pageOf(
      list.map((r) => omit(r, 'id', 'rent_order_id')),
      ctx.query,
    );
  });

  app.post('/v3/co/order/payment-plan-change-records', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const o = findOrder(ctx, b.rent_order_id);
    if (!o) return fail('订单不存在');
    // Keeps just percent and day of each sent row, the same shape the stored plans have, and drops
    // whatever else the client sends along.
    const next = (b.rent_order_payment_cycles ?? []).map((x) => ({
      pay_percent: intOf(x.pay_percent),
      pay_time: x.pay_time,
    }));
    // Unlike the plan in an order body, an empty plan is refused here, since a change has to lead
    // to something. The percents must again add up to exactly 100.
    if (!next.length || next.reduce((s, x) => s + (x.pay_percent ?? 0), 0) !== 100) return fail('付款比例合计须为100%');
    // Only one change per order may be pending, so that each record's earlier plan is the one in
    // force when it was submitted.
    if (ctx.db.paymentPlanChanges.some((r) => r.rent_order_id === o.id && r.status === 'in_approval'))
      return fail('已有审批中的收款计划变更');
    // Stores a copy of the current plan next to the wanted one. The order's own payment_cycles are
    // not changed by this request; the record just enters approval.
    ctx.db.paymentPlanChanges.push({
      id: nextId(ctx.db.paymentPlanChanges),
      rent_order_id: o.id,
      attachments: b.attachments ?? [],
      before_rent_order_payment_cycles: o.payment_cycles.map((x) => ({
        pay_percent: x.pay_percent,
        pay_time: x.pay_time,
      })),
      created_at: timeText(),
      current_rent_order_payment_cycles: next,
      reason: b.reason ?? null,
      status: 'in_approval',
    });
    return done('提交成功');
  });

  app.get('/v3/co/order/charge-type-record/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // These records carry their order in order_id and their time in create_time, so both names
    // differ from those in the payment plan records.
    const list = ctx.db.chargeTypeRecords
      .filter((r) => r.order_id === intOf(ctx.params.id))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(list, ctx.query);
  });

  app.put('/v3/co/order/modify-charge-type', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const o = findOrder(ctx, b.order_id);
    if (!o) return fail('订单不存在');
    // A reason made only of blanks is refused, but the record stores the text as it was sent,
    // without trimming.
    if (!String(b.reason ?? '').trim()) return fail('请输入变更原因');
    // Item ids count over the items of all records, not within one, and step on by hand because
    // the new items are not in the database yet.
    let itemId = nextId(ctx.db.chargeTypeRecords.flatMap((r) => r.items));
    const items = [];
    // Any unknown requirement or work item ends the whole request. Nothing has been stored by
    // then, so there is never a record with only some of the wanted changes.
    for (const row of b.items ?? []) {
      const req = o.order_requirements.find((r) => r.id === intOf(row.requirement_id));
      // The work item is looked up inside its requirement, because fromBody numbers items from 1
      // in each requirement and the item id alone would be ambiguous.
      const w = req?.work_items.find((x) => x.id === intOf(row.work_item_id));
      if (!req || !w) return fail('变更的工作项不存在');
      // The items of a whole-priced requirement have an empty charge type, so || rather than ?? is
      // needed to fall back to the requirement's own.
      items.push({
        device_type_name: DEVICE_TYPES[req.device_type] ?? req.device_type,
        id: itemId++,
        new_charge_type: row.charge_type,
        new_price: row.new_price ?? null,
        origin_charge_type: w.charge_type || req.charge_type,
        origin_price: w.price,
        work_item_id: w.id,
        work_item_name: WORK_ITEMS[w.type] ?? w.type ?? '',
      });
    }
    if (!items.length) return fail('请选择要变更的工作项');
    const first = items[0];
    // The top fields summarise the first item only; the complete change is in items. The first
    // sent row is sure to have its requirement, as the loop above has checked every row. The
    // prices in the order itself are left as they are.
    ctx.db.chargeTypeRecords.push({
      apply_status: 'charge_type_change_progress',
      attachments: b.attachments ?? [],
      create_time: timeText(),
      device_type: o.order_requirements.find((r) => r.id === intOf(b.items[0].requirement_id)).device_type,
      id: nextId(ctx.db.chargeTypeRecords),
      is_confirmed: '',
      items,
      new_charge_type: first.new_charge_type,
      new_price: first.new_price,
      order_id: o.id,
      origin_charge_type: first.origin_charge_type,
      origin_price: first.origin_price,
      reason: b.reason,
      work_item_name: first.work_item_name,
    });
    return done('提交成功');
  });

  app.get('/v3/co/order/device-req-additions', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Newest first, sorted on the new array that filter gives, so the stored list keeps its order.
    const list = ctx.db.deviceReqAdditions
      .filter((a) => a.rent_order_id === intOf(ctx.query.rent_order_id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // The picture link is added to copies of the device rows, as it depends on the origin of the
    // request and is not stored.
    return pageOf(
      list.map((a) => ({
        ...omit(a, 'id', 'rent_order_id'),
        device_req_additions: a.device_req_additions.map((d) => ({ ...d, device_type_pic: pic(ctx, d.device_type) })),
      })),
      ctx.query,
    );
  });

  app.post('/v3/co/order/device-req-additions', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const o = findOrder(ctx, b.rent_order_id);
    if (!o) return fail('订单不存在');
    // Devices can be appended only while the order is running.
    if (o.rent_order_status !== 'in_progress') return fail('只有进行中的订单可以追加设备需求');
    const rows = Array.isArray(b.device_req_additions) ? b.device_req_additions : [];
    // One row without a device type refuses the request as a whole; the other fields may be
    // missing and are then stored as null, or as an empty list for the attachments and work items.
    if (!rows.length || rows.some((r) => !r.device_type)) return fail('请添加设备需求');
    // Taken once beforehand because it is written both as the id of the record and into each of
    // its device rows.
    const id = nextId(ctx.db.deviceReqAdditions);
    // The body speaks the language of order requirements, so charge_type is stored as
    // charging_type and type as work_item_type. Craft details are not read out of work_param,
    // which is kept as sent. The order's own requirements are not extended by this request.
    ctx.db.deviceReqAdditions.push({
      id,
      rent_order_id: o.id,
      approve_status: 'in_approval',
      created_at: timeText(),
      remark: b.remark ?? null,
      device_req_additions: rows.map((r) => ({
        accommodation: r.accommodation ?? null,
        charging_type: r.charge_type ?? null,
        device_req_addition_apply_record_id: id,
        device_spec: r.device_spec ?? null,
        device_type: r.device_type,
        end_date: r.end_date ?? null,
        estimated_enter_time: r.estimated_enter_time ?? null,
        freight_receivable: r.freight_receivable ?? null,
        freight_receivable_attachments: r.freight_receivable_attachments ?? [],
        need_trailer: r.need_trailer ?? null,
        start_date: r.start_date ?? null,
        total_price: r.total_price ?? null,
        work_items: (r.work_items ?? []).map((w) => ({
          charging_type: w.charge_type ?? null,
          craft: null,
          craft_area: null,
          craft_depth: null,
          material_hardness: null,
          price: w.price ?? null,
          work_item_type: w.type ?? null,
          work_param: w.work_param ?? null,
        })),
      })),
    });
    return done('提交成功');
  });
}
