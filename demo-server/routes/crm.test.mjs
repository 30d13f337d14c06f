// The customer, order and contract routes answered through the app's own request classes, so
// the seed data reads with the app's models and each write changes what later reads return.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoEnterpriseCustomerSignRequest as Signs } from '../../src/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import { SignServiceCreateCustomerSigningRequest } from '../../src/api/customer/visit-signing/model';
import { CoEnterpriseBusinessOpportunitiesRequest as Opportunities } from '../../src/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import {
  BusinessOpportunityServiceCreateBusinessOpportunityReq,
  BusinessOpportunityServiceSetSalesStageReq,
} from '../../src/api/enterprise/business-opportunity/model';
import { CoEnterpriseCustomerCollaboratorRequest } from '../../src/api/enterprise/collaborator/CoEnterpriseCustomerCollaboratorRequest';
import { CollaboratorServiceUpdateCustomerCollaboratorReq } from '../../src/api/enterprise/collaborator/model';
import { CoEnterpriseCommentRequest as Comments } from '../../src/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentCreateReq } from '../../src/api/enterprise/comment/model';
import { CoEnterpriseCustomerContactRequest as Contacts } from '../../src/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import { ContactServiceCreateContactReq } from '../../src/api/enterprise/contact/model';
import { CoEnterpriseCustomerFollowUpRecordRequest as FollowUps } from '../../src/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import { FollowUpRecordServiceCreateFollowUpRecordReq } from '../../src/api/enterprise/customer-follow-up-record/model';
import { CoEnterpriseCustomerCustomerRequest as Customers } from '../../src/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import {
  CustomerServiceCreateCustomerReq,
  CustomerServiceCustomerRelevanceReq,
  CustomerServiceUpdateBusinessmanReq,
  CustomerServiceUpdateCustomerReq,
} from '../../src/api/enterprise/customer/model';
import { LesseesRequest } from '../../src/api/enterprise/lessees/LesseesRequest';
import { CoEnterpriseOutletRequest } from '../../src/api/enterprise/outlet/CoEnterpriseOutletRequest';
import { SiteRequest } from '../../src/api/enterprise/site/SiteRequest';
import { SuppliersRequest } from '../../src/api/enterprise/suppliers/SuppliersRequest';
import { UserRequest } from '../../src/api/enterprise/user/UserRequest';
import {
  OrderControllerChargeTypeUpdateChargeTypeRequest,
  OrderControllerChargeTypeWorkItem,
} from '../../src/api/order/charge-type/model';
import { OrderChargeTypeRequest } from '../../src/api/order/charge-type/OrderChargeTypeRequest';
import { CoOrderContractSignRequest as Signing } from '../../src/api/order/contract-sign/CoOrderContractSignRequest';
import { CoOrderDeviceReqAdditionsRequest as Additions } from '../../src/api/order/device-req-addition/CoOrderDeviceReqAdditionsRequest';
import {
  DeviceReqAdditionServiceCreateDeviceReqAdditionRequest,
  DeviceReqAdditionServiceDeviceReqAddition,
} from '../../src/api/order/device-req-addition/model';
import { CoOrderPaymentPlanChangeRecordsRequest as PlanChanges } from '../../src/api/order/payment-plan-change/CoOrderPaymentPlanChangeRecordsRequest';
import { PaymentPlanServiceCreatePaymentPlanChangeRecordRequest } from '../../src/api/order/payment-plan-change/model';
import {
  OrderControllerRentContractCreateContractRequest,
  OrderControllerRentContractElectronicSignDetail,
} from '../../src/api/order/rent-contract/model';
import { OrderRentContractRequest as Contracts } from '../../src/api/order/rent-contract/OrderRentContractRequest';
import { CoOrderRentOrderRequest } from '../../src/api/order/rent-order/CoOrderRentOrderRequest';
import { LeaseOrdersRequest } from '../../src/api/order/rental-order/LeaseOrdersRequest';
import { RentOrderAssignBusinessMan, RentOrderReq } from '../../src/api/order/rental-order/model';
import { RentalOrderRequest } from '../../src/api/order/rental-order/RentalOrderRequest';
import { CoRequirementRequest as Requirements } from '../../src/api/requirement/rent-requirement/CoRequirementRequest';
import { RequirementControllerAssignBusinessManRequest } from '../../src/api/requirement/rent-requirement/model';
import { NetProvider, setHttpInstance } from '../../src/core/network/NetProvider';
import { session } from '../../src/core/network/session';
import { createDemoServer } from '../server.mjs';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * One server serves the whole suite; the separation between tests comes from the reset before each
 * one, not from a restart.
 */
