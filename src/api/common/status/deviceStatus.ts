/*
 * Defines the status enumerations for devices, refuelling, transport, maintenance, accessory
 * claims and repairs, each from rows of member, wire value and label. A status is resolved by
 * exact wire text through from, and anything else becomes errorOrUnknow with an empty label. Three
 * of them wrap a base enumeration and add tag readers that pair the label with a colour from a map
 * keyed by wire value. Those readers accept null, undefined and unknown values and answer with an
 * empty label and the normal colour.
 */
import { colorOf, defineStatusEnum, withOptions, type TagPair, type TagState } from './StatusEnum';

const EnumDeviceStatusBase = defineStatusEnum('EnumDeviceStatus', [
  ['static', 'static', '待机'],
  ['running', 'running', '运行中'],
  ['working', 'working', '作业中'],
  ['offline', 'offline', '离线'],
  ['unregistered', 'unregistered', '未入网'],
] as const);

const deviceColors: Record<string, TagState> = {
  static: 'cyan',
  running: 'blue',
  working: 'green',
  offline: 'normal',
  unregistered: 'normal',
};

/**
 * The base is frozen, so its entries are copied into a new object; from keeps working there
 * because it does not use this.
 */
export const EnumDeviceStatus = {
  ...EnumDeviceStatusBase,
  // For example working gives 作业中 with green, while null is looked up as the empty text and gives
  // an empty label with normal.
  tagInfoFrom: (value: string | null | undefined): TagPair => [
    EnumDeviceStatusBase.from(value).name,
    colorOf(deviceColors, value ?? '', 'normal'),
  ],
};

const EnumRefuelingStatusBase = withOptions(
  defineStatusEnum('EnumRefuelingStatus', [
    ['receiptUploaded', 'receipt_uploaded', '已完成'],
    ['waitRefuel', 'wait_refuel', '待加油'],
    ['receiptNotUploaded', 'receipt_not_uploaded', '加油复核'],
    ['expenseInApproval', 'expense_in_approval', '报备审批中'],
    ['receiptCanceled', 'receipt_canceled', '已撤销'],
    ['expenseCanceled', 'expense_canceled', '报备已撤销'],
    ['expenseRejected', 'expense_rejected', '报备已驳回'],
    ['reimbursementInApproval', 'reimbursement_in_approval', '报销审批中'],
    ['reimbursementCanceled', 'reimbursement_canceled', '报销已撤销'],
    ['reimbursementRejected', 'reimbursement_rejected', '报销已驳回'],
    ['paymentInApproval', 'payment_in_approval', '打款审批中'],
    ['paymentCanceled', 'payment_canceled', '打款已撤销'],
    ['paymentRejected', 'payment_rejected', '打款已驳回'],
  ] as const),
);

/**
 * The keys are wire values such as wait_refuel; a member name such as waitRefuel would not be
 * found and would take the normal colour.
 */
const refuelingColors: Record<string, TagState> = {
  receipt_uploaded: 'green',
  wait_refuel: 'orange',
  receipt_not_uploaded: 'blue',
  expense_in_approval: 'normal',
  receipt_canceled: 'normal',
  expense_canceled: 'purple',
  expense_rejected: 'red',
  reimbursement_in_approval: 'normal',
  reimbursement_canceled: 'purple',
  reimbursement_rejected: 'red',
  payment_in_approval: 'normal',
  payment_canceled: 'purple',
  payment_rejected: 'red',
};

export const EnumRefuelingStatus = {
  ...EnumRefuelingStatusBase,
  tagStateFrom: (value: string | null | undefined): TagState => colorOf(refuelingColors, value ?? '', 'normal'),
  tagInfoFrom: (value: string | null | undefined): TagPair => [
    EnumRefuelingStatusBase.from(value).name,
    EnumRefuelingStatus.tagStateFrom(value),
  ],
};

/**
 * Shares wire values with refuelling, but receipt_not_uploaded is labelled 待上传单据 here and 加油复核
 * there, so the two cannot stand in for each other.
 */
export const EnumTransportStatus = withOptions(
  defineStatusEnum('EnumTransportStatus', [
    ['expenseInApproval', 'expense_in_approval', '报备审批中'],
    ['expenseCanceled', 'expense_canceled', '报备已撤销'],
    ['expenseRejected', 'expense_rejected', '报备已驳回'],
    ['receiptNotUploaded', 'receipt_not_uploaded', '待上传单据'],
    ['reimbursementInApproval', 'reimbursement_in_approval', '报销审批中'],
    ['reimbursementCanceled', 'reimbursement_canceled', '报销已撤销'],
    ['reimbursementRejected', 'reimbursement_rejected', '报销已驳回'],
    ['paymentInApproval', 'payment_in_approval', '打款审批中'],
    ['paymentCanceled', 'payment_canceled', '打款已撤销'],
    ['paymentRejected', 'payment_rejected', '打款已驳回'],
    ['toBeConfirmed', 'to_be_confirmed', '待确认'],
    ['cancelled', 'cancelled', '已作废'],
    ['finished', 'finished', '已完成'],
  ] as const),
);

const EnumMaintenanceStatusBase = defineStatusEnum('EnumMaintenanceStatus', [
  ['waiting', 'waiting', '待保养'],
  ['checking', 'checking', '待验收'],
  ['reject', 'reject', '已驳回'],
  ['finished', 'finished', '已保养'],
] as const);

const maintenanceColors: Record<string, TagState> = {
  waiting: 'blue',
  checking: 'orange',
  reject: 'red',
  finished: 'normal',
};

export const EnumMaintenanceStatus = {
  ...EnumMaintenanceStatusBase,
  // Both finished and an unknown value get normal; only the label, 已保养 or empty, tells them apart.
  tagInfoFrom: (value: string | null | undefined): TagPair => [
    EnumMaintenanceStatusBase.from(value).name,
    colorOf(maintenanceColors, value ?? '', 'normal'),
  ],
};

/**
 * The wire value canceled has one l, unlike cancelled for transport, and from needs the exact
 * text.
 */
export const EnumAccessoryClaimStatus = withOptions(
  defineStatusEnum('EnumAccessoryClaimStatus', [
    ['needConfirm', 'need_confirm', '待确认'],
    ['unclaimed', 'unclaimed', '未领取'],
    ['canceled', 'canceled', '已撤销'],
    ['fullyClaimed', 'fully_claimed', '已领取'],
  ] as const),
);

/**
 * The options follow row order, so a list built from them begins with to_be_confirmed and ends
 * with rejected; errorOrUnknow is left out.
 */
export const EnumRepairStatus = withOptions(
  defineStatusEnum('EnumRepairStatus', [
    ['toBeConfirmed', 'to_be_confirmed', '待确认'],
    ['repairLater', 'repair_later', '择机维修'],
    ['closed', 'closed', '已关闭'],
    ['toBeRepaired', 'to_be_repaired', '待维修'],
    ['repairing', 'repairing', '维修中'],
    ['toBeReviewed', 'to_be_reviewed', '待验收'],
    ['fixed', 'fixed', '已解除'],
    ['notFixed', 'not_fixed', '未解除'],
    ['rejected', 'rejected', '已驳回'],
  ] as const),
);
