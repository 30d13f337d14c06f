import type { ReactElement } from 'react';

/** The note of a special charge type whose work item takes no parameters. */
export function noWorkParamsNote(): ReactElement {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#969799' }}>
      暂无明细
    </div>
  );
}
