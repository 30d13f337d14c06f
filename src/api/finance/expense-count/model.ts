import { c, defineModel } from '@/core/json/codec';

/** The counts of the user's expense reports; a count that is no integer reads as null. */
export class ExpenseApplyServiceExpenseApplyNum extends defineModel({
  confirmed_num: c.int('loose'),
  next_action_able_num: c.int('loose'),
}) {}
