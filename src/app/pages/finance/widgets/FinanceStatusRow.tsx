import type { ReactNode } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { QNStatusHead } from '@/kit/info/QNStatusHead';

/** The status icon and label of a finance document's detail, in the status colour. */
export function FinanceStatusRow({ status, children }: { status: string | null | undefined; children?: ReactNode }) {
  return (
    <QNStatusHead tag={EnumCenter.reimburseStatusName(status ?? '')} testId="finance-status">
      {children}
    </QNStatusHead>
  );
}
