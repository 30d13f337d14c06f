/** The attachment types an expense document takes, and the tip that names them. */
export const ATTACHMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'jpg', 'png'];
export const ATTACHMENT_TIP = '支持上传doc、docx、xls、xlsx、pdf、jpg、png格式附件';

const AMOUNT = /^\d*\.?\d{0,2}/;

/** The leading part of a typed amount that fits: digits, an optional point, two decimals. */
export function amountFilter(s: string): string {
  return AMOUNT.exec(s)?.[0] ?? '';
}
