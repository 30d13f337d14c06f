/*
 * Builds the status tables for rent orders, order requirements, contract approval and contract
 * e-signing, each row giving member key, wire value and display label. Contract approval also
 * carries its own tag colours, so one call answers label and colour; the rent order colours sit
 * beside the readers that use them.
 */
import { colorOf, defineStatusEnum, withOptions, type TagPair, type TagState } from './StatusEnum';

export const EnumRentOrderStatus = withOptions(
  defineStatusEnum('EnumRentOrderStatus', [
    ['toBeAccepted', 'to_be_accepted', '待对接'],
    ['inApproval', 'in_approval', '审批中'],
    ['toBeConfirmed', 'to_be_confirmed', '待确认'],
    ['inProgress', 'in_progress', '进行中'],
    ['completed', 'completed', '已完成'],
    ['rejected', 'rejected', '已驳回'],
    ['revoked', 'revoked', '审批已撤销'],
    ['canceled', 'canceled', '已取消'],
  ] as const),
);

export const EnumRentOrderRequirementStatus = defineStatusEnum('EnumRentOrderRequirementStatus', [
  ['toBeAccepted', 'to_be_accepted', '待对接'],
  ['toBeConfirmed', 'to_be_confirmed', '待确认'],
  ['toBeAccepting', 'to_be_accepting', '对接中'],
  ['inProgress', 'in_progress', '进行中'],
  ['canceled', 'canceled', '已取消'],
  ['completed', 'completed', '已完成'],
] as const);

const EnumContractApprovalStatusBase = withOptions(
  defineStatusEnum('EnumContractApprovalStatus', [
    ['pending', 'pending', '审批中'],
    ['reject', 'reject', '已驳回'],
    ['approve', 'approve', '已通过'],
    ['revoke', 'revoke', '已撤销'],
  ] as const),
);

/**
 * Keyed by wire value, which in this table happens to equal the member key. A status added above
 * without a row here is shown as 'normal'.
 */
const approvalColors: Record<string, TagState> = {
  pending: 'orange',
  reject: 'red',
  approve: 'green',
  revoke: 'normal',
};

export const EnumContractApprovalStatus = {
  ...EnumContractApprovalStatusBase,
  // `value ?? ''` gives the colour lookup a string key for null. 'approve' gives ['已通过', 'green'];
  // null or an unlisted 'zzz' gives ['', 'normal'].
  tagInfoFrom: (value: string | null | undefined): TagPair => [
    EnumContractApprovalStatusBase.from(value).name,
    colorOf(approvalColors, value ?? '', 'normal'),
  ],
};

/** Wire values are upper case and compared exactly. */
export const EnumContractEsignStatus = defineStatusEnum('EnumContractEsignStatus', [
  ['draft', 'DRAFT', '草稿'],
  ['bizAuditing', 'BIZ_AUDITING', '待业务审核'],
  ['toSign', 'TO_SIGN', '待签署'],
  ['signing', 'SIGNING', '签署中'],
  ['signed', 'SIGNED', '已签署'],
  ['cancel', 'CANCEL', '已撤销'],
  ['expired', 'EXPIRED', '已过期'],
  ['rejected', 'REJECTED', '已拒签'],
  ['archive', 'ARCHIVE', '已归档'],
] as const);
