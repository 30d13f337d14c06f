import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RequirementDetailController } from './RequirementDetailController';

const requirementId = (args: unknown): number | null => {
  const id = (args as { requirement_id?: unknown } | null | undefined)?.requirement_id;
  return typeof id === 'number' ? id : null;
};

/** The text form of the route's "requirement_id": the tag of its detail controller. */
export const requirementDetailTag = (args: unknown): string => String(requirementId(args));

/** One requirement's controller under its id, for as long as its route is open. */
export class RequirementDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(RequirementDetailController, () => new RequirementDetailController(requirementId(args)), { tag: requirementDetailTag(args) });
  }
}
