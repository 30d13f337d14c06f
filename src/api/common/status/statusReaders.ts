/*
 * Turns wire statuses into what a tag shows: a label with a colour, and for some readers an icon.
 * Two builders produce most readers by tying an enumeration to a style table; `pair` looks styles
 * up by wire value and `triple` by member key, so the keys of the two kinds of table are not
 * interchangeable. The remaining readers are written out because they need an extra label, a
 * second enumeration or a table holding its own texts. Values outside the tables never throw but
 * get a default that differs by reader.
 */
import { EnumAccessoryClaimStatus, EnumMaintenanceStatus, EnumRepairStatus, EnumTransportStatus } from './deviceStatus';
import { EnumReimburseStatus, EnumReportingStatus } from './financeStatus';
import { EnumRentOrderRequirementStatus, EnumRentOrderStatus } from './orderStatus';
import { EnumComplaintStatus, EnumProjectStatus } from './projectStatus';
import { colorOf, type StatusIcon, type TagPair, type TagState, type TagTriple } from './StatusEnum';

type Wire = string | null | undefined;
/**
 * The least an enumeration must offer here. `from` has to answer a member for any input, because
 * the builders read `name` and `member` without a null check.
 */
type Look = { from(v: unknown): { name: string; member: string } };

/**
 * Label and colour are looked up separately, so a status missing from `colors` keeps its label and
 * takes `def`. With the project table, 'stopped' gives ['已中止', 'red'], while 'zzz' gives ['',
 * 'green'].
 */
function pair(e: Look, colors: Record<string, TagState>, def: TagState) {
  return (value: Wire): TagPair => [e.from(value).name, colorOf(colors, value ?? '', def)];
}

/** Keyed by member, so every value outside the table shares the default. */
function triple(e: Look, tags: Record<string, readonly [TagState, StatusIcon]>) {
  return (value: Wire): TagTriple => {
    const m = e.from(value);
    // For 'fixed' the member is `fixed` and the answer ['已解除', 'normal', 'tongguo']. For
    // 'not_fixed' the key is `notFixed`; a row written as 'not_fixed' would not be found.
    const [color, icon] = colorOf(tags, m.member, ['deepOrange', 'shalou'] as const);
    return [m.name, color, icon];
  };
}

/**
 * Keyed by wire value and holding the text as well as the colour, since several values share one
 * label: 'reject' and 'payment_diff_apply_rejected' both read '已驳回'.
 */
const approvedStatusTable: Record<string, TagPair> = {
  reject: ['已驳回', 'red'],
  pass: ['已通过', 'green'],
  payment_variance_approval: ['审批中', 'blue'],
  payment_diff_apply_revoked: ['已撤回', 'normal'],
  payment_diff_apply_rejected: ['已驳回', 'red'],
  payment_diff_apply_progress: ['审批中', 'blue'],
  payment_diff_apply_approved: ['已通过', 'green'],
};

/**
 * Keyed by member and shared by the reimbursement and reporting enumerations. `inApproval`,
 * `revoked` and `rejected` exist in both and look the same; `confirmed` comes from reporting,
 * while `toBeConfirmed`, `toBePayment` and `payed` come from reimbursement.
 */
const reimburseTags: Record<string, readonly [TagState, StatusIcon]> = {
  inApproval: ['blue', 'shijian_1'],
  revoked: ['normal', 'shuaxin'],
  rejected: ['red', 'bohui'],
  toBeConfirmed: ['deepOrange', 'shalou'],
  toBePayment: ['deepOrange', 'shijian_1'],
  payed: ['green', 'money_rmb'],
  confirmed: ['green', 'tongguo'],
};

/**
 * Built once outside the object so that `accessoryClaimStatus` can answer its special value first
 * and leave the rest to this reader.
 */
const accessoryClaimPair = pair(
  EnumAccessoryClaimStatus,
  { need_confirm: 'normal', unclaimed: 'deepOrange', canceled: 'normal', fully_claimed: 'green' },
  'normal',
);

