import type { ReactElement } from 'react';

/** The grey note under the form about who hears of the report. */
export function legacyNote(): ReactElement {
  return <div style={{ padding: '12px 16px', color: '#999999', fontSize: 13 }}>提交后维修人员会收到通知</div>;
}
