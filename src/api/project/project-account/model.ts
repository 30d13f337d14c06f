/*
 * Describes how a project's cost account is decoded. The detail record nests an optional cost
 * relief and a list of dispatch entries, each with its own device and driver, and the kind given
 * to a key sets how strictly it is read. The nested classes are passed as values while the module
 * loads, so both must stay declared above the detail record that uses them.
 */
import { inStyle, User } from '@/api/enterprise/common/model';
import { Device } from '@/api/project/dispatch/model';
import { defineModel, kind } from '@/core/json/codec';

/**
 * Shared by the dispatch driver and the account person: the user object itself is required, but
 * its fields are read in the lenient style.
 */
const user = () => kind.reqModel(inStyle(User, 'lenient'));

/** The cost relief of a project account. */
export class ProjectAccountControllerProjectAccountCostRelief extends defineModel({
  amount: kind.parsedNum,
  cost_relief_status: kind.reqText,
  id: kind.parsedInt,
  remark: kind.reqText,
}) {}

/** One dispatch within a project account. */
export class ProjectAccountControllerProjectAccountDispatchAccount extends defineModel({
  dispatch_device: kind.reqModel(Device),
  dispatch_driver: user(),
  dispatch_end_date: kind.optText,
  dispatch_start_date: kind.optText,
  id: kind.parsedInt,
}) {}

/** The cost accounting of one project; most ids and amounts are required. */
export class ProjectAccountControllerProjectAccountDetail extends defineModel({
  account_person: user(),
  account_time: kind.reqText,
  audit_time: kind.reqText,
  auditor_id: kind.parsedInt,
  auditor_mobile: kind.reqText,
  auditor_name: kind.reqText,
  compliance: kind.optFlag,
  cost: kind.parsedNum,
  cost_relief: kind.optModel(ProjectAccountControllerProjectAccountCostRelief),
  dispatch_accounts: kind.list(ProjectAccountControllerProjectAccountDispatchAccount),
  final_statement_status: kind.reqText,
  follow_diff_fee: kind.parsedNum,
  gross_margin_ratio: kind.parsedNum,
  id: kind.parsedInt,
  payment: kind.lenientNum,
  project_account_status: kind.reqText,
  project_id: kind.parsedInt,
  project_status: kind.reqText,
  receivable_fee: kind.parsedNum,
  relative_apply_desc: kind.optText,
  relative_apply_status: kind.optText,
  remark: kind.reqText,
  total_cost_diff_fee: kind.lenientNum,
  total_follow_diff_fee: kind.lenientNum,
  total_payable_diff_fee: kind.lenientNum,
}) {}
