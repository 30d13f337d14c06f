/*
 * Defines the reimbursement and reporting status tables as rows of member key, wire value and
 * display label. `reimburseStatusName` searches the first and falls back to the second.
 */
import { defineStatusEnum } from './StatusEnum';

export const EnumReimburseStatus = defineStatusEnum('EnumReimburseStatus', [
  ['inApproval', 'in_approval', '审批中'],
  ['revoked', 'revoked', '已撤销'],
  ['rejected', 'rejected', '已驳回'],
  ['toBeConfirmed', 'to_be_confirmed', '财务待审核'],
  ['toBePayment', 'to_be_payment', '待打款'],
  ['payed', 'payed', '已打款'],
] as const);

export const EnumReportingStatus = defineStatusEnum('EnumReportingStatus', [
  ['inApproval', 'in_approval', '审批中'],
  ['confirmed', 'confirmed', '已通过'],
  ['rejected', 'rejected', '已驳回'],
  ['revoked', 'revoked', '已撤销'],
] as const);
