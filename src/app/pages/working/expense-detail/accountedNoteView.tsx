import type { ReactElement } from 'react';

/** The red note under the expense lines of a day already accounted for. */
export const accountedNoteView = (text: string): ReactElement => (
  <div style={{ color: '#ff3141', fontSize: 13, padding: '4px 16px' }}>{text}</div>
);
