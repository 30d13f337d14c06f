import { unsetList } from '@/api/common/unsetList';
import { c, defineModel, kind, type Values } from '@/core/json/codec';

/** One payment application as the list gives it. */
export class FinanceExpenseServiceListExpenseApplyResponse extends defineModel({
  code: kind.optText,
  created_at: kind.optText,
  expense_amount: kind.amount,
  expense_desc: kind.optText,
  expense_type: kind.optText,
  id: kind.lenientInt,
  status: kind.optText,
}) {}

/** One payment application in full. */
export class FinanceExpenseServiceGetExpenseApplyResponse extends defineModel({
  attachments: kind.texts,
  code: kind.optText,
  created_at: kind.optText,
  expense_amount: kind.amount,
  expense_apply_code: kind.optText,
  expense_desc: kind.optText,
  expense_occur_time: kind.optText,
  expense_type: kind.optText,
  payee_account: kind.optText,
  payee_name: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  status: kind.optText,
}) {}

const createSchema = {
  attachments: unsetList(kind.texts),
  expense_amount: c.num(),
  expense_apply_code: kind.optText,
  expense_desc: kind.optText,
  expense_occur_time: kind.optText,
  expense_type: kind.optText,
  payee_account: kind.optText,
  payee_name: kind.optText,
  project_code: kind.optText,
  project_id: c.int(),
  project_name: kind.optText,
};

/** The body of a new payment application; attachments go as null until set. */
export class FinanceExpenseServiceCreateExpenseApplyRequest extends defineModel(createSchema) {
  constructor(init: Partial<Values<typeof createSchema>> = {}) {
    super({ attachments: null, ...init });
  }

  /**
   * The project chosen on the form, held as its id and project number joined by "-". Split once at
   * the first "-" so a project number that itself holds "-" stays whole; no choice gives id 0.
   */
  static projectOfChoice(choice: string | null | undefined): { projectId: number; projectCode: string } {
    const value = choice ?? '';
    const at = value.indexOf('-');
    const idText = at < 0 ? value : value.slice(0, at);
    return {
      projectId: kind.lenientInt.read(idText, 'project_id') ?? 0,
      projectCode: at < 0 ? '' : value.slice(at + 1),
    };
  }
}
