/*
 * Checks the HTTP traffic of a set of customer, enterprise and order API classes, and how they
 * decode what comes back. A test that reaches the network installs a fake HTTP layer with a
 * prepared answer, calls a request method, then compares the recorded request or the returned
 * value. The first group runs a table of calls against their expected method, URL and body. Later
 * groups cover unusual answers, the multipart upload, and form values that the body models refuse
 * before sending. The fake sits in one shared variable, so it must be installed before the call
 * and is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import { SignServiceCreateCustomerSigningRequest } from '@/api/customer/visit-signing/model';
import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import { CoEnterpriseBusinessOpportunitiesRequest } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import {
  BusinessOpportunityServiceAssignBusinessmanReq,
  BusinessOpportunityServiceCreateBusinessOpportunityReq,
  BusinessOpportunityServiceSetSalesStageReq,
} from '@/api/enterprise/business-opportunity/model';
import { CoEnterpriseCustomerCollaboratorRequest } from '@/api/enterprise/collaborator/CoEnterpriseCustomerCollaboratorRequest';
import { CollaboratorServiceUpdateCustomerCollaboratorReq } from '@/api/enterprise/collaborator/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentCreateReq } from '@/api/enterprise/comment/model';
import { CoEnterpriseCustomerContactRequest } from '@/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import { ContactServiceCreateContactReq } from '@/api/enterprise/contact/model';
import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import { FollowUpRecordServiceCreateFollowUpRecordReq } from '@/api/enterprise/customer-follow-up-record/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import {
  CustomerServiceCreateCustomerReq,
  CustomerServiceCustomerRelevanceReq,
  CustomerServiceUpdateBusinessmanReq,
  CustomerServiceUpdateCustomerReq,
} from '@/api/enterprise/customer/model';
import { LesseesRequest } from '@/api/enterprise/lessees/LesseesRequest';
import { CoEnterpriseOutletRequest } from '@/api/enterprise/outlet/CoEnterpriseOutletRequest';
import { SiteRequest } from '@/api/enterprise/site/SiteRequest';
import { SuppliersRequest } from '@/api/enterprise/suppliers/SuppliersRequest';
import { TodoListRequest } from '@/api/enterprise/todo/TodoListRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import {
  OrderControllerChargeTypeUpdateChargeTypeRequest,
  OrderControllerChargeTypeWorkItem,
} from '@/api/order/charge-type/model';
import { OrderChargeTypeRequest } from '@/api/order/charge-type/OrderChargeTypeRequest';
import { CoOrderContractSignRequest } from '@/api/order/contract-sign/CoOrderContractSignRequest';
import { CoOrderDeviceReqAdditionsRequest } from '@/api/order/device-req-addition/CoOrderDeviceReqAdditionsRequest';
import {
  DeviceReqAdditionServiceCreateDeviceReqAdditionRequest,
  DeviceReqAdditionServiceDeviceReqAddition,
} from '@/api/order/device-req-addition/model';
import { CoOrderPaymentPlanChangeRecordsRequest } from '@/api/order/payment-plan-change/CoOrderPaymentPlanChangeRecordsRequest';
import { PaymentPlanServiceCreatePaymentPlanChangeRecordRequest } from '@/api/order/payment-plan-change/model';
import {
  OrderControllerRentContractCreateContractRequest,
  OrderControllerRentContractUpdateRentContractRequest,
} from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { CoOrderRentOrderRequest } from '@/api/order/rent-order/CoOrderRentOrderRequest';
import { LeaseOrdersRequest } from '@/api/order/rental-order/LeaseOrdersRequest';
import { RentOrderAssignBusinessMan, RentOrderReq } from '@/api/order/rental-order/model';
import { RentalOrderRequest } from '@/api/order/rental-order/RentalOrderRequest';
import { contractDetailJson, rentOrderJson } from '@/api/order/testing';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import { RequirementControllerAssignBusinessManRequest } from '@/api/requirement/rent-requirement/model';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { HttpException } from '@/framework/http';

// Vitest hoists this call above the imports, so the API classes load with the replacement already
// in place. The factory stands for the whole module: if code under test starts using another
// export of antd-mobile, that export has to be added here too.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Shared by all groups so that one hook can undo whichever fake a test installed. It is null until
 * the first test assigns it, and a later test replaces the value instead of reusing the earlier
 * fake.
 */
let http: ReturnType<typeof fakeHttp> | null = null;
// Runs after a failed test as well, so a broken expectation does not leave the fake in place for
// the next one. Tests that only build bodies install no fake; the hook then calls restore again on
// the one left from an earlier test, so restore has to tolerate a repeated call.
afterEach(() => http?.restore());

/**
 * Returns a new body on each call, so no test can change the order another one sends. The table
 * uses it both as the argument and, through toJson, as the expected body. Those rows therefore
 * prove that the model's own output reaches the wire, while the keys that output fills in by
 * default are checked separately in the last group.
 */
const orderBody = () =>
  RentOrderReq.fromJson({
    name: '钱江路面修复',
    start_date: '2025-08-01',
    end_date: '2025-08-31',
    project_location: { address: '杭州市上城区', lat: 30.24, lng: 120.17 },
  });
/**
 * file_id is text on purpose. The electronic contract row expects it on the wire as the number,
 * '88' becoming 88, with the other fields unchanged. The last group overrides it with null to show
 * that the same block is then refused.
 */
const esign = {
  customer_company: '杭州路桥建设有限公司',
  customer_company_credit_code: '91330100MA27XK1234',
  customer_signer: '刘海',
  customer_signer_mobile: '13600001111',
  customer_type: 'enterprise',
  file_id: '88',
  our_sign_company: '禾晟机械租赁有限公司',
  our_sign_company_credit_code: '91330100MA2CDEMO01',
  our_signer: '王建国',
  our_signer_mobile: '13800000000',
};

