/*
 * Supplies the shared difference list with its loader, which fetches by statement id and converts
 * each entry to the list's item type.
 */
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { ProjectServiceRecRecDiff } from '@/api/project/rec-v3/model';
import { StatementDiffListController } from '../StatementDiffListController';

/** The reconciliation differences of one statement; one answer holds them all. */
export class ReconciliationDiffListController extends StatementDiffListController<ProjectServiceRecRecDiff> {
  override onInit(): void {
    super.onInit();
    this.getPageDataList = async () => {
      const list = (await CoV3ProjectRecRequest.getV3CoProjectRecDiffListById(this.recDocId)).map((d) =>
        ProjectServiceRecRecDiff.fromJson(d.toJson()),
      );
      // Reports the whole answer as page 1, with `total` equal to its length, so 25 differences
      // give a total of 25.
      return { data: list, page: 1, size: 10, total: list.length };
    };
  }
}
