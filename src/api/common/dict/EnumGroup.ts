/*
 * Turns the list of wire names into a frozen enumeration whose members carry a camel-case name and
 * the wire name. The list is the single source: the types are derived from it at compile time, and
 * values, the named members and the lookup are built on it when the module loads. For example
 * device_workitem_xbj becomes EnumGroup.deviceWorkitemXbj, and from leads back to that same
 * object. A new group goes in at its alphabetical place, because the tests pin both the order and
 * the count.
 */
import { camelName, type Camel } from '@/core/json/codec';

/** Wire names of the dictionary groups the app knows, in member (alphabetical) order. */
const WIRE_NAMES = [
  'accessories_source',
  'accessory_claim_status',
  'accessory_type',
  'alarm_type',
  'apply_type',
  'business_opportunity_business_type',
  'business_opportunity_sales_stage',
  'business_opportunity_source',
  'business_opportunity_status',
  'business_opportunity_type',
  'catering_accommodation_provider',
  'charge_type',
  'client_grade',
  'comment_source',
  'complaint_status',
  'complaint_type',
  'contract_customer_type',
  'contract_type',
  'cooperative_status',
  'corporate_payment_status',
  'cost_type',
  'craft_sdj',
  'craft_xbj',
  'daily_account_item_type',
  'daily_work_check',
  'depth_sdj',
  'depth_xbj',
  'device_brand',
  'device_dispatch_status',
  'device_requirement_status',
  'device_spec',
  'device_status',
  'device_type',
  'device_work_status',
  'device_workitem_other',
  'device_workitem_sdj',
  'device_workitem_tc',
  'device_workitem_tpj',
  'device_workitem_xbj',
  'device_workitem_ylj',
  'emission_standard',
  'enter_exit_check',
  'exit_fee_status',
  'expense_board_type',
  'expense_reporting_status',
  'expense_type',
  'final_statement_status',
  'follow_method',
  'hardware_type',
  'invoice_sequence',
  'issue_level',
  'maintenance_check',
  'maintenance_claim_status',
  'maintenance_type',
  'material_hardness',
  'pay_method',
  'payable_type',
  'payment_account_type',
  'payment_method',
  'payment_status',
  'project_account_status',
  'project_event_type',
  'project_status',
  'reason_alarm',
  'receipt_type',
  'receivable_type',
  'receive_type',
  'reconciliation_status',
  'reconciliation_variance_type',
  'refuel_pic_type',
  'refueling_status',
  'refueling_type',
  'reimburse_type',
  'rent_order_status',
  'repair_status',
  'resource',
  'screen_area',
  'screen_uri',
  'sign_method',
  'supplier_type',
  'test_group',
  'to_do_type',
  'transport_payment_methods',
  'transport_status',
  'transport_type',
  'warehouse',
  'workitem_params_other',
  'workitem_params_qs',
  'workitem_params_tp',
  'workitem_params_xb',
  'workitem_params_yl',
  'workitem_params_ys',
  'workitem_pricing_other',
  'workitem_pricing_qs',
  'workitem_pricing_tp',
  'workitem_pricing_xb',
  'workitem_pricing_yl',
  'workitem_pricing_ys',
  'xxx',
] as const;

export type EnumGroupWireName = (typeof WIRE_NAMES)[number];
/**
 * Computed by the type system, while camelName computes the name at run time; the two must agree,
 * or a member the types promise would be undefined.
 */
type MemberName = Camel<EnumGroupWireName>;

export interface EnumGroupMember {
  readonly name: MemberName;
  readonly wireName: EnumGroupWireName;
  toString(): string;
}

/** A dictionary group the app knows. */
export type EnumGroup = EnumGroupMember;

const values: readonly EnumGroupMember[] = Object.freeze(
  WIRE_NAMES.map((wireName) => {
    const name = camelName(wireName) as MemberName;
    return Object.freeze({ name, wireName, toString: () => `EnumGroup.${name}` });
  }),
);

/**
 * Holds the same objects as values, so members can be compared with === and used as Map keys.
 */
const members = Object.fromEntries(values.map((m) => [m.name, m])) as { readonly [K in MemberName]: EnumGroupMember };

/**
 * The values and from entries come after the spread, so a group whose camel-case name were values
 * or from would be hidden by them.
 */
export const EnumGroup = Object.freeze({
  ...members,
  /** Every member, in member order. */
  values,
  /** The member with this wire name; any other text throws an error whose message is that text. */
  from(wireName: string): EnumGroupMember {
    // An exact, case-sensitive match by linear scan; the dictionary rebuild uses its own map
    // instead.
    const m = values.find((g) => g.wireName === wireName);
    if (!m) throw new Error(wireName);
    return m;
  },
});
