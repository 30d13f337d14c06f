/*
 * Builds the status tables for projects, device dispatch, device work, complaints and
 * reconciliation. Reconciliation is the one extended here with its own colours, which can be read
 * alone or together with the label. The project and complaint colours are passed in by the status
 * readers instead, so a new status there needs a row in both places.
 */
import { colorOf, defineStatusEnum, withOptions, type TagPair, type TagState } from './StatusEnum';

export const EnumProjectStatus = withOptions(
  defineStatusEnum('EnumProjectStatus', [
    ['toBeScheduled', 'to_be_scheduled', '待调度'],
    ['inProgress', 'in_progress', '进行中'],
    ['finished', 'finished', '已完工'],
    ['settled', 'settled', '已核算'],
    ['settleApproved', 'settle_approved', '核算已审核'],
    ['settleConfirmed', 'settle_confirmed', '结算单已确认'],
    ['recDocCreated', 'rec_doc_created', '对账单已生成'],
    ['recDocConfirmed', 'rec_doc_confirmed', '对账单已确认'],
    ['partReceived', 'part_received', '部分收款'],
    ['allReceived', 'all_received', '全部收款'],
    ['stopped', 'stopped', '已中止'],
  ] as const),
);

export const EnumDeviceDispatchStatus = defineStatusEnum('EnumDeviceDispatchStatus', [
  ['entered', 'entered', '已进场'],
  ['exited', 'exited', '已退场'],
  ['toBeEntered', 'to_be_entered', '已调度未进场'],
  ['toBeScheduled', 'to_be_scheduled', '未调度'],
  ['exitedToBeScheduled', 'exited_to_be_scheduled', '已退场待调度'],
] as const);

/** "unknown" is a status of its own, apart from `errorOrUnknow`. */
export const EnumDeviceWorkStatus = defineStatusEnum('EnumDeviceWorkStatus', [
  ['working', 'working', '施工'],
  ['notWorking', 'not_working', '怠工'],
  ['unknown', 'unknown', '未知'],
] as const);

export const EnumComplaintStatus = defineStatusEnum('EnumComplaintStatus', [
  ['canceled', 'canceled', '已撤销'],
  ['recorded', 'recorded', '已记录'],
] as const);

const EnumReconciliationStatusBase = withOptions(
  defineStatusEnum('EnumReconciliationStatus', [
    ['toBeReconciled', 'to_be_reconciled', '待对账'],
    ['reconciliationApproval', 'reconciliation_approval', '对账差异审批中'],
    ['recConfirmApproval', 'rec_confirm_approval', '对账审核中'],
    ['paymentVarianceApproval', 'payment_variance_approval', '收款差异审批中'],
    ['recAuditNotPass', 'rec_audit_not_pass', '对账审核不通过'],
    ['reconciled', 'reconciled', '已对账'],
  ] as const),
);

/**
 * Keyed by wire value, not by member key: 'rec_audit_not_pass' is found, 'recAuditNotPass' is not.
 * The three approval steps share blue.
 */
const reconciliationColors: Record<string, TagState> = {
  to_be_reconciled: 'orange',
  reconciliation_approval: 'blue',
  rec_confirm_approval: 'blue',
  payment_variance_approval: 'blue',
  rec_audit_not_pass: 'red',
  reconciled: 'normal',
};

export const EnumReconciliationStatus = {
  ...EnumReconciliationStatusBase,
  // Null and undefined are looked up as '', which has no row, so they end in 'normal' like an
  // unlisted value.
  tagStateFrom: (value: string | null | undefined): TagState => colorOf(reconciliationColors, value ?? '', 'normal'),
  // Calls `tagStateFrom` through the exported constant rather than `this`, so the function still
  // works when passed around detached. 'rec_audit_not_pass' gives ['对账审核不通过', 'red'].
  tagInfoFrom: (value: string | null | undefined): TagPair => [
    EnumReconciliationStatusBase.from(value).name,
    EnumReconciliationStatus.tagStateFrom(value),
  ],
};
