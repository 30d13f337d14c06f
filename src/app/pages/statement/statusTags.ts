import type { QNTagState } from '@/kit/theme/QNTagState';

/** Approval states of reconciliation differences; kept apart from the payment-difference table. */
const REC_DIFF_STATUS: Record<string, readonly [string, QNTagState]> = {
  rec_diff_rejected: ['已驳回', 'red'],
  rec_diff_approved: ['已通过', 'green'],
  rec_diff_progress: ['审批中', 'blue'],
  rec_diff_revoked: ['已撤销', 'orange'],
};

/** Label and tag colour of a difference's `apply_status`; an unknown one shows no label on red. */
export const Enums = {
  approvedStatusName(status: string | null | undefined): readonly [string, QNTagState] {
    return REC_DIFF_STATUS[status ?? ''] ?? ['', 'red'];
  },
};