/**
 * The body slot has three meanings: undefined for a request without a body, '' for a body that is
 * exactly the empty text, and anything else for the JSON value to be sent. The optional last slot
 * is the data of the success answer. Rows leave it out when the method copes with null, and give
 * an object or a text where the row needs one.
 */
type Case = [label: string, call: () => Promise<unknown>, method: string, url: string, body: unknown, data?: unknown];

// Each operation: what goes on the wire (method, path with the query in order, JSON body or none).
const cases: Case[] = [
  [
    'the business managers of one area',
    () => UserRequest.getV2EnterpriseUserProvides('10', 'project_manager', '12'),
    'GET',
    '/v2/enterprise/user-provides/?paging=f&page=1&size=10&area_visibility=12&role=project_manager',
    undefined,
  ],
  [
    'the drivers without an area',
    () => UserRequest.getV2EnterpriseUserProvides('200', 'driver'),
    'GET',
    '/v2/enterprise/user-provides/?paging=f&page=1&size=200&role=driver',
    undefined,
  ],
  [
    'the repairers of two roles',
    () => UserRequest.getV2EnterpriseUsersProvides('f', '1', '100', ['driver', 'maintenance_worker']),
    'GET',
    '/v2/enterprise/users-provides/?paging=f&page=1&size=100&roles=driver&roles=maintenance_worker',
    undefined,
  ],
  [
    'every person, 20 a page',
    () => UserRequest.getV2EnterpriseUsersProvides('t', '2', '20', []),
    'GET',
    '/v2/enterprise/users-provides/?paging=t&page=2&size=20',
    undefined,
  ],
  [
    'the users of one role only',
    () => UserRequest.getV2EnterpriseUsers({ roleCode: 'business_man' }),
    'GET',
    '/v2/enterprise/users/?role_code=business_man',
    undefined,
  ],
  [
    'the active drivers',
    () => UserRequest.getV2EnterpriseUsers({ page: '1', size: '1000', noFilterActive: 'false', roleCode: 'driver' }),
    'GET',
    '/v2/enterprise/users/?page=1&size=1000&no_filter_active=false&role_code=driver',
    undefined,
  ],
  [
    'the area tree without a depth',
    () => AreaRequest.getV2EnterpriseAreas(),
    'GET',
    '/v2/enterprise/areas/',
    undefined,
  ],
  [
    'the lessees by text',
    () => LesseesRequest.getV2EnterpriseLessees('2', '路桥'),
    'GET',
    '/v2/enterprise/lessees/?paging=t&page=2&size=10&search=%E8%B7%AF%E6%A1%A5',
    undefined,
  ],
  [
    'every supplier',
    () => SuppliersRequest.getV2EnterpriseSuppliers(),
    'GET',
    '/v2/enterprise/suppliers/?paging=f&page=200&size=1',
    undefined,
  ],
  [
    'every oil depot',
    () => SiteRequest.getV2EnterpriseOilDepots(),
    'GET',
    '/v2/enterprise/oil-depots/?paging=f&page=200&size=1',
    undefined,
  ],
  [
    'a to-do read mark',
    () => TodoListRequest.updateV2EnterpriseTodoListById(2098),
    'PUT',
    '/v2/enterprise/todo-list/2098',
    {},
  ],
  [
    'one v2 order',
    () => RentalOrderRequest.getV2OrderRentOrdersById(3001),
    'GET',
    '/v2/order/rent-orders/3001',
    undefined,
    rentOrderJson(),
  ],
  [
    'a new v2 order',
    () => RentalOrderRequest.createV2OrderRentOrders(orderBody()),
    'POST',
    '/v2/order/rent-orders/',
    orderBody().toJson(),
    rentOrderJson(),
  ],
  [
    'an edited order under its text id',
    () => RentalOrderRequest.updateV2OrderRentOrdersById('15', orderBody()),
    'PUT',
    '/v2/order/rent-orders/15',
    orderBody().toJson(),
  ],
  [
    'an edited order whose id holds a path',
    () => RentalOrderRequest.updateV2OrderRentOrdersById('15/../16?x=1', orderBody()),
    'PUT',
    '/v2/order/rent-orders/15%2F..%2F16%3Fx%3D1',
    orderBody().toJson(),
  ],
  [
    'an order assignment',
    () =>
      LeaseOrdersRequest.updateV2RentOrderAssignsById(3001, new RentOrderAssignBusinessMan({ business_man_id: 1003 })),
    'PUT',
    '/v2/order/rent-order-assigns/3001',
    { business_man_id: 1003 },
    'ok',
  ],
  [
    'an order cancel',
    () => LeaseOrdersRequest.deleteV2OrderRentOrdersById(3001),
    'DELETE',
    '/v2/order/rent-orders/3001',
    undefined,
    'ok',
  ],
  [
    'the customers with every filter',
    () =>
      CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers('路桥', '1', '10', {
        archivedStatus: 'archived',
        areaId: '12',
        assignedStatus: 'assigned',
        outletId: '3',
        sortField: 'created_at',
        sortOrder: 'desc',
      }),
    'GET',
    '/v3/co/enterprise/customers?archived_status=archived&area_id=12&assigned_status=assigned&keywords=%E8%B7%AF%E6%A1%A5&outlet_id=3&sort_field=created_at&sort_order=desc&page=1&size=10',
    undefined,
  ],
  [
    'the customers with nothing chosen',
    () =>
      CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers('', '1', '10', { archivedStatus: '', areaId: '' }),
    'GET',
    '/v3/co/enterprise/customers?page=1&size=10',
    undefined,
  ],
  [
    'the archived customers of a picker',
    () => CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomers('', '1', '20', { scenario: 'archived' }),
    'GET',
    '/v3/co/enterprise/customers?scenario=archived&page=1&size=20',
    undefined,
  ],
  [
    'the customer counters',
    () =>
      CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersSummaries({
        archivedStatus: 'archived',
        outletId: '3',
      }),
    'GET',
    '/v3/co/enterprise/customers/summaries?archived_status=archived&outlet_id=3',
    undefined,
    {},
  ],
  [
    'a customer for editing',
    () => CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersById(5),
    'GET',
    '/v3/co/enterprise/customers/5',
    undefined,
    {},
  ],
  [
    'a customer detail',
    () => CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersDetailsById(5),
    'GET',
    '/v3/co/enterprise/customers/details/5',
    undefined,
    {},
  ],
  [
    'a new customer',
    () =>
      CoEnterpriseCustomerCustomerRequest.createV3CoEnterpriseCustomers(
        CustomerServiceCreateCustomerReq.fromJson({ name: '杭州路桥', type: 'is_org' }),
      ),
    'POST',
    '/v3/co/enterprise/customers',
    {
      area_ids: [],
      follow_up_status: null,
      lat: null,
      level: null,
      lng: null,
      location: null,
      name: '杭州路桥',
      outlet_ids: [],
      type: 'is_org',
      usc_id: null,
    },
  ],
  [
    'an edited customer',
    () =>
      CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomersById(
        5,
        CustomerServiceUpdateCustomerReq.fromJson({ area_ids: [12], lat: '30.2' }),
      ),
    'PUT',
    '/v3/co/enterprise/customers/5',
    {
      area_ids: [12],
      follow_up_status: null,
      lat: 30.2,
      level: null,
      lng: null,
      location: null,
      outlet_ids: [],
      usc_id: null,
    },
  ],
  [
    'a customer link',
    () =>
      CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomersRelevance(
        CustomerServiceCustomerRelevanceReq.fromJson({ customer_id: 4, old_customer_id: '9' }),
      ),
    'PUT',
    '/v3/co/enterprise/customers/relevance',
    { customer_id: 4, old_customer_id: 9 },
  ],
  [
    'a customer assignment',
    () =>
      CoEnterpriseCustomerCustomerRequest.updateV3CoEnterpriseCustomerAssignBusinessmen(
        new CustomerServiceUpdateBusinessmanReq({ businessman_id: 8, customer_id: 5 }),
      ),
    'PUT',
    '/v3/co/enterprise/customer-assign-businessmen',
    { businessman_id: 8, customer_id: 5 },
  ],
  [
    'the opportunities of the all tab',
    () => CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunities('', '1', '', '10'),
    'GET',
    '/v3/co/enterprise/business-opportunities?page=1&size=10',
    undefined,
  ],
  [
    'the contract form opportunity picker',
    () =>
      CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunities('绕城', '1', 'win', '10', {
        businessType: 'rent',
        querySelf: 'true',
        status: 'pass',
      }),
    'GET',
    '/v3/co/enterprise/business-opportunities?business_type=rent&keyword=%E7%BB%95%E5%9F%8E&query_self=true&sales_stage=win&status=pass&page=1&size=10',
    undefined,
  ],
  [
    'the opportunity counters of the all tab',
    () => CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunitiesStatistic('', ''),
    'GET',
    '/v3/co/enterprise/business-opportunities-statistic',
    undefined,
    {},
  ],
  [
    'an opportunity detail',
    () => CoEnterpriseBusinessOpportunitiesRequest.getV3CoEnterpriseBusinessOpportunitiesById(7),
    'GET',
    '/v3/co/enterprise/business-opportunities/7',
    undefined,
    {},
  ],
  [
    'an opportunity stage change',
    () =>
      CoEnterpriseBusinessOpportunitiesRequest.updateV3CoEnterpriseBusinessOpportunitiesSalesStageById(
        7,
        new BusinessOpportunityServiceSetSalesStageReq({ sales_stage: 'win' }),
      ),
    'PUT',
    '/v3/co/enterprise/business-opportunities-sales-stage/7',
    { sales_stage: 'win' },
  ],
  [
    'an opportunity owner change',
    () =>
      CoEnterpriseBusinessOpportunitiesRequest.updateV3CoEnterpriseBusinessOpportunitiesBusinessmanById(
        7,
        new BusinessOpportunityServiceAssignBusinessmanReq({ businessman_id: 8 }),
      ),
    'PUT',
    '/v3/co/enterprise/business-opportunities-businessman/7',
    { businessman_id: 8 },
  ],
  [
    'a customer contact list',
    () => CoEnterpriseCustomerContactRequest.getV3CoEnterpriseCustomerContacts('5'),
    'GET',
    '/v3/co/enterprise/customer-contacts?customer_id=5',
    undefined,
  ],
  [
    'a new contact without a mobile',
    () =>
      CoEnterpriseCustomerContactRequest.createV3CoEnterpriseCustomerContacts(
        ContactServiceCreateContactReq.fromJson({ name: '刘海', customer_id: 5 }),
      ),
    'POST',
    '/v3/co/enterprise/customer-contacts',
    { customer_id: 5, mobile: null, name: '刘海' },
  ],
  [
    'a contact removal',
    () => CoEnterpriseCustomerContactRequest.deleteV3CoEnterpriseCustomerContactsById(31),
    'DELETE',
    '/v3/co/enterprise/customer-contacts/31',
    undefined,
  ],
  [
    'the collaborators left empty',
    () =>
      CoEnterpriseCustomerCollaboratorRequest.updateV3CoEnterpriseCustomerCollaborators(
        new CollaboratorServiceUpdateCustomerCollaboratorReq({ collaborator_ids: [], customer_id: 5 }),
      ),
    'PUT',
    '/v3/co/enterprise/customer-collaborators',
    { collaborator_ids: [], customer_id: 5 },
  ],
  [
    'the outlets',
    () => CoEnterpriseOutletRequest.getV3CoEnterpriseOutletList('1000'),
    'GET',
    '/v3/co/enterprise/outlet-list?page=1&size=1000',
    undefined,
  ],
  [
    'every customer follow-up',
    () => CoEnterpriseCustomerFollowUpRecordRequest.getV3CoEnterpriseCustomerFollowUpRecords('', '', '1', '10'),
    'GET',
    '/v3/co/enterprise/customer-follow-up-records?page=1&size=10',
    undefined,
  ],
  [
    'one customer follow-ups by text',
    () => CoEnterpriseCustomerFollowUpRecordRequest.getV3CoEnterpriseCustomerFollowUpRecords('5', '回款', '2', '10'),
    'GET',
    '/v3/co/enterprise/customer-follow-up-records?page=2&size=10&customer_id=5&keyword=%E5%9B%9E%E6%AC%BE',
    undefined,
  ],
  [
    'a new follow-up',
    () =>
      CoEnterpriseCustomerFollowUpRecordRequest.createV3CoEnterpriseCustomerFollowUpRecords(
        FollowUpRecordServiceCreateFollowUpRecordReq.fromJson({ customer_id: 5, content: '催收款', attachments: null }),
      ),
    'POST',
    '/v3/co/enterprise/customer-follow-up-records',
    {
      attachments: [],
      content: '催收款',
      current_arrears: null,
      current_total_receivable: null,
      customer_id: 5,
      follow_up_status: null,
      follow_up_target_mobile: null,
      follow_up_target_name: null,
      follow_up_time: null,
      follow_up_type: null,
      next_time: null,
      no_sales_reason: null,
      plan_refund_amount: null,
      plan_refund_date: null,
      sign_id: null,
    },
  ],
  [
    'every sign-in',
    () => CoEnterpriseCustomerSignRequest.getV3CoCustomerVisitSignings(null, '', '1', '10'),
    'GET',
    '/v3/co/customer/visit-signings?page=1&size=10',
    undefined,
  ],
  [
    'one sign-in',
    () => CoEnterpriseCustomerSignRequest.getV3CoCustomerVisitSigningsById(41),
    'GET',
    '/v3/co/customer/visit-signings/41',
    undefined,
    {},
  ],
  [
    'a check-in',
    () =>
      CoEnterpriseCustomerSignRequest.createV3CoCustomerVisitSignings(
        SignServiceCreateCustomerSigningRequest.fromJson({
          customer_id: 5,
          deviation: 0.12,
          deviation_statement: '',
          lat: 30.2,
          lng: 120.1,
        }),
      ),
    'POST',
    '/v3/co/customer/visit-signings',
    {
      attachments: [],
      customer_id: 5,
      deviation: 0.12,
      deviation_statement: '',
      lat: 30.2,
      lng: 120.1,
      location: null,
      statement: null,
    },
    { id: 41 },
  ],
  [
    'the comments of a sign-in',
    () => CoEnterpriseCommentRequest.getV3CoEnterpriseComments('customer_visit_sign', '41'),
    'GET',
    '/v3/co/enterprise/comments?source=customer_visit_sign&source_id=41',
    undefined,
  ],
  [
    'a comment on a follow-up',
    () =>
      CoEnterpriseCommentRequest.createV3CoEnterpriseComments(
        new CommentServiceCommentCreateReq({ content: '已电话确认', source: 'customer_follow_up', source_id: 12 }),
      ),
    'POST',
    '/v3/co/enterprise/comments',
    { content: '已电话确认', source: 'customer_follow_up', source_id: 12 },
  ],
  [
    'the orders of every state',
    () => CoOrderRentOrderRequest.getV3CoOrderRentOrders('', null, '1'),
    'GET',
    '/v3/co/order/rent-orders?page=1&size=10',
    undefined,
  ],
  [
    'the orders by state and text',
    () => CoOrderRentOrderRequest.getV3CoOrderRentOrders('钱江', 'in_progress', '3'),
    'GET',
    '/v3/co/order/rent-orders?keywords=%E9%92%B1%E6%B1%9F&state=in_progress&page=3&size=10',
    undefined,
  ],
  [
    'the contracts of every state',
    () => OrderRentContractRequest.getV3CoOrderRentContracts('', '', '1'),
    'GET',
    '/v3/co/order/rent-contracts?page=1&size=10',
    undefined,
  ],
  [
    'the order form contract picker',
    () =>
      OrderRentContractRequest.getV3CoOrderRentContracts('approve', '路桥', '1', {
        businessOpportunityId: '7',
        customerId: '21',
      }),
    'GET',
    '/v3/co/order/rent-contracts?apply_state=approve&business_opportunity_id=7&customer_id=21&keyword=%E8%B7%AF%E6%A1%A5&page=1&size=10',
    undefined,
  ],
  [
    'a contract detail',
    () => OrderRentContractRequest.getV3CoOrderRentContractsById('42'),
    'GET',
    '/v3/co/order/rent-contracts/42',
    undefined,
    contractDetailJson(),
  ],
  [
    'an electronic contract',
    () =>
      OrderRentContractRequest.createV3CoOrderRentContracts(
        OrderControllerRentContractCreateContractRequest.fromJson({
          customer_company_id: 21,
          name: '绕城租赁合同',
          sign_method: 'electronic',
          type: 'project',
          electronic_sign: esign,
        }),
      ),
    'POST',
    '/v3/co/order/rent-contracts',
    {
      business_opportunity_id: null,
      customer_company_id: 21,
      draft_sign: null,
      electronic_sign: { ...esign, file_id: 88 },
      end_date: null,
      last_rent_contract_id: null,
      name: '绕城租赁合同',
      offline_sign: null,
      sign_method: 'electronic',
      start_date: null,
      type: 'project',
    },
  ],
  [
    'a contract opportunity change',
    () =>
      OrderRentContractRequest.updateV3CoOrderRentContractsById(
        '42',
        new OrderControllerRentContractUpdateRentContractRequest({ business_opportunity_id: 7 }),
      ),
    'PUT',
    '/v3/co/order/rent-contracts/42',
    { business_opportunity_id: 7 },
  ],
  [
    'a company lookup',
    () => CoOrderContractSignRequest.getV3CoOrderCompanyList('杭州路桥'),
    'GET',
    '/v3/co/order/company-list?name=%E6%9D%AD%E5%B7%9E%E8%B7%AF%E6%A1%A5',
    undefined,
  ],
  [
    'our subsidiaries',
    () => CoOrderContractSignRequest.getV3CoOrderSubsidiaryList(),
    'GET',
    '/v3/co/order/subsidiary-list',
    undefined,
  ],
  ['our agents', () => CoOrderContractSignRequest.getV3CoOrderAgentList(), 'GET', '/v3/co/order/agent-list', undefined],
  [
    'an e-sign preview',
    () => CoOrderContractSignRequest.getV3CoOrderEsignPreviewUrlById(42),
    'GET',
    '/v3/co/order/esign-preview-url/42',
    undefined,
    { url: 'https://esign.example.com/p/42' },
  ],
  [
    'the payment-plan changes',
    () => CoOrderPaymentPlanChangeRecordsRequest.getV3CoOrderPaymentPlanChangeRecords('3001', '1', '10'),
    'GET',
    '/v3/co/order/payment-plan-change-records?rent_order_id=3001&page=1&size=10',
    undefined,
  ],
  [
    'a payment-plan change',
    () =>
      CoOrderPaymentPlanChangeRecordsRequest.createV3CoOrderPaymentPlanChangeRecords(
        PaymentPlanServiceCreatePaymentPlanChangeRecordRequest.fromJson({
          rent_order_id: '3001',
          reason: '客户资金周转',
          rent_order_payment_cycles: [{ pay_percent: '40', pay_time: '2025-08-01' }],
        }),
      ),
    'POST',
    '/v3/co/order/payment-plan-change-records',
    {
      attachments: [],
      reason: '客户资金周转',
      rent_order_id: 3001,
      rent_order_payment_cycles: [{ pay_percent: 40, pay_time: '2025-08-01' }],
    },
  ],
  [
    'the charge-type records of order 7',
    () => OrderChargeTypeRequest.getV3CoOrderChargeTypeRecordById(7, '1'),
    'GET',
    '/v3/co/order/charge-type-record/7?page=1&size=10',
    undefined,
  ],
  [
    'a charge-type change',
    () =>
      OrderChargeTypeRequest.updateV3CoOrderModifyChargeType(
        new OrderControllerChargeTypeUpdateChargeTypeRequest({
          attachments: ['https://oss.example.com/v.jpg'],
          items: [
            OrderControllerChargeTypeWorkItem.fromJson({
              charge_type: 'month',
              new_price: '45000',
              requirement_id: 9,
              work_item_id: '2',
            }),
          ],
          order_id: 7,
          reason: '改为包月',
        }),
      ),
    'PUT',
    '/v3/co/order/modify-charge-type',
    {
      attachments: ['https://oss.example.com/v.jpg'],
      items: [{ charge_type: 'month', new_price: 45000, requirement_id: 9, work_item_id: 2 }],
      new_charge_type: null,
      new_price: null,
      order_id: 7,
      origin_charge_type: null,
      origin_price: null,
      reason: '改为包月',
      requirement_id: null,
      work_item_id: null,
    },
  ],
  [
    'the requirements of three states',
    () =>
      CoRequirementRequest.getV3CoRequirementRentRequirements('1', ['to_be_accepted', 'to_be_accepting', 'canceled']),
    'GET',
    '/v3/co/requirement/rent-requirements?order_filter=true&page=1&size=10&statuses=to_be_accepted&statuses=to_be_accepting&statuses=canceled',
    undefined,
  ],
  [
    'the requirements without a state',
    () => CoRequirementRequest.getV3CoRequirementRentRequirements('1', []),
    'GET',
    '/v3/co/requirement/rent-requirements?order_filter=true&page=1&size=10',
    undefined,
  ],
  [
    'a requirement detail',
    () => CoRequirementRequest.getV3CoRentRequirementDetailById(88),
    'GET',
    '/v3/co/requirement/rent-requirement-detail/88',
    undefined,
    {},
  ],
  [
    'a requirement confirm',
    () => CoRequirementRequest.updateV3CoRentRequirementConfirmById(88),
    'PUT',
    '/v3/co/requirement/rent-requirement-confirm/88',
    '',
  ],
  [
    'a requirement assignment',
    () =>
      CoRequirementRequest.updateV3CoRentRequirementAssigns(
        new RequirementControllerAssignBusinessManRequest({ business_man_id: 1003, id: 88 }),
      ),
    'PUT',
    '/v3/co/requirement/rent-requirement-assigns',
    { business_man_id: 1003, id: 88 },
  ],
  [
    'a requirement cancel',
    () => CoRequirementRequest.deleteV3CoRequirementRentRequirementsById(88),
    'DELETE',
    '/v3/co/requirement/rent-requirements/88',
    undefined,
  ],
  [
    'the device-requirement additions',
    () => CoOrderDeviceReqAdditionsRequest.getV3CoOrderDeviceReqAdditions('3001', '1', '10'),
    'GET',
    '/v3/co/order/device-req-additions?rent_order_id=3001&page=1&size=10',
    undefined,
  ],
  [
    'a device-requirement addition',
    () =>
      CoOrderDeviceReqAdditionsRequest.createV3CoOrderDeviceReqAdditions(
        new DeviceReqAdditionServiceCreateDeviceReqAdditionRequest({
          device_req_additions: [
            DeviceReqAdditionServiceDeviceReqAddition.fromJson({
              id: 3,
              device_type: 'xbj',
              charge_type: 'day',
              work_items: [{ price: '2800', type: 'mill', charge_type: 'day' }],
            }),
          ],
          remark: null,
          rent_order_id: 3001,
        }),
      ),
    'POST',
    '/v3/co/order/device-req-additions',
    {
      device_req_additions: [
        {
          accommodation: null,
          charge_type: 'day',
          create_at: null,
          device_spec: null,
          device_type: 'xbj',
          end_date: null,
          estimated_enter_time: null,
          freight_receivable: null,
          freight_receivable_attachments: [],
          need_trailer: null,
          start_date: null,
          total_price: null,
          work_items: [{ charge_type: 'day', price: 2800, type: 'mill', work_param: null }],
        },
      ],
      remark: null,
      rent_order_id: 3001,
    },
  ],
];

