// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ProjectServiceProject } from '@/api/project/co-project/model';
import { RecServiceRec } from '@/api/project/rec/model';
import { BillListController } from './bill-list/BillListController';
import { StatementProjectListItem } from './statement-project-list/StatementProjectListPage';
import { sumSelected } from './statementProjects';
import { BillItem } from './widgets/BillItem';

afterEach(cleanup);

// Amounts the server sent in a form the model cannot read.
const rec = RecServiceRec.fromJson({
  id: 31,
  code: 'DZ20250031',
  actual_receivable: { yuan: 1200 },
  received: 'abc',
  rec_items: [{ project_name: '下沙路面翻新', receivable: [] }],
});
/**
 * `receivable` is `unknown` so that a case can pass text where a number belongs.
 */
const project = (id: number, receivable: unknown) =>
  ProjectServiceProject.fromJson({ id, name: '下沙路面翻新', receivable });

// The three unreadable forms differ on purpose: an object, a text that is no number and an empty
// array. The last check guards the whole card against a fallback to zero.
it('a statement card shows "-" for its unreadable totals, never ¥0', () => {
  const { container } = render(<BillItem rec={rec} controller={new BillListController()} />);
  const text = container.textContent ?? '';
  expect(text).toContain('总计应收(元)-');
  expect(text).toContain('实收(元) -');
  expect(text).toContain('应收金额(元)-');
  expect(text).not.toContain('¥0');
});

// The card and the sum treat the same NaN differently: the card has to reveal it, while `sumOf`
// skips it, so 'abc' and 800.5 add up to 800.5.
it('a settled project shows "-" for an unreadable receivable and the total counts it as 0', () => {
  const { container } = render(
    <StatementProjectListItem project={project(1, 'abc')} checked={false} onChange={() => {}} />,
  );
  expect(container.textContent).toContain('应收 -');
  // Both ids are selected, so the unreadable project is left out for its amount and not by the id
  // filter.
  expect(sumSelected([project(1, 'abc'), project(2, 800.5)], [1, 2]).toString()).toBe('800.5');
});
