import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { DevFormDemoRequest, type DevFormDemoUser } from '../DevFormDemoRequest';

/** A paged list over the demo users: the paging base with the demo back end as its source. */
export class DevListDemoController extends PageStateMixinController<DevFormDemoUser> {
  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) => DevFormDemoRequest.getV3CoDevFormDemoUsers('', Number(page), Number(size));
  }
}