// A filter left empty must vanish from the query instead of being sent as an empty value. The
// customers row with '' for the keyword, the archived status and the area gives just
// ?page=1&size=10, and the orders row with a null state does the same. An empty list adds no key
// either, while a filled one repeats its key: roles=driver&roles=maintenance_worker.
describe('customer and order requests on the wire', () => {
  // Vitest spreads each tuple over these parameters. The default turns a missing last slot into
  // null, so a row without data also checks that the method resolves on a success answer that
  // carries nothing.
  it.each(cases)('%s', async (_label, call, method, url, body, data = null) => {
    http = fakeHttp({ success: true, data });
    // The result is dropped here, but the await matters: a rejection, for instance from data the
    // method cannot decode, fails the row before the request is compared. That is why the v2 order
    // rows supply a full record.
    await call();
    const sent = http.sent[0];
    // The URL constructor throws on a relative address, so the recorded url has to be absolute.
    // Joining pathname and search afterwards drops the host and keeps the table independent of the
    // configured server.
    const u = new URL(sent.url);
    // This compares plain text, so the order of the query keys counts, and it differs between
    // operations: the customer list puts its filters before page and size, the follow-up list puts
    // customer_id and keyword after them. It also shows that an id stays one path segment, as
    // '15/../16?x=1' has to arrive as 15%2F..%2F16%3Fx%3D1 and not reach order 16.
    expect([sent.method, u.pathname + u.search]).toEqual([method, url]);
    // JSON bodies are compared after parsing, so key order is free but the set of keys is not: an
    // unset field expected as null fails when it is left out. Conversions show here too. A lat of
    // '30.2' goes out as 30.2, a pay_percent of '40' as 40, and the id 3 given to a device
    // addition must not appear in its body at all.
    if (body === undefined) expect(sent.body ?? null).toBeNull();
    else if (body === '') expect(sent.body).toBe('');
    else expect(JSON.parse(String(sent.body))).toEqual(body);
  });

  // Percent-encoding rescues an id with slashes but leaves dots as they are, and URL parsing
  // resolves a '.' or '..' segment, also when it is spelled with %2e in either case. Such an id
  // would change the path that is called, and an empty one would leave only the collection path.
  // These ids are therefore refused instead of encoded.
  it.each([['..'], ['.'], [''], ['%2E%2e']])('refuses the text id %j unsent', async (id) => {
    http = fakeHttp();
    // The refusal must arrive as a rejected promise. An exception thrown synchronously by the
    // method would escape before rejects could look at it, and the test would fail.
    await expect(OrderRentContractRequest.getV3CoOrderRentContractsById(id)).rejects.toThrow(HttpException);
    // Without this check, an HttpException caused by the answer could pass for the refusal. An
    // empty record proves that the id was stopped before the request went out.
    expect(http.sent).toHaveLength(0);
  });
});

