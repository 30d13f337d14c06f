import Decimal from 'decimal.js';
import type { ProjectServiceProject } from '@/api/project/co-project/model';

/** Keeps the projects that pass both filters, in order; a project without the id passes. */
export function filterProjects(list: readonly ProjectServiceProject[], businessMan: number, customer: number): ProjectServiceProject[] {
  return list.filter(
    (p) =>
      (businessMan === 0 || p.business_man_id == null || p.business_man_id === businessMan) &&
      (customer === 0 || p.lessee_company_id == null || p.lessee_company_id === customer),
  );
}

/** The decimal sum of the receivables of the selected projects; a missing receivable counts 0. */
export function sumSelected(list: readonly ProjectServiceProject[], selectedIds: readonly number[]): Decimal {
  const ids = new Set(selectedIds);
  let sum = new Decimal(0);
  for (const p of list) if (p.id != null && ids.has(p.id) && p.receivable != null) sum = sum.plus(p.receivable);
  return sum;
}
