import { QNTag } from '@/kit/info/QNTag';
import { withOpacity } from '@/kit/theme/color';

/** Label and colour of each finance document status the tag knows. */
export const reportingTagTable: Readonly<Record<string, readonly [string, number]>> = {
  in_approval: ['审批中', 0xff2e78fd],
  confirmed: ['已通过', 0xff31d741],
  rejected: ['已驳回', 0xfffa3f3f],
  revoked: ['已撤销', 0xff878787],
};

/** The status tag of expense reports, payment applications and reimbursements; nothing for other statuses. */
export function TagViewReportingGet({ status }: { status: string }) {
  const entry = Object.hasOwn(reportingTagTable, status) ? reportingTagTable[status] : undefined;
  if (!entry) return null;
  const [label, color] = entry;
  return (
    <QNTag
      text={label}
      type="normal"
      state="normal"
      fontSize={13}
      textColor={color}
      backgroundColor={withOpacity(color, 0.1)}
    />
  );
}
