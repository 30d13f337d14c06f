import type { ProjectLogger } from '@/api/project/project/model';
import { PageResp } from '@/core/network/PageResp';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** The project change log: no source of entries exists, so every page is empty. */
export class ProjectLogPageController extends PageStateMixinController<ProjectLogger> {
  override onInit(): void {
    super.onInit();
    this.getPageDataList = () => Promise.resolve(new PageResp<ProjectLogger>([], 1, 20, 0));
  }
}
