import type { RecServiceRec } from '@/api/project/rec/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** A list of one statement's differences: the statement's id and the statement itself. */
export abstract class StatementDiffListController<T> extends PageStateMixinController<T> {
  constructor(
    readonly recDocId: number,
    readonly rec: RecServiceRec | null,
  ) {
    super();
  }
}
