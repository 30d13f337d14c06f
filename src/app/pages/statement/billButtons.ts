import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { RecServiceRec } from '@/api/project/rec/model';
import { mayHoldRows } from '@/core/json/codec';

/**
 * One action of a statement card. The key "permisson" is spelt as the server's tables spell it;
 * a "total" that could not be read is NaN.
 */
export interface BillButton {
  permisson: PermissionCode;
  type: BillButtonType;
  title: string;
  total: number;
}

export type BillButtonType =
  | 'bill_diff'
  | 'cancel'
  | 'export_bill'
  | 'bill_photo'
  | 'upload_pay_photo'
  | 'pre_pay_photo'
  | 'apply_exe'
  | 'submit_bill'
  | 'payment_view';

export type BillMoreItem = readonly [BillButtonType, string];

/** The nine card actions, always in this order. */
export function convertToButtonList(): BillButton[] {
  const row = (type: BillButtonType, title: string, permisson: PermissionCode): BillButton => ({
    permisson,
    type,
    title,
    total: 0,
  });
  return [
    row('bill_diff', '对账差异', PermissionCode.recConfirmationsPut),
    row('cancel', '撤销', PermissionCode.recRevokesPut),
    row('export_bill', '导出对账单', PermissionCode.recExportsGet),
    row('bill_photo', '对账单附件', PermissionCode.recsGet),
    row('upload_pay_photo', '上传发票', PermissionCode.recUploadInvoicesPut),
    row('pre_pay_photo', '发票附件', PermissionCode.recsGet),
    row('apply_exe', '收款差异', PermissionCode.paymentDiffsPost),
    row('submit_bill', '确认对账', PermissionCode.recConfirmationsPut),
    row('payment_view', '收款详情', PermissionCode.recPaymentsGet),
  ];
}

const BASE_ROLES = ['admin', 'enterprise_admin', 'business_supervisor', 'business_man'];
const BUSINESS_SET = [...BASE_ROLES, 'business_man'];
const OFFICE_SET = [...BASE_ROLES, 'office_staff'];
const SUPPORT_SET = [...BASE_ROLES, 'support-staff'];

const inSet = (roles: readonly string[], set: readonly string[]) => roles.some((r) => set.includes(r));

/** The (type, title) pairs of the given types, in table order. */
export function filterItemsByTypes(types: readonly BillButtonType[]): BillMoreItem[] {
  return convertToButtonList()
    .filter((b) => types.includes(b.type))
    .map((b) => [b.type, b.title] as const);
}

/** The buttons and the "..." entries a statement offers to a user with these roles. */
export function filterButtoByTypes(
  rec: RecServiceRec,
  roles: readonly string[],
  buttonTable: readonly BillButton[] = convertToButtonList(),
): { buttonList: BillButton[]; moreList: BillMoreItem[] } {
  const business = inSet(roles, BUSINESS_SET);
  const office = inSet(roles, OFFICE_SET);
  const support = inSet(roles, SUPPORT_SET);
  // Invoices that could not be read may be stored: never offer an upload that would replace them.
  const withInvoices = mayHoldRows(rec.invoice_attachments);
  let types: BillButtonType[] = [];
  let moreList: BillMoreItem[] = [];
  const add = (t: BillButtonType) => {
    if (!types.includes(t)) types.push(t);
  };
  switch (rec.status) {
    case 'payment_variance_approval':
    case 'reconciled':
      if (office || support) {
        add('export_bill');
        add('bill_photo');
      }
      if (business) {
        types = ['bill_photo', 'apply_exe', withInvoices ? 'pre_pay_photo' : 'upload_pay_photo'];
        moreList = filterItemsByTypes(['export_bill', 'payment_view']);
      }
      if (support && !business && withInvoices) types = ['export_bill', 'bill_photo', 'pre_pay_photo'];
      break;
    case 'reconciliation_approval':
      types = ['export_bill', 'bill_diff', 'submit_bill'];
      break;
    case 'to_be_reconciled':
    case 'rec_confirm_approval':
    case 'rec_audit_not_pass':
      if (support) types = ['export_bill'];
      if (office) {
        if ((rec.rec_diff_cnt ?? 0) === 0) add('cancel');
        add('export_bill');
      }
      if (business) {
        add('export_bill');
        add('submit_bill');
        add('bill_diff');
      }
      break;
    default:
      break;
  }
  const buttonList = buttonTable
    .filter((b) => types.includes(b.type))
    .map((b) => ({ ...b, total: b.type === 'bill_diff' ? (rec.rec_diff_cnt ?? 0) : b.total }));
  return { buttonList, moreList };
}