let server;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests have to take the address from
  // server.url.
  server = await createDemoServer({ port: 0, quiet: true });
});
// The shared client and session are removed before the server closes, so neither outlives the
// address it points to.
afterAll(async () => {
  setHttpInstance(null);
  session.uninstall();
  await server.close();
});
// Gives each test the seeded data, a logged-in user and a new client. The order matters: the
// session is written after the reset, into the database the test will use.
beforeEach(() => {
  server.reset();
  // Ties the token that session.install hands out below to user 1001. Both strings must be equal,
  // or the server finds no user and the routes answer 401.
  server.state.db.sessions['crm-test'] = 1001;
  session.install({ isLogin: () => true, token: () => 'crm-test', renewToken: () => {}, logout: async () => {} });
  // Requests go over real HTTP to the demo server, so the tests cover routing and JSON as well as
  // the handlers. The client is fully set up before the request classes receive it.
  const client = new NetProvider(server.url, (url, init) => fetch(url, init));
  client.init();
  client.addErrorInterceptor();
  setHttpInstance(client);
});

/**
 * The order test compares the statuses it finds with this list exactly, so a new status in the
 * seed data must be added here too.
 */
const STATUSES = [
  'to_be_accepted',
  'in_approval',
  'to_be_confirmed',
  'in_progress',
  'completed',
  'rejected',
  'revoked',
  'canceled',
];