describe('answer forms', () => {
  // For this kind of write the success flag decides the outcome and the data is only a message. A
  // text comes back unchanged, while null or an object becomes '' instead of an error, so a caller
  // gets a string in all three forms and must not read '' as a failure.
  it.each([
    ['a text', { success: true, data: 'ok' }, 'ok'],
    ['null', { success: true, data: null }, ''],
    ['an object', { success: true, data: { id: 1 } }, ''],
  ])('gives a text write "%s" data as its text or ""', async (_l, answer, want) => {
    http = fakeHttp(answer);
    expect(await RentalOrderRequest.updateV2OrderRentOrdersById('15', orderBody())).toBe(want);
  });

  // This sets the limit of the tolerance shown in the neighbouring tests. Odd data inside a
  // readable success envelope is accepted, but an answer that is no envelope, such as a proxy's
  // HTML error page, says nothing about the outcome. It has to reject, even for order creation,
  // which otherwise resolves to null for a record it cannot read.
  it.each([
    ['a confirm', () => CoRequirementRequest.updateV3CoRentRequirementConfirmById(88)],
    ['an order creation', () => RentalOrderRequest.createV2OrderRentOrders(orderBody())],
  ])('fails %s whose answer is no JSON envelope, so it never passes for a success', async (_l, call) => {
    http = fakeHttp('<html>502 Bad Gateway</html>');
    await expect(call()).rejects.toThrow(HttpException);
  });

  // The assignment follows the same rule as the order update: only a text is passed on. The number
  // 3 gives '' and not '3', so the value is not converted to a string.
  it.each([
    ['null', null, ''],
    ['a number', 3, ''],
    ['a text', 'ok', 'ok'],
  ])('counts an assignment whose success envelope holds %s as done', async (_l, data, want) => {
    http = fakeHttp({ success: true, data });
    expect(
      await LeaseOrdersRequest.updateV2RentOrderAssignsById(
        3001,
        new RentOrderAssignBusinessMan({ business_man_id: 8 }),
      ),
    ).toBe(want);
  });

  // Creation has three outcomes to keep apart: a decoded order, null for an order that was created
  // but whose record cannot be read, and a rejection when the envelope reports failure. A caller
  // that took null for a failure and submitted again could create the order twice.
  it('counts a created order whose record does not read as created, and still fails a failed envelope', async () => {
    // A record with nothing but an id is too small for the order model, so it stands for any
    // success answer whose data does not decode.
    http = fakeHttp({ success: true, data: { id: 3010 } });
    expect(await RentalOrderRequest.createV2OrderRentOrders(orderBody())).toBeNull();
    // answer replaces the prepared reply of the fake that is already installed, so the next call
    // in the same test gets the new envelope without a second fakeHttp.
    http.answer({ success: true, data: rentOrderJson(3011) });
    // The changed remark gives this creation a body of its own, so the test does not submit the
    // same order twice. Spreading toJson back into fromJson also relies on the model reading its
    // own output, including the null and empty list values it writes for unset fields.
    expect(
      (
        await RentalOrderRequest.createV2OrderRentOrders(
          RentOrderReq.fromJson({ ...orderBody().toJson(), remark: '二次' }),
        )
      )?.id,
    ).toBe(3011);
    // The data here could not be decoded as an order either, yet the call must reject where the
    // first one resolved to null. The success flag therefore has to be judged before the record is
    // read; in the opposite order a refused order would look like a created one.
    http.answer({ success: false, data: null, error_message: '客户不存在' });
    await expect(
      RentalOrderRequest.createV2OrderRentOrders(RentOrderReq.fromJson({ ...orderBody().toJson(), remark: '三次' })),
    ).rejects.toThrow(HttpException);
  });

  // Null data means no entries and gives [], so callers can loop without a check. A broken element
  // is treated differently, because dropping it quietly would show a shorter list as if it were
  // complete.
  it('gives plain lists as empty for null data and fails one bad element', async () => {
    http = fakeHttp({ success: true, data: null });
    expect(await CoOrderContractSignRequest.getV3CoOrderAgentList()).toEqual([]);
    // The first agent is well formed and the second has no mobile. The whole call rejects with
    // DecodeError, so the good entry is not returned on its own.
    http.answer({ success: true, data: [{ mobile: '13800000000', name: '王建国' }, { name: '无号码' }] });
    await expect(CoOrderContractSignRequest.getV3CoOrderAgentList()).rejects.toThrow(DecodeError);
  });

  // The check-in keeps its success even when no id comes with it. Code that goes on to use the id,
  // for example to open the new sign-in, has to handle null.
  it('reads the new sign-in id, and a null id from a success answer that is no object', async () => {
    http = fakeHttp({ success: true, data: { id: 41 } });
    // Decoding an empty object works for this model, so it does not insist on a customer or a
    // position. Checks for required input cannot be left to fromJson here, unlike with the order
    // and contract bodies in the last group.
    const r = await CoEnterpriseCustomerSignRequest.createV3CoCustomerVisitSignings(
      SignServiceCreateCustomerSigningRequest.fromJson({}),
    );
    expect(r.id).toBe(41);
    // A text has no id to read, so the result is an object with a null id and not an exception.
    // The second call also sends customer_id 6, which makes its body different from the first.
    http.answer({ success: true, data: 'ok' });
    expect(
      (
        await CoEnterpriseCustomerSignRequest.createV3CoCustomerVisitSignings(
          SignServiceCreateCustomerSigningRequest.fromJson({ customer_id: 6 }),
        )
      ).id,
    ).toBeNull();
  });
});

