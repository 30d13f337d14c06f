import { c, defineModel } from '@/core/json/codec';

/**
 * The counts of the user's expense reports; a count that is no integer reads as null. The open
 * count is shown on the workbench, so one that is there and does not read fails the answer,
 * while a missing one stays null.
 */
export class ExpenseApplyServiceExpenseApplyNum extends defineModel({
  confirmed_num: c.int('loose'),
  next_action_able_num: c.int('text'),
}) {}