describe('what the order, contract and customer pages read', () => {
  it('serves the pickers of the directory', async () => {
    // These six calls only read, so they can run at the same time without affecting one another.
    const [drivers, repairers, businessmen, lessees, suppliers, depots] = await Promise.all([
      UserRequest.getV2EnterpriseUserProvides('200', 'driver'),
      UserRequest.getV2EnterpriseUsersProvides('f', '1', '100', ['driver', 'maintenance_worker']),
      UserRequest.getV2EnterpriseUsers({ roleCode: 'business_man' }),
      LesseesRequest.getV2EnterpriseLessees('1', '杭州'),
      SuppliersRequest.getV2EnterpriseSuppliers(),
      SiteRequest.getV2EnterpriseOilDepots(),
    ]);
    expect(drivers.data.map((u) => u.name)).toContain('李师傅');
    // arrayContaining allows further people, so adding staff to the directory does not break this
    // check.
    expect(repairers.data.map((u) => u.name)).toEqual(expect.arrayContaining(['周国强', '吴师傅']));
    expect(businessmen.data.every((u) => u.role_codes.includes('business_man'))).toBe(true);
    expect(lessees.data.every((c) => c.company_name?.includes('杭州'))).toBe(true);
    expect(suppliers.data.length).toBeGreaterThan(0);
    expect(depots.data[0].area[0].name).toBeTruthy();
  });

  it('serves rent orders in every status, each readable as the detail page reads it', async () => {
    const seen = new Set();
    // Walks all pages, because the statuses are spread over the whole list and one page need not
    // show each of them.
    for (let page = 1; ; page++) {
      const p = await CoOrderRentOrderRequest.getV3CoOrderRentOrders('', null, String(page));
      for (const row of p.data) {
        seen.add(row.rent_order_status);
        const o = await RentalOrderRequest.getV2OrderRentOrdersById(row.id);
        // The list row and the detail must agree on the id and on the customer, which the list
        // calls customer_name and the detail lessee_company.company_name.
        expect([o.id, o.lessee_company.company_name]).toEqual([row.id, row.customer_name]);
      }
      // Assumes ten rows a page: with a total of 23 the loop stops after page 3, as 30 is at least
      // 23. An empty list ends after the first page.
      if (page * 10 >= p.total) break;
    }
    // Both sides are sorted copies, so only the set of statuses counts and not the order in which
    // they were met.
    expect([...seen].sort()).toEqual([...STATUSES].sort());
  });

  it('serves customers, opportunities in every stage, follow-ups, sign-ins and their comments', async () => {
    // A page size of 200 brings the customers in one answer, for the lookup by name and for the
    // count of combinations below.
    const customers = await Customers.getV3CoEnterpriseCustomers('', '1', '200');
    const c = customers.data.find((x) => x.name === '杭州路桥建设有限公司');
    const [detail, forEditing, contacts, outlets] = await Promise.all([
      Customers.getV3CoEnterpriseCustomersDetailsById(c.id),
      Customers.getV3CoEnterpriseCustomersById(c.id),
      Contacts.getV3CoEnterpriseCustomerContacts(String(c.id)),
      CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList('1000'),
    ]);
    // The numbers are exact: this customer has two contacts and the outlet list has four entries,
    // so changing either in the seed data means changing them here.
    expect([detail.collaborators.length > 0, forEditing.outlets[0].name, contacts.data.length, outlets.total]).toEqual([
      true,
      '杭州南网点',
      2,
      4,
    ]);
    // Each string joins customer type, archive flag and whether there is a salesperson, for
    // example is_org:true:false. A missing salesperson and one with id 0 count alike. At least
    // five different combinations must occur.
    expect(
      new Set(customers.data.map((x) => `${x.company_type}:${x.has_archived}:${(x.businessman?.id ?? 0) !== 0}`)).size,
    ).toBeGreaterThanOrEqual(5);

    const stats = await Opportunities.getV3CoEnterpriseBusinessOpportunitiesStatistic('', '');
    // The seed needs at least one opportunity in each of the six stages, or its counter would be
    // 0.
    for (const k of ['preliminary_num', 'requirement_num', 'plan_num', 'negotiate_num', 'win_num', 'lose_num'])
      expect(stats[k]).toBeGreaterThan(0);
    const picker = await Opportunities.getV3CoEnterpriseBusinessOpportunities('', '1', 'win', '10', {
      businessType: 'rent',
      querySelf: 'true',
      status: 'pass',
    });
    // An exact list: a second seeded opportunity that is won, passed, for rent and the user's own
    // would break it.
    expect(picker.data.map((o) => o.name)).toEqual(['杭州湾跨海大桥桥面铣刨']);
    expect((await Opportunities.getV3CoEnterpriseBusinessOpportunitiesById(7)).customer_info?.name).toBe(
      '杭州路桥建设有限公司',
    );

    const records = await FollowUps.getV3CoEnterpriseCustomerFollowUpRecords('', '', '1', '10');
    // The first ten records must include one that has both a check-in and a comment, as its id is
    // used for the comments below.
    const withSign = records.data.find((r) => r.visit_sign && r.comment_info);
    expect(withSign).toBeTruthy();
    const signs = await Signs.getV3CoCustomerVisitSignings(null, '', '1', '10');
    const one = await Signs.getV3CoCustomerVisitSigningsById(signs.data[0].id);
    expect(one.customer_name).toBe(signs.data[0].customer_name);
    // time_age is relative to the current time, so only the wording is checked: it must contain 前
    // or 刚刚.
    expect(
      (await Comments.getV3CoEnterpriseComments('customer_follow_up', String(withSign.id))).data[0].time_age,
    ).toMatch(/前|刚刚/);
  });

  it('serves contracts of every signing method and approval state with their lookups', async () => {
    const list = await Contracts.getV3CoOrderRentContracts('', '', '1');
    // toEqual on sets asks for exactly these values, so page 1 has to hold at least one contract
    // of each method and state and no others.
    expect(new Set(list.data.map((x) => x.sign_method))).toEqual(new Set(['draft', 'electronic', 'offline']));
    expect(new Set(list.data.map((x) => x.apply_state))).toEqual(new Set(['pending', 'reject', 'approve', 'revoke']));
    for (const row of list.data) {
      const d = await Contracts.getV3CoOrderRentContractsById(String(row.id));
      // An offline contract has no uploaded file, so the conversion to the electronic form has to
      // give file_id 0. The seeded offline contracts are 42 and 46.
      if (d.offline_sign)
        expect(OrderControllerRentContractElectronicSignDetail.fromOffline(d.offline_sign).file_id).toBe(0);
    }
    // Contract 43 is electronic; for any other method the preview route would answer with an
    // error.
    const [companies, subsidiaries, agents, preview] = await Promise.all([
      Signing.getV3CoOrderCompanyList('杭州'),
      Signing.getV3CoOrderSubsidiaryList(),
      Signing.getV3CoOrderAgentList(),
      Signing.getV3CoOrderEsignPreviewUrlById(43),
    ]);
    // The registry search for 杭州 finds at least the three extra companies of the contract routes,
    // so more than one is certain.
    expect([companies.length > 1, subsidiaries[0].name, agents.length > 1, preview.url]).toEqual([
      true,
      '禾晟机械租赁有限公司',
      true,
      `${server.url}/esign/preview/43`,
    ]);
  });

  it('serves requirements, change records and appended device requirements', async () => {
    const reqs = await Requirements.getV3CoRequirementRentRequirements('1', [
      'to_be_accepted',
      'to_be_accepting',
      'canceled',
    ]);
    // Asking for three statuses must return all three and nothing else, which checks the filter in
    // both directions.
    expect(new Set(reqs.data.map((r) => r.status))).toEqual(new Set(['to_be_accepted', 'to_be_accepting', 'canceled']));
    expect((await Requirements.getV3CoRentRequirementDetailById(reqs.data[0].id ?? 0)).name).toBe(reqs.data[0].name);
    const [plans, charges, additions] = await Promise.all([
      PlanChanges.getV3CoOrderPaymentPlanChangeRecords('3002', '1', '10'),
      OrderChargeTypeRequest.getV3CoOrderChargeTypeRecordById(3002, '1'),
      Additions.getV3CoOrderDeviceReqAdditions('3002', '1', '10'),
    ]);
    // Order 3002 is seeded with exactly two plan changes, two charge-type changes and one device
    // addition.
    expect([plans.total, charges.total, additions.total]).toEqual([2, 2, 1]);
    expect(additions.data[0].device_req_additions[0].toRentOrderDeviceRequirement().charge_type).toBe('work_shift');
  });
});

