/*
 * Checks how the customer and order models turn server JSON into objects and back. A property test
 * collects the model classes from the imported modules and feeds them generated JSON: each must
 * either round-trip or throw DecodeError. The example tests after it pin what single fields do
 * with text numbers, nulls, missing keys and wrong types, mostly by patching one key of a valid
 * record. Together they show which bad values become null or an empty list and which fail the
 * whole record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as visitSigning from '@/api/customer/visit-signing/model';
import * as area from '@/api/enterprise/area/model';
import * as opportunity from '@/api/enterprise/business-opportunity/model';
import * as comment from '@/api/enterprise/comment/model';
import * as common from '@/api/enterprise/common/model';
import * as contact from '@/api/enterprise/contact/model';
import * as followUp from '@/api/enterprise/customer-follow-up-record/model';
import * as customer from '@/api/enterprise/customer/model';
import * as outlet from '@/api/enterprise/outlet/model';
import * as site from '@/api/enterprise/site/model';
import * as todo from '@/api/enterprise/todo/model';
import * as user from '@/api/enterprise/user/model';
import * as chargeType from '@/api/order/charge-type/model';
import * as contractSign from '@/api/order/contract-sign/model';
import * as addition from '@/api/order/device-req-addition/model';
import * as paymentPlan from '@/api/order/payment-plan-change/model';
import * as contract from '@/api/order/rent-contract/model';
import * as rentOrder from '@/api/order/rent-order/model';
import * as rentalOrder from '@/api/order/rental-order/model';
import { contractDetailJson, rentOrderJson } from '@/api/order/testing';
import * as requirement from '@/api/requirement/rent-requirement/model';
import { DecodeError } from '@/core/json/codec';

type Model = { toJson(): Record<string, unknown> };
/**
 * The least a class must offer here: a name for the test title, a schema whose keys drive the
 * generator, and the decoder.
 */
type ModelClass = { name: string; schema: Record<string, unknown>; fromJson(json: unknown): Model };

/**
 * Filters out whatever else a module exports, such as helper functions or constants.
 */
const isModel = (v: unknown): v is ModelClass => typeof v === 'function' && 'schema' in v && 'fromJson' in v;
/**
 * A model module has to be listed here for the property test to reach its classes.
 */
const modules = [
  common,
  user,
  area,
  site,
  todo,
  rentalOrder,
  customer,
  opportunity,
  contact,
  outlet,
  followUp,
  visitSigning,
  comment,
  rentOrder,
  contract,
  contractSign,
  paymentPlan,
  chargeType,
  requirement,
  addition,
];
/**
 * Duplicates are not removed: a class exported by two of these modules would be tested under both.
 */
const models = modules.flatMap((m) => Object.values(m).filter(isModel));
/**
 * These readers are built by inStyle and are not module exports, so the scan above misses them.
 * Name and schema come from the base class; only fromJson is the lenient one.
 */
const lenient = (
  [
    [common.User, common.inStyle(common.User, 'lenient')],
    [common.Company, common.inStyle(common.Company, 'lenient')],
    [common.Area, common.inStyle(common.Area, 'lenient')],
  ] as [ModelClass, { fromJson(j: unknown): Model }][]
).map(([M, r]) => ({ name: `${M.name} (lenient)`, schema: M.schema, fromJson: r.fromJson }));

// A JSON value or an object holding the model's own keys with any JSON values.
const answerFor = (M: ModelClass) =>
  fc.oneof(
    fc.jsonValue(),
    fc.record(Object.fromEntries(Object.keys(M.schema).map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), {
      requiredKeys: [],
    }),
  );

describe('every customer and order model', () => {
  it.each([...models, ...lenient].map((M) => [M.name, M] as const))(
    '%s decodes any JSON to a model that round-trips, or throws DecodeError',
    (_n, M) => {
      // Runs 60 generated inputs for each model; fast-check shrinks a failing one to a smaller
      // example.
      fc.assert(
        fc.property(answerFor(M), (v) => {
          let m: Model;
          try {
            m = M.fromJson(v);
          } catch (e) {
            // Any other error, such as a TypeError from reading a property of null, fails the
            // test.
            expect(e).toBeInstanceOf(DecodeError);
            // A refused input is a valid outcome, and there is no model left to round-trip.
            return;
          }
          // Going through JSON text shows that the output survives being sent, for instance that
          // it holds no undefined or NaN the second decode would see differently. This decode sits
          // outside the try, so a model that rejects its own output fails the test.
          expect(M.fromJson(JSON.parse(JSON.stringify(m.toJson()))).toJson()).toEqual(m.toJson());
        }),
        { numRuns: 60 },
      );
    },
  );
});

