import type { ReactElement } from 'react';

/** The thin line that closes one expense line of a day's report. */
export const subExpenseDivider = (): ReactElement => (
  <div style={{ height: 1, background: '#eeeeee', margin: '0 16px' }} />
);