describe('writes change what the pages read next', () => {
  // Each step builds on the customer created first, so the calls run one after another and not in
  // parallel.
  it('creates, edits, links, assigns and completes a customer with contacts and collaborators', async () => {
    await Customers.createV3CoEnterpriseCustomers(
      CustomerServiceCreateCustomerReq.fromJson({
        name: '湖州南太湖路桥有限公司',
        type: 'is_org',
        area_ids: [13],
        outlet_ids: [2],
        follow_up_status: 'not_cooperated',
      }),
    );
    // The test does not take an id from the create call, so it finds the new customer by a part of
    // its name that must be unique in the data.
    const created = (await Customers.getV3CoEnterpriseCustomers('南太湖', '1', '10')).data[0];
    await Customers.updateV3CoEnterpriseCustomersById(
      created.id,
      CustomerServiceUpdateCustomerReq.fromJson({
        area_ids: [13],
        outlet_ids: [2],
        level: 'important_customer',
        location: '湖州市吴兴区',
        lat: 30.87,
        lng: 120.09,
      }),
    );
    // Only a name is sent, so the check below expects the contact's mobile to come back as null.
    await Contacts.createV3CoEnterpriseCustomerContacts(
      ContactServiceCreateContactReq.fromJson({ customer_id: created.id, name: '俞强' }),
    );
    await CoEnterpriseCustomerCollaboratorRequest.updateV3CoEnterpriseCustomerCollaborators(
      new CollaboratorServiceUpdateCustomerCollaboratorReq({
        collaborator_ids: [1003, 1004],
        customer_id: created.id ?? 0,
      }),
    );
    // User 1004 is also one of the collaborators set above; being assigned as salesperson must not
    // remove them from that list.
    await Customers.updateV3CoEnterpriseCustomerAssignBusinessmen(
      new CustomerServiceUpdateBusinessmanReq({ businessman_id: 1004, customer_id: created.id ?? 0 }),
    );
    // One read after the writes checks them together: level, contact, collaborators and
    // salesperson.
    const d = await Customers.getV3CoEnterpriseCustomersDetailsById(created.id ?? 0);
    expect([
      d.level,
      d.contacts[0].name,
      d.contacts[0].mobile,
      d.collaborators.map((x) => x.name),
      d.businessman?.name,
    ]).toEqual(['important_customer', '俞强', null, ['张敏', '赵磊'], '赵磊']);
    await Contacts.deleteV3CoEnterpriseCustomerContactsById(d.contacts[0].id ?? 0);
    expect((await Contacts.getV3CoEnterpriseCustomerContacts(String(created.id))).data).toEqual([]);

    // Taken after the create, so the new customer is already in these counts.
    const before = await Customers.getV3CoEnterpriseCustomersSummaries();
    await Customers.updateV3CoEnterpriseCustomersRelevance(
      CustomerServiceCustomerRelevanceReq.fromJson({ customer_id: 1, old_customer_id: created.id }),
    );
    const after = await Customers.getV3CoEnterpriseCustomersSummaries();
    // Merging the new customer into customer 1 must lower the total by one. The two counts are
    // added up because the test does not depend on which of them the customer was in.
    expect((after.archived_count ?? 0) + (after.un_archived_count ?? 0)).toBe(
      (before.archived_count ?? 0) + (before.un_archived_count ?? 0) - 1,
    );
  });

  it('moves an opportunity through its stages and adds it to the list counters', async () => {
    // The counters are compared with this snapshot, not with fixed numbers, so further seeded
    // opportunities do no harm.
    const before = await Opportunities.getV3CoEnterpriseBusinessOpportunitiesStatistic('', '');
    await Opportunities.createV3CoEnterpriseBusinessOpportunities(
      BusinessOpportunityServiceCreateBusinessOpportunityReq.fromJson({
        name: '湖州南浔区道路铣刨',
        customer_id: 4,
        business_type: 'rent',
      }),
    );
    const row = (await Opportunities.getV3CoEnterpriseBusinessOpportunities('南浔', '1', '', '10')).data[0];
    await Opportunities.updateV3CoEnterpriseBusinessOpportunitiesSalesStageById(
      row.id ?? 0,
      new BusinessOpportunityServiceSetSalesStageReq({ sales_stage: 'negotiate' }),
    );
    const after = await Opportunities.getV3CoEnterpriseBusinessOpportunitiesStatistic('', '');
    // One new opportunity raises the total by one, and its move to negotiate raises that counter
    // by one. The detail must show the same stage.
    expect([
      after.total_num,
      after.negotiate_num,
      (await Opportunities.getV3CoEnterpriseBusinessOpportunitiesById(row.id ?? 0)).sales_stage,
    ]).toEqual([(before.total_num ?? 0) + 1, (before.negotiate_num ?? 0) + 1, 'negotiate']);
  });

  it('records a check-in, a follow-up made from it and a comment that becomes its latest', async () => {
    // The position is about 40 m from customer 3: 0.0003° of latitude is some 33 m and 0.0002° of
    // longitude some 19 m. That fits the deviation of 0.04, given in kilometres, and stays below
    // 500 m, so the empty deviation statement is accepted.
    const { id } = await Signs.createV3CoCustomerVisitSignings(
      SignServiceCreateCustomerSigningRequest.fromJson({
        customer_id: 3,
        lat: 29.819,
        lng: 121.547,
        deviation: 0.04,
        deviation_statement: '',
        location: '宁波市鄞州区天童南路 588 号',
        statement: '回访报价',
      }),
    );
    // sign_id ties the follow-up to the check-in above, whose id is known only once that call has
    // returned.
    await FollowUps.createV3CoEnterpriseCustomerFollowUpRecords(
      FollowUpRecordServiceCreateFollowUpRecordReq.fromJson({
        customer_id: 3,
        content: '报价已通过',
        follow_up_type: 'visit',
        sign_id: id,
      }),
    );
    const record = (await FollowUps.getV3CoEnterpriseCustomerFollowUpRecords('3', '报价已通过', '1', '10')).data[0];
    await Comments.createV3CoEnterpriseComments(
      new CommentServiceCommentCreateReq({ content: '好的', source: 'customer_follow_up', source_id: record.id ?? 0 }),
    );
    // The record is read again because the copy above was fetched before the comment existed.
    const again = await FollowUps.getV3CoEnterpriseCustomerFollowUpRecordsById(record.id ?? 0);
    // 王建国 is the user behind the test session, so the server takes the author from the session;
    // the request names none.
    expect([again.visit_sign?.id, again.comment_info?.content, again.follow_up_user_name]).toEqual([
      id,
      '好的',
      '王建国',
    ]);
  });

  // Customer 3 is stored at 29.8193, 121.5468; 0.0054° of latitude further north is about 600 m.
  it.each([
    [
      'a check-in beyond 500 m without a deviation statement',
      { lat: 29.8247, lng: 121.5468, deviation: 0.6, deviation_statement: '' },
      '超出指定范围签到，请填写位置异常说明',
    ],
    [
      'a deviation that does not match the position',
      { lat: 29.8193, lng: 121.5468, deviation: 1.5, deviation_statement: '' },
      '位置偏差与签到位置不符',
    ],
  ])('refuses %s', async (_name, where, message) => {
    // The case's fields are spread last and fill in position, deviation and statement; the rest is
    // the same for both cases.
    const body = SignServiceCreateCustomerSigningRequest.fromJson({
      customer_id: 3,
      location: '宁波市鄞州区',
      statement: '回访报价',
      attachments: [],
      ...where,
    });
    // In the first case 0.6 fits the real distance, so only the missing statement can be refused.
    // In the second the distance is 0 but 1.5 is claimed, also without a statement, so the
    // expected message shows that the mismatch is reported first.
    await expect(Signs.createV3CoCustomerVisitSignings(body)).rejects.toThrow(message);
  });

  it('creates, edits, assigns and cancels a rent order, and asks for plan, charge-type and device changes', async () => {
    const body = RentOrderReq.fromJson({
      name: '湖州环太湖公路铣刨',
      lessee_company_id: 29,
      lessor_company_id: 1,
      start_date: '2025-08-10',
      end_date: '2025-08-30',
      estimated_total_receivable_fee: 60000,
      project_location: { address: '湖州市吴兴区环太湖公路', lat: 30.92, lng: 120.05 },
      payment_cycles: [{ pay_percent: 100, pay_time: '2025-08-30' }],
      device_requirements: [
        {
          device_type: 'xbj',
          device_spec: 'xbj_2m',
          charge_type: 'square',
          work_items: [{ type: 'xb_milling', charge_type: 'square', price: 12 }],
        },
      ],
    });
    const created = await RentalOrderRequest.createV2OrderRentOrders(body);
    // A single payment of 100 percent on a total of 60000 gives a receivable of 60000. The server
    // works it out, since the request sends only the percentage.
    expect([
      created.rent_order_status,
      created.payment_cycles[0].receivable,
      created.order_requirements[0].work_items[0].price,
    ]).toEqual(['in_approval', 60000, 12]);
    // Sends the whole order again with one field added, so the update gets the same complete body
    // as the create.
    await RentalOrderRequest.updateV2OrderRentOrdersById(
      String(created.id),
      RentOrderReq.fromJson({ ...body.toJson(), remark: '白天施工' }),
    );
    expect(
      await LeaseOrdersRequest.updateV2RentOrderAssignsById(
        created.id,
        new RentOrderAssignBusinessMan({ business_man_id: 1003 }),
      ),
    ).toBe('分配成功');
    const edited = await RentalOrderRequest.getV2OrderRentOrdersById(created.id);
    // Reads both changes back together: the remark from the update, and 张敏, who is user 1003, from
    // the assignment.
    expect([edited.remark, edited.businessman?.name]).toEqual(['白天施工', '张敏']);
    await LeaseOrdersRequest.deleteV2OrderRentOrdersById(created.id);
    // Deleting cancels the order instead of removing it, so it can still be read by its id.
    expect((await RentalOrderRequest.getV2OrderRentOrdersById(created.id)).rent_order_status).toBe('canceled');

    // The change requests use seeded order 3009, as the new order has just been canceled. The two
    // payments of 50 percent make up the full 100.
    await PlanChanges.createV3CoOrderPaymentPlanChangeRecords(
      PaymentPlanServiceCreatePaymentPlanChangeRecordRequest.fromJson({
        rent_order_id: 3009,
        reason: '合并尾款',
        rent_order_payment_cycles: [
          { pay_percent: 50, pay_time: '2025-06-20' },
          { pay_percent: 50, pay_time: '2025-08-31' },
        ],
      }),
    );
    // The new request has to be first in the list and waiting for approval.
    expect((await PlanChanges.getV3CoOrderPaymentPlanChangeRecords('3009', '1', '10')).data[0].status).toBe(
      'in_approval',
    );
    // The request holds only the new charge type and price, with the ids of the requirement and
    // the work item to change.
    await OrderChargeTypeRequest.updateV3CoOrderModifyChargeType(
      new OrderControllerChargeTypeUpdateChargeTypeRequest({
        attachments: [],
        items: [
          OrderControllerChargeTypeWorkItem.fromJson({
            charge_type: 'work_shift',
            new_price: 9600,
            requirement_id: 9901,
            work_item_id: 1,
          }),
        ],
        order_id: 3009,
        reason: '改按台班',
      }),
    );
    const charge = (await OrderChargeTypeRequest.getV3CoOrderChargeTypeRecordById(3009, '1')).data[0];
    // The old charge type and the name 铣刨 were not sent, so the server must have looked them up in
    // the stored order by those ids.
    expect([charge.apply_status, charge.items[0].origin_charge_type, charge.items[0].work_item_name]).toEqual([
      'charge_type_change_progress',
      'square',
      '铣刨',
    ]);
    await Additions.createV3CoOrderDeviceReqAdditions(
      new DeviceReqAdditionServiceCreateDeviceReqAdditionRequest({
        device_req_additions: [
          DeviceReqAdditionServiceDeviceReqAddition.fromJson({
            device_type: 'ylj',
            charge_type: 'hour',
            work_items: [{ type: 'rolling', charge_type: 'hour', price: 380 }],
          }),
        ],
        remark: '加一台压路机',
        rent_order_id: 3009,
      }),
    );
    const added = (await Additions.getV3CoOrderDeviceReqAdditions('3009', '1', '10')).data[0];
    // The price has to survive both the request and the conversion to the order's own requirement
    // form.
    expect([
      added.approve_status,
      added.device_req_additions[0].toRentOrderDeviceRequirement().work_items[0].price,
    ]).toEqual(['in_approval', 380]);
  });

  it('uploads a contract file and creates an electronic contract with it', async () => {
    // The upload comes first because the contract refers to the file by its id, and the create
    // route refuses an id it has not recorded.
    const file = await Signing.createV3CoOrderContractFileUpload({
      file: new Blob(['%PDF-1.4 湖州合同']),
      fileName: '环太湖合同.pdf',
    });
    await Contracts.createV3CoOrderRentContracts(
      OrderControllerRentContractCreateContractRequest.fromJson({
        customer_company_id: 24,
        name: '环太湖铣刨电子合同',
        sign_method: 'electronic',
        type: 'project',
        start_date: '2025-08-10',
        end_date: '2025-08-30',
        electronic_sign: {
          customer_company: '金华恒达道路养护有限公司',
          customer_company_credit_code: '91330700MA29H8D56K',
          customer_signer: '楼晓东',
          customer_signer_mobile: '13600005555',
          customer_type: 'enterprise',
          file_id: file.id,
          our_sign_company: '禾晟机械租赁有限公司',
          our_sign_company_credit_code: '91330100MA2CDEMO01',
          our_signer: '王建国',
          our_signer_mobile: '13800000000',
        },
      }),
    );
    // A new contract starts as pending, so this filter and a part of the name find it.
    const row = (await Contracts.getV3CoOrderRentContracts('pending', '环太湖', '1')).data[0];
    const d = await Contracts.getV3CoOrderRentContractsById(String(row.id));
    // The file name was never part of the contract request; it comes from the upload record. The
    // term is joined from the two dates.
    expect([d.electronic_sign?.file_id, d.electronic_sign?.file_name, d.term]).toEqual([
      file.id,
      '环太湖合同.pdf',
      '2025-08-10至2025-08-30',
    ]);
    // Fetched directly, without the client, to show that the returned link really serves the
    // stored file.
    expect((await fetch(file.url)).status).toBe(200);
  });

  it('confirms, assigns and cancels customer requirements', async () => {
    // Each of the three writes goes to a different requirement, so the results can be checked
    // together at the end.
    await Requirements.updateV3CoRentRequirementConfirmById(89);
    await Requirements.updateV3CoRentRequirementAssigns(
      new RequirementControllerAssignBusinessManRequest({ business_man_id: 1009, id: 90 }),
    );
    await Requirements.deleteV3CoRequirementRentRequirementsById(94);
    // An empty status list means no filter, so the canceled requirement is returned as well. All
    // three must be on page 1, since only that page is read.
    const all = (await Requirements.getV3CoRequirementRentRequirements('1', [])).data;
    const by = (id) => all.find((r) => r.id === id);
    // Confirming 89 leads to to_be_confirmed, assigning 90 to user 1009 sets 钱志远 and
    // to_be_accepting, and deleting 94 keeps it in the list as canceled.
    expect([by(89)?.status, by(90)?.status, by(90)?.businessman_name, by(94)?.status]).toEqual([
      'to_be_confirmed',
      'to_be_accepting',
      '钱志远',
      'canceled',
    ]);
  });
});