/**
 * Gives back a function rather than asserting at once, so the caller has to invoke the result;
 * without that call nothing would be checked.
 */
const fails = (f: () => unknown) => () => expect(f).toThrow(DecodeError);

describe('rent order', () => {
  it('decodes an order with every key and writes all of them back with nested objects and integers', () => {
    const o = rentalOrder.RentOrder.fromJson(rentOrderJson());
    const out = o.toJson();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(out)).toEqual(Object.keys(rentOrderJson()));
    expect([
      out.id,
      out.estimated_total_receivable_fee,
      (out.customer as { name: string }).name,
      (out.location as { lat: number }).lat,
    ]).toEqual([3001, 186000.5, '刘海', 30.18]);
    // Decoding the output again must change nothing, so the first pass has already brought the
    // values to their final form.
    expect(rentalOrder.RentOrder.fromJson(out).toJson()).toEqual(out);
  });

  // Each row holds a label, the keys to replace, a function that picks the decoded field, and the
  // value expected there.
  it.each([
    [
      'null businessman, contract and evaluation',
      { businessman: null, contract: null, customer_evaluation: null },
      (o: rentalOrder.RentOrder) => [o.businessman, o.contract, o.customer_evaluation],
      [null, null, null],
    ],
    ['a payment plan that is no list', { payment_cycles: 'x' }, (o: rentalOrder.RentOrder) => o.payment_cycles, []],
    [
      'a receivable as decimal text',
      { estimated_total_receivable_fee: '12.50' },
      (o: rentalOrder.RentOrder) => o.estimated_total_receivable_fee,
      12.5,
    ],
    [
      'a receivable as other text',
      { estimated_total_receivable_fee: '约12万' },
      (o: rentalOrder.RentOrder) => o.estimated_total_receivable_fee,
      null,
    ],
    [
      'an instalment percent as text',
      { payment_cycles: [{ pay_percent: '30', pay_time: '2025-07-10' }] },
      (o: rentalOrder.RentOrder) => o.payment_cycles[0].pay_percent,
      30,
    ],
  ])('reads %s', (_l, patch, pick, want) => {
    // The patch is spread last and replaces whole top-level keys: a patched payment_cycles drops
    // the sample's own instalments instead of merging with them.
    expect(pick(rentalOrder.RentOrder.fromJson({ ...rentOrderJson(), ...patch }))).toEqual(want);
  });

  // One bad nested value is enough to fail the whole order. The percent must be an integer: the
  // text '30' is read as 30 in the table above, while the number 30.5 is refused here.
  it.each([
    ['without a customer', { customer: undefined }],
    ['with an instalment of 30.5 percent', { payment_cycles: [{ pay_percent: 30.5, pay_time: '2025-07-10' }] }],
    [
      'with an evaluation without its remark',
      {
        customer_evaluation: {
          businessman_star: 5,
          construction_quality_star: 5,
          device_star: 5,
          driver_star: 5,
          id: 1,
        },
      },
    ],
    [
      'with a work item without a price',
      { order_requirements: [{ ...(rentOrderJson().order_requirements as object[])[0], work_items: [{ id: 1 }] }] },
    ],
  ])('fails an order %s', (_l, patch) =>
    fails(() => rentalOrder.RentOrder.fromJson({ ...rentOrderJson(), ...patch }))(),
  );
});

