import type Decimal from 'decimal.js';
import type { ProjectServiceProject } from '@/api/project/co-project/model';
import { sumOf } from './statementMath';

/** Keeps the projects that pass both filters, in order; a project without the id passes. */
export function filterProjects(
  list: readonly ProjectServiceProject[],
  businessMan: number,
  customer: number,
): ProjectServiceProject[] {
  return list.filter(
    (p) =>
      (businessMan === 0 || p.business_man_id == null || p.business_man_id === businessMan) &&
      (customer === 0 || p.lessee_company_id == null || p.lessee_company_id === customer),
  );
}

/** The decimal sum of the receivables of the selected projects; a missing or unreadable receivable counts 0. */
export function sumSelected(list: readonly ProjectServiceProject[], selectedIds: readonly number[]): Decimal {
  const ids = new Set(selectedIds);
  return sumOf(list.filter((p) => p.id != null && ids.has(p.id)).map((p) => p.receivable));
}