/** The status readers that `EnumCenter` carries. */
export const StatusReaders = {
  rentOrderStatus: pair(
    EnumRentOrderStatus,
    {
      to_be_accepted: 'deepOrange',
      in_approval: 'orange',
      to_be_confirmed: 'deepOrange',
      in_progress: 'green',
      completed: 'blue',
      rejected: 'red',
      revoked: 'normal',
      canceled: 'normal',
    },
    'deepOrange',
  ),
  rentOrderRequirementStatus: pair(
    EnumRentOrderRequirementStatus,
    {
      to_be_accepted: 'deepOrange',
      to_be_confirmed: 'orange',
      to_be_accepting: 'blue',
      in_progress: 'green',
      canceled: 'normal',
      completed: 'normal',
    },
    'deepOrange',
  ),
  projectStatusName: pair(
    EnumProjectStatus,
    {
      to_be_scheduled: 'deepOrange',
      in_progress: 'green',
      finished: 'normal',
      settled: 'green',
      settle_approved: 'orange',
      settle_confirmed: 'deepOrange',
      rec_doc_created: 'orange',
      rec_doc_confirmed: 'deepOrange',
      part_received: 'deepOrange',
      all_received: 'normal',
      stopped: 'red',
    },
    'green',
  ),
  compaintStatus: pair(EnumComplaintStatus, { canceled: 'normal', recorded: 'blue' }, 'deepOrange'),
  transportStatus: pair(
    EnumTransportStatus,
    {
      expense_in_approval: 'orange',
      expense_canceled: 'purple',
      expense_rejected: 'deepOrange',
      receipt_not_uploaded: 'purple',
      reimbursement_in_approval: 'deepOrange',
      reimbursement_canceled: 'cyan',
      reimbursement_rejected: 'red',
      payment_in_approval: 'deepOrange',
      payment_canceled: 'deepOrange',
      payment_rejected: 'red',
      to_be_confirmed: 'orange',
      cancelled: 'normal',
      finished: 'green',
    },
    'deepOrange',
  ),
  /** "partially_claimed" has a colour but no table row; it gets a label of its own. */
  accessoryClaimStatus(value: Wire): TagPair {
    // Must run before the general lookup, which has neither a label nor a colour for this value
    // and would answer ['', 'normal'].
    if (value === 'partially_claimed') return ['部分领取', 'blue'];
    return accessoryClaimPair(value);
  },
  repairStatus: pair(
    EnumRepairStatus,
    {
      to_be_confirmed: 'deepOrange',
      repair_later: 'deepOrange',
      closed: 'normal',
      to_be_repaired: 'deepOrange',
      repairing: 'blue',
      to_be_reviewed: 'green',
      fixed: 'normal',
      not_fixed: 'red',
      rejected: 'red',
    },
    'red',
  ),
  repairStatusName: triple(EnumRepairStatus, {
    toBeConfirmed: ['deepOrange', 'shijian_1'],
    repairLater: ['deepOrange', 'shijian_1'],
    closed: ['normal', 'shuaxin'],
    toBeRepaired: ['deepOrange', 'shijian_1'],
    repairing: ['blue', 'shijian_1'],
    toBeReviewed: ['green', 'shijian_1'],
    fixed: ['normal', 'tongguo'],
    notFixed: ['red', 'shuaxin'],
    rejected: ['red', 'bohui'],
  }),
  reimburseStatusNameTag: triple(EnumMaintenanceStatus, {
    waiting: ['blue', 'shijian_1'],
    checking: ['orange', 'shijian_1'],
    reject: ['red', 'yibohui'],
    finished: ['green', 'tongguo'],
  }),
  /** Finance documents: the reimbursement table first, the reporting table behind it. */
  reimburseStatusName(value: Wire): TagTriple {
    // The wider type lets the variable hold a member of either enumeration.
    let m: { name: string; member: string } = EnumReimburseStatus.from(value);
    // Identity works as the test because a failed lookup answers the one shared fallback member.
    // 'confirmed' is not a reimbursement status, so it is read from the reporting table and gives
    // ['已通过', 'green', 'tongguo']. Values known to both tables stop at the first.
    if (m === EnumReimburseStatus.errorOrUnknow) m = EnumReportingStatus.from(value);
    // When both lookups fail, the member is the reporting fallback, which has no row, so 'zzz'
    // gives ['', 'deepOrange', 'shalou'].
    const [color, icon] = colorOf(reimburseTags, m.member, ['deepOrange', 'shalou'] as const);
    return [m.name, color, icon];
  },
  /** A value outside the table has no text of its own: it is shown as the empty text, in red. */
  approvedStatusName(value: Wire): TagPair {
    // Here the lookup answers a whole text and colour pair, not a colour alone. Null is looked up
    // as '', has no row and so also ends in red.
    return colorOf(approvedStatusTable, value ?? '', ['', 'red'] as const);
  },
};