describe('directory, customer and outlet records', () => {
  it('fails a picker row without a picture but not a user without one', () => {
    expect(() => user.ProvidedUser.fromJson({ id: '3', mobile: '13800000000', name: '王建国', pic: null })).toThrow(
      DecodeError,
    );
    expect(common.User.fromJson({ id: 3, pic: null }).pic).toBeNull();
  });

  it('reads an outlet id given as text and fails a customer whose outlet has no name', () => {
    expect(
      customer.CustomerServiceCustomer.fromJson({ outlets: [{ id: '3', name: '杭州南网点' }] }).outlets[0].id,
    ).toBe(3);
    // An error in a list element is not skipped or blanked; it fails the customer that holds the
    // list.
    expect(() => customer.CustomerServiceCustomerDetail.fromJson({ outlets: [{ id: 3 }] })).toThrow(DecodeError);
    expect(() =>
      outlet.OutletApiServiceOutlet.fromJson({ code: 'HZN', id: '12', manager_name: null, name: '杭州南网点' }),
    ).toThrow(DecodeError);
  });

  it('reads a counters answer with one counter and writes a row without its businessman as null', () => {
    // Counters that were not sent come out as null, not 0, so unknown stays distinct from none.
    expect(customer.CustomerServiceCustomerSummary.fromJson({ archived_count: 5 }).toJson()).toEqual({
      archived_count: 5,
      assigned_count: null,
      un_archived_count: null,
      un_assigned_count: null,
    });
    // toMatchObject looks at the named key alone; the row's other keys are left out of the check.
    expect(customer.CustomerServiceCustomerList.fromJson({ id: 5, businessman: null }).toJson()).toMatchObject({
      businessman: null,
    });
  });

  it('reads back a picked opportunity row with ids as integers and amounts as numbers', () => {
    const row = opportunity.BusinessOpportunityServiceBusinessOpportunityListItem.fromJson({
      id: '7',
      estimated_sales_amount_value: '350000.5',
      lessee_company_id: 21,
      name: '绕城铣刨',
    });
    // Decodes the first result's output, not the original answer, so '7' has to be written as 7
    // and '350000.5' as 350000.5 and then be accepted in that form.
    const back = opportunity.BusinessOpportunityServiceBusinessOpportunityListItem.fromJson(row.toJson());
    expect([back.id, back.estimated_sales_amount_value, back.lessee_company_id]).toEqual([7, 350000.5, 21]);
  });
});

describe('contracts', () => {
  // The word 'fail' in the last column is a marker that makes the body expect a DecodeError
  // instead of an id.
  it.each([
    ['an id as text', { id: '42' }, 42],
    ['a null id', { id: null }, 'fail'],
    ['a decimal id', { id: 42.5 }, 'fail'],
    ['a customer that is no object', { customer: '杭州路桥' }, 'fail'],
  ])('reads a contract row with %s', (_l, patch, want) => {
    const row = {
      apply_state: 'approve',
      business_man_name: '王建国',
      customer: { company_id: 21, name: '杭州路桥建设有限公司' },
      id: 1,
      name: '合同',
      sign_method: 'draft',
      type: 'project',
      ...patch,
    };
    if (want === 'fail') expect(() => contract.OrderControllerRentContractItem.fromJson(row)).toThrow(DecodeError);
    else expect(contract.OrderControllerRentContractItem.fromJson(row).id).toBe(want);
  });

  it('reads a detail without signing parts as four nulls and writes them as null', () => {
    // The sample does carry an offline part, as a later test reads it, so it must be overridden to
    // get four nulls.
    const d = contract.OrderControllerRentContractDetail.fromJson({
      ...contractDetailJson(),
      business_opportunity: undefined,
      offline_sign: undefined,
    });
    expect([d.business_opportunity, d.draft_sign, d.electronic_sign, d.offline_sign]).toEqual([null, null, null, null]);
    // The keys must be present with null; an output that left them out would not match.
    expect(d.toJson()).toMatchObject({
      business_opportunity: null,
      draft_sign: null,
      electronic_sign: null,
      offline_sign: null,
    });
  });

  it('reads draft attachments that are no list as empty and fails a list holding a number', () => {
    // Text in place of the list is not wrapped into a one-item list but dropped, whereas a real
    // list with a wrong item is an error.
    expect(contract.OrderControllerRentContractDraftSignDetail.fromJson({ attachments: 'a.pdf' }).attachments).toEqual(
      [],
    );
    expect(() => contract.OrderControllerRentContractDraftSignDetail.fromJson({ attachments: [1] })).toThrow(
      DecodeError,
    );
  });

  it('shows an offline detail from the server as an electronic one without a file', () => {
    const offline = contract.OrderControllerRentContractDetail.fromJson(contractDetailJson()).offline_sign!;
    // The offline part has no file to copy, so the file fields get 0 and empty strings, while the
    // signer is carried over.
    const e = contract.OrderControllerRentContractElectronicSignDetail.fromOffline(offline);
    expect([e.file_id, e.file_name, e.file_download_url, e.party_b_signer]).toEqual([0, '', '', '刘海']);
  });
});

