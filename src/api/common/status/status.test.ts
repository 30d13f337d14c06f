/*
 * Checks the status tables and the readers built on them. The first group runs one set of rules
 * over every listed enumeration: size, lookup by wire value, the fallback member and the filter
 * options. The second group feeds single wire values to the readers and compares the whole label,
 * colour and icon answer. Expected texts and colours are written out by hand, so a change to a
 * table must be matched here.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumAccessoryClaimStatus,
  EnumDeviceStatus,
  EnumMaintenanceStatus,
  EnumRefuelingStatus,
  EnumRepairStatus,
  EnumTransportStatus,
} from './deviceStatus';
import { EnumReimburseStatus, EnumReportingStatus } from './financeStatus';
import {
  EnumContractApprovalStatus,
  EnumContractEsignStatus,
  EnumRentOrderRequirementStatus,
  EnumRentOrderStatus,
} from './orderStatus';
import {
  EnumComplaintStatus,
  EnumDeviceDispatchStatus,
  EnumDeviceWorkStatus,
  EnumProjectStatus,
  EnumReconciliationStatus,
} from './projectStatus';
import { StatusReaders as R } from './statusReaders';

describe('status enumerations', () => {
  // Each number counts the declared statuses without `errorOrUnknow`, so EnumRentOrderStatus with
  // 8 must hold 9 values. Adding a status to a table means raising its number here. The map puts
  // the enumeration's name first because the test title prints the first argument.
  it.each(
    (
      [
        [EnumRentOrderStatus, 8],
        [EnumRentOrderRequirementStatus, 6],
        [EnumContractApprovalStatus, 4],
        [EnumContractEsignStatus, 9],
        [EnumProjectStatus, 11],
        [EnumDeviceDispatchStatus, 5],
        [EnumDeviceWorkStatus, 3],
        [EnumComplaintStatus, 2],
        [EnumReconciliationStatus, 6],
        [EnumReimburseStatus, 6],
        [EnumReportingStatus, 4],
        [EnumDeviceStatus, 5],
        [EnumRefuelingStatus, 13],
        [EnumTransportStatus, 13],
        [EnumMaintenanceStatus, 4],
        [EnumAccessoryClaimStatus, 4],
        [EnumRepairStatus, 9],
      ] as const
    ).map(([e, n]) => [e.enumName, e, n] as const),
  )('%s has errorOrUnknow first and its statuses, each found by its own wire value', (_name, e, count) => {
    expect(e.values[0]).toBe(e.errorOrUnknow);
    // `values` includes the fallback member, while `_names` covers just the declared statuses,
    // hence the difference of one.
    expect(e.values).toHaveLength(count + 1);
    expect(e._names).toHaveLength(count);
    // Skips the fallback at index 0, whose name is empty and would fail the name check below.
    for (const m of e.values.slice(1)) {
      // Compares by identity, so two rows sharing a wire value would fail: the lookup can answer
      // one member per value, and the other would not find itself.
      expect(e.from(m.value)).toBe(m);
      expect(m.name).not.toBe('');
    }
    // Lookup must accept anything without throwing, including null, undefined and a number. The
    // fallback's own text 'error_or_unknow' leads to the same member as an unlisted word.
    for (const v of ['nope', '', null, undefined, 7, 'error_or_unknow']) expect(e.from(v)).toBe(e.errorOrUnknow);
    expect(e.errorOrUnknow.name).toBe('');
  });

  it('names members with the enumeration and keeps case-sensitive wire values', () => {
    expect(String(EnumRepairStatus.toBeConfirmed)).toBe('EnumRepairStatus.toBeConfirmed');
    // The wire value is 'DRAFT', so the lower-case member key must not match; a lookup that
    // ignored case would break this.
    expect(EnumContractEsignStatus.from('draft')).toBe(EnumContractEsignStatus.errorOrUnknow);
    expect(EnumContractEsignStatus.from('DRAFT').name).toBe('草稿');
    expect(EnumContractEsignStatus.from('BIZ_AUDITING').member).toBe('bizAuditing');
    // 'unknown' is a declared row with the label '未知', so it must not collapse into the fallback,
    // whose label is empty.
    expect(EnumDeviceWorkStatus.from('unknown')).toBe(EnumDeviceWorkStatus.unknown);
    expect(EnumDeviceWorkStatus.unknown.name).toBe('未知');
  });

  it('lists filter options without errorOrUnknow', () => {
    expect(EnumRepairStatus.options).toHaveLength(9);
    // An option is a pair of wire value and label, in table order, so the first row of the table
    // is the first option.
    expect(EnumRepairStatus.options[0]).toEqual(['to_be_confirmed', '待确认']);
    expect(EnumRepairStatus.options.some(([k]) => k === 'error_or_unknow')).toBe(false);
  });
});

describe('status readers', () => {
  // Each row holds a title, the reader, a wire value and the full expected answer. The 'zzz' rows
  // pin the defaults, which differ by reader: green for projects, red for `repairStatus`, 'normal'
  // for accessory claims, and deepOrange with 'shalou' for the readers with icons. The readers are
  // stored as bare functions, so they must work without their object as `this`.
  it.each([
    ['rentOrderStatus', R.rentOrderStatus, 'in_approval', ['审批中', 'orange']],
    ['rentOrderStatus', R.rentOrderStatus, 'zzz', ['', 'deepOrange']],
    ['rentOrderRequirementStatus', R.rentOrderRequirementStatus, 'to_be_accepting', ['对接中', 'blue']],
    ['projectStatusName', R.projectStatusName, 'stopped', ['已中止', 'red']],
    ['projectStatusName', R.projectStatusName, 'zzz', ['', 'green']],
    ['compaintStatus', R.compaintStatus, 'recorded', ['已记录', 'blue']],
    ['compaintStatus', R.compaintStatus, null, ['', 'deepOrange']],
    ['transportStatus', R.transportStatus, 'receipt_not_uploaded', ['待上传单据', 'purple']],
    ['transportStatus', R.transportStatus, 'zzz', ['', 'deepOrange']],
    ['accessoryClaimStatus', R.accessoryClaimStatus, 'fully_claimed', ['已领取', 'green']],
    ['accessoryClaimStatus', R.accessoryClaimStatus, 'partially_claimed', ['部分领取', 'blue']],
    ['accessoryClaimStatus', R.accessoryClaimStatus, 'zzz', ['', 'normal']],
    ['repairStatus', R.repairStatus, 'rejected', ['已驳回', 'red']],
    ['repairStatus', R.repairStatus, 'zzz', ['', 'red']],
    ['repairStatusName', R.repairStatusName, 'rejected', ['已驳回', 'red', 'bohui']],
    ['repairStatusName', R.repairStatusName, 'zzz', ['', 'deepOrange', 'shalou']],
    ['repairStatusName', R.repairStatusName, 'fixed', ['已解除', 'normal', 'tongguo']],
    ['reimburseStatusNameTag', R.reimburseStatusNameTag, 'finished', ['已保养', 'green', 'tongguo']],
    ['reimburseStatusNameTag', R.reimburseStatusNameTag, 'reject', ['已驳回', 'red', 'yibohui']],
    ['reimburseStatusNameTag', R.reimburseStatusNameTag, 'zzz', ['', 'deepOrange', 'shalou']],
    ['reimburseStatusName', R.reimburseStatusName, 'confirmed', ['已通过', 'green', 'tongguo']],
    ['reimburseStatusName', R.reimburseStatusName, 'in_approval', ['审批中', 'blue', 'shijian_1']],
    ['reimburseStatusName', R.reimburseStatusName, 'payed', ['已打款', 'green', 'money_rmb']],
    ['reimburseStatusName', R.reimburseStatusName, 'zzz', ['', 'deepOrange', 'shalou']],
    ['approvedStatusName', R.approvedStatusName, 'payment_diff_apply_revoked', ['已撤回', 'normal']],
    ['approvedStatusName', R.approvedStatusName, 'zzz', ['', 'red']],
    ['EnumDeviceStatus.tagInfoFrom', EnumDeviceStatus.tagInfoFrom, 'static', ['待机', 'cyan']],
    ['EnumDeviceStatus.tagInfoFrom', EnumDeviceStatus.tagInfoFrom, null, ['', 'normal']],
    ['EnumRefuelingStatus.tagInfoFrom', EnumRefuelingStatus.tagInfoFrom, 'receipt_not_uploaded', ['加油复核', 'blue']],
    ['EnumRefuelingStatus.tagInfoFrom', EnumRefuelingStatus.tagInfoFrom, 'expense_canceled', ['报备已撤销', 'purple']],
    ['EnumContractApprovalStatus.tagInfoFrom', EnumContractApprovalStatus.tagInfoFrom, 'approve', ['已通过', 'green']],
    ['EnumContractApprovalStatus.tagInfoFrom', EnumContractApprovalStatus.tagInfoFrom, 'zzz', ['', 'normal']],
    ['EnumMaintenanceStatus.tagInfoFrom', EnumMaintenanceStatus.tagInfoFrom, 'finished', ['已保养', 'normal']],
    [
      'EnumReconciliationStatus.tagInfoFrom',
      EnumReconciliationStatus.tagInfoFrom,
      'rec_audit_not_pass',
      ['对账审核不通过', 'red'],
    ],
    ['EnumReconciliationStatus.tagInfoFrom', EnumReconciliationStatus.tagInfoFrom, 'zzz', ['', 'normal']],
  ] as const)('%s(%j) gives %j', (_name, read, value, want) => {
    // The table mixes readers with different answer types, so the cast gives them one callable
    // signature. `toEqual` compares contents, since a reader may build a new array on each call.
    expect((read as (v: string | null) => unknown)(value)).toEqual(want);
  });

  it('reads tag colours alone from the refuelling and reconciliation tables', () => {
    // The colour must agree with the one `tagInfoFrom` pairs with the label, but is read here
    // without it.
    expect(EnumRefuelingStatus.tagStateFrom('payment_rejected')).toBe('red');
    expect(EnumReconciliationStatus.tagStateFrom('reconciled')).toBe('normal');
  });
});