describe('the contract file upload', () => {
  // The upload body is recorded as raw bytes, not as a FormData object, so it has to be decoded as
  // UTF-8 before it can be compared as text. The cast only satisfies the type checker and converts
  // nothing.
  const decode = (b: unknown) => new TextDecoder().decode(b as Uint8Array);

  it('sends the file alone as one octet-stream part, unguarded', async () => {
    http = fakeHttp({ success: true, data: { id: '1024', url: 'https://oss.example.com/c/合同.pdf' } });
    const file = new Blob(['%PDF-1.4 demo']);
    const first = await CoOrderContractSignRequest.createV3CoOrderContractFileUpload({
      file,
      fileName: '租赁合同.pdf',
    });
    // Repeats the same file and name on purpose. Both uploads must go out, which the count of two
    // at the end confirms; holding back an identical second upload would break this test.
    await CoOrderContractSignRequest.createV3CoOrderContractFileUpload({ file, fileName: '租赁合同.pdf' });
    // The server's id arrives as the text '1024' and is returned as a number, the form that
    // file_id has in an electronic contract body.
    expect(first.id).toBe(1024);
    const sent = http.sent[0];
    // The boundary is not known in advance, so it is taken from the header and used to build the
    // expected body. This ties the two together: a body written with a different boundary from the
    // one announced could not be split by the server.
    const boundary = /boundary=(.+)$/.exec(sent.headers.get('content-type') ?? '')?.[1] ?? '';
    expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // The match is exact down to the line ends. Each header line ends in CRLF, an empty line
    // separates headers from content, and the last delimiter carries two extra hyphens. The
    // Chinese file name stands in the header as plain UTF-8, and no watermark parts appear because
    // none were given.
    expect(decode(sent.body)).toBe(
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="租赁合同.pdf"\r\ncontent-type: application/octet-stream\r\n\r\n%PDF-1.4 demo\r\n--${boundary}--\r\n`,
    );
    expect(http.sent).toHaveLength(2);
  });

  it('puts the given watermark fields first and names the charset of a Chinese one only', async () => {
    http = fakeHttp({ success: true, data: { id: 7, url: 'u' } });
    // The file is listed first here but must come out last, so the order of the parts is set by
    // the upload method and not by the order of the properties passed in.
    await CoOrderContractSignRequest.createV3CoOrderContractFileUpload({
      file: new Blob(['x']),
      fileName: 'a"b\n.pdf',
      watermarkAddress: '杭州市西湖区',
      isAddWatermark: true,
    });
    const text = decode(http.sent[0].body);
    // Cuts the body at its delimiter lines. With three parts the split gives five pieces, the
    // first and last of them empty, and filter(Boolean) drops those two. The CRLF before a
    // delimiter stays with its part, which is why the expected texts end in a line break. It works
    // only while no part contains a double hyphen itself.
    const parts = text.split(/--[^\r\n]+\r\n/).filter(Boolean);
    // A value outside ASCII needs its charset stated, so this part has two headers more than the
    // flag that follows.
    expect(parts[0]).toBe(
      'content-disposition: form-data; name="watermark_address"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n杭州市西湖区\r\n',
    );
    // The boolean is written as the word true. Being plain ASCII, it gets the disposition header
    // alone.
    expect(parts[1]).toBe('content-disposition: form-data; name="is_add_watermark"\r\n\r\ntrue\r\n');
    // A raw quote would end the filename early and a raw line break would end the header line, so
    // both are escaped. The quote becomes %22, and the single line feed is first widened to CRLF,
    // giving %0D%0A.
    expect(parts[2]).toContain('filename="a%22b%0D%0A.pdf"');
  });

  // The upload is stricter than the check-in above, which turns the same text data into a null id.
  // Here the id is the point of the call: an electronic contract body refuses a null file_id, so
  // it is better to fail at the upload than at the contract.
  it.each([
    ['a null id', { id: null, url: 'u' }],
    ['data that is no object', 'ok'],
  ])('fails an upload answer with %s', async (_l, data) => {
    http = fakeHttp({ success: true, data });
    await expect(
      CoOrderContractSignRequest.createV3CoOrderContractFileUpload({ file: new Blob(['x']), fileName: 'a.pdf' }),
    ).rejects.toThrow(DecodeError);
  });
});

describe('request bodies built from form values', () => {
  // The rows mark where conversion stops. Numeric text is accepted for some fields, such as a work
  // item id of '2', but '2.5' is refused because ids are whole, as is a price that is not written
  // in digits. An order instalment of 30.5 percent fails for the same reason as the id, and area
  // ids given as text are not converted at all.
  it.each([
    [
      'an order without a name',
      () => RentOrderReq.fromJson({ start_date: '2025-08-01', end_date: '2025-08-31', project_location: {} }),
    ],
    [
      'an order whose location is text',
      () =>
        RentOrderReq.fromJson({
          name: 'a',
          start_date: '2025-08-01',
          end_date: '2025-08-31',
          project_location: '杭州',
        }),
    ],
    [
      'an order instalment of 30.5 percent',
      () =>
        RentOrderReq.fromJson({
          name: 'a',
          start_date: 's',
          end_date: 'e',
          project_location: {},
          payment_cycles: [{ pay_percent: 30.5, pay_time: 't' }],
        }),
    ],
    [
      'an order work item without a price',
      () =>
        RentOrderReq.fromJson({
          name: 'a',
          start_date: 's',
          end_date: 'e',
          project_location: {},
          device_requirements: [{ device_type: 'xbj', work_items: [{ type: 'mill' }] }],
        }),
    ],
    ['a customer with text area ids', () => CustomerServiceCreateCustomerReq.fromJson({ area_ids: ['12'] })],
    [
      'a payment period without a date',
      () =>
        PaymentPlanServiceCreatePaymentPlanChangeRecordRequest.fromJson({
          rent_order_payment_cycles: [{ pay_percent: 50 }],
        }),
    ],
    [
      'a charge-type row with a decimal work item id',
      () => OrderControllerChargeTypeWorkItem.fromJson({ charge_type: 'day', requirement_id: 1, work_item_id: '2.5' }),
    ],
    ['an addition without a device type', () => DeviceReqAdditionServiceDeviceReqAddition.fromJson({ work_items: [] })],
    [
      'an addition work item with an unreadable price',
      () => DeviceReqAdditionServiceDeviceReqAddition.fromJson({ device_type: 'xbj', work_items: [{ price: '两千' }] }),
    ],
    [
      'a contract without its customer company',
      () =>
        OrderControllerRentContractCreateContractRequest.fromJson({ name: 'a', sign_method: 'draft', type: 'project' }),
    ],
    [
      'an electronic contract without the uploaded file',
      () =>
        OrderControllerRentContractCreateContractRequest.fromJson({
          customer_company_id: 1,
          name: 'a',
          sign_method: 'electronic',
          type: 'project',
          electronic_sign: { ...esign, file_id: null },
        }),
    ],
  ])('refuse %s before anything is sent', (_l, build) => {
    // The function itself is handed to expect, because toThrow has to make the call to catch the
    // error. DecodeError comes straight out of fromJson, synchronously, so code that builds a body
    // from form values must catch it there and not on the request promise.
    expect(build).toThrow(DecodeError);
  });

  it('writes an order body with isNew null and an opportunity body with null outlet keys', () => {
    // orderBody sets none of these three keys, so this shows what the model adds: null for the
    // single value and [] for the lists. toMatchObject ignores the remaining keys, so new order
    // fields do not break the check.
    expect(orderBody().toJson()).toMatchObject({ isNew: null, payment_cycles: [], device_requirements: [] });
    const b = BusinessOpportunityServiceCreateBusinessOpportunityReq.fromJson({
      name: '绕城铣刨',
      business_type: 'rent',
    }).toJson();
    // The input names no outlet and no attachments, yet the keys are still written, so the server
    // receives an explicit null or empty list and not a missing key.
    expect([b.outlet_id, b.outlet_name, b.attachment_list]).toEqual([null, null, []]);
    // Being null is not enough for these names: toHaveProperty looks for the key itself, so even
    // "id": null in a creation body would fail. A field that only the server fills in belongs in
    // the decoding side of the model and not in its toJson.
    for (const readOnly of ['id', 'area_name', 'businessman_info', 'can_set_sales_stage', 'order_id'])
      expect(b).not.toHaveProperty(readOnly);
  });
});
