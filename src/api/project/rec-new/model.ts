import { recDiffDetailSchema } from '@/api/project/rec-v3/model';
import { c, defineModel, kind } from '@/core/json/codec';

/** The body of creating statements: the projects they cover. */
export class ProjectServiceRecCreateRecDocReq extends defineModel({
  project_ids: c.list(c.required(c.int())),
}) {}

/** One row of a new reconciliation difference. */
export class ProjectServiceRecDiffDetail extends defineModel(recDiffDetailSchema()) {}

/** The body of a new reconciliation difference, read from the page's value map. */
export class ProjectServiceRecCreateRecDiffReq extends defineModel({
  project_id: kind.lenientInt,
  rec_diff_details: kind.list(ProjectServiceRecDiffDetail),
}) {}
