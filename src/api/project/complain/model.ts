import { inStyle, User } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

/** One complaint of a project; a row without its `operator` fails. */
export class ProjectComplain extends defineModel({
  attachment: kind.texts,
  complain_name: kind.optText,
  complain_type: kind.optText,
  content: kind.optText,
  created_time: kind.optText,
  id: kind.lenientInt,
  operator: kind.reqModel(inStyle(User, 'lenient')),
  project_code: kind.optText,
  project_name: kind.optText,
  status: kind.optText,
}) {}

/** The body of a new complaint, read from the complaint form's value map. */
export class ProjectComplainCreate extends defineModel({
  attachment: kind.texts,
  complain_name: kind.optText,
  complain_object_id: kind.lenientInt,
  complain_type: kind.reqText,
  content: kind.reqText,
  project_id: kind.parsedInt,
}) {}