describe('changes, requirements and additions', () => {
  it('reads a change record without its earlier plan as an empty list written back as []', () => {
    const r = paymentPlan.PaymentPlanServiceListPaymentPlanChangeRecordResponse.fromJson({
      current_rent_order_payment_cycles: [{ pay_percent: '30', pay_time: '2025-08-01' }],
    });
    expect([r.before_rent_order_payment_cycles, r.current_rent_order_payment_cycles[0].pay_percent]).toEqual([[], 30]);
    // The missing list is written as an empty one, so a reader of the output need not handle null.
    expect(r.toJson().before_rent_order_payment_cycles).toEqual([]);
  });

  // Text that is not a number gives null instead of an error, so the rest of the record can still
  // be read.
  it.each([
    ['12.5', 12.5],
    ['十二', null],
  ])('reads a charge-type record price %j as %j', (price, want) => {
    expect(
      chargeType.OrderControllerChargeTypeRecord.fromJson({
        apply_status: 'charge_type_change_progress',
        create_time: '2025-07-10 09:00:00',
        id: 1,
        reason: '改包月',
        new_price: price,
      }).new_price,
    ).toBe(want);
  });

  it('reads a requirement row leniently, never failing on an id', () => {
    // The unreadable id becomes null, whereas the contract row above throws for a null or decimal
    // id; code using this model has to handle a null id.
    const r = requirement.RequirementControllerRequirementResponse.fromJson({ lat: '31.2', id: '需求88' });
    expect([r.lat, r.id]).toEqual([31.2, null]);
  });

  it('fails an appended requirement whose trailer flag is text and reads an application without additions', () => {
    // Flags get no conversion from text, unlike the numbers: '45000' is accepted as a price in the
    // next test, but 'true' is not accepted as a boolean.
    expect(() => addition.DeviceReqAdditionServiceDeviceReqAdditionDetail.fromJson({ need_trailer: 'true' })).toThrow(
      DecodeError,
    );
    expect(addition.DeviceReqAdditionServiceDeviceReqAdditionDetail.fromJson({ need_trailer: true }).need_trailer).toBe(
      true,
    );
    expect(
      addition.DeviceReqAdditionServiceListDeviceReqAdditionResponse.fromJson({ remark: '加一台' })
        .device_req_additions,
    ).toEqual([]);
  });

  it('shows an appended requirement as an order device requirement with its charge types', () => {
    const d = addition.DeviceReqAdditionServiceDeviceReqAdditionDetail.fromJson({
      charging_type: 'month',
      device_type: 'xbj',
      device_type_pic: 'https://oss.example.com/device-type/xbj.png',
      total_price: '45000',
      work_items: [{ charging_type: '', price: 0, work_item_type: 'mill', work_param: '{"depth":"5cm"}' }],
    });
    // charging_type is renamed to charge_type, and the order fields that an addition lacks are
    // filled in: id 0, an empty status and a visible total price. The price was already turned
    // from '45000' into 45000 by the decode.
    const r = d.toRentOrderDeviceRequirement();
    expect([r.charge_type, r.id, r.is_hidden_total_price, r.device_requirement_status, r.total_price]).toEqual([
      'month',
      0,
      false,
      '',
      45000,
    ]);
    // Work items get the same treatment: work_item_type becomes type, id is 0, and work_param
    // stays JSON text without being parsed. The empty charge type is kept as it is, not turned
    // into null.
    expect(r.work_items[0].toJson()).toEqual({
      charge_type: '',
      id: 0,
      is_hidden_price: false,
      price: 0,
      type: 'mill',
      work_param: '{"depth":"5cm"}',
    });
  });

  it('writes an addition body without the row id and with four-key work items', () => {
    const a = addition.DeviceReqAdditionServiceDeviceReqAddition.fromJson({
      id: 9,
      device_type: 'xbj',
      work_items: [{ price: 1, extra: 'x' }],
    }).toJson();
    // Reading the id is allowed, but it must not appear in the output, even as null.
    expect(a).not.toHaveProperty('id');
    // Keys of the body that were not given are written as null, while the unknown key 'extra' is
    // dropped.
    expect([a.create_at, a.work_items]).toEqual([
      null,
      [{ charge_type: null, price: 1, type: null, work_param: null }],
    ]);
  });
});
