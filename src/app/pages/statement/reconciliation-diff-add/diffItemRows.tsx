import type { ReactElement } from 'react';
import { AmountInputWidget, type Sign } from '../widgets/AmountInputWidget';

/** The signed amount typed in by hand where no work item gives one. */
export function diffAmountRow(
  key: string,
  initialAmount: string,
  onChanged: (value: string, sign: Sign) => void,
): ReactElement {
  return <AmountInputWidget key={key} initialAmount={initialAmount} title="差异金额" onChanged={onChanged} />;
}
