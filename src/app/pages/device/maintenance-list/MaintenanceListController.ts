/*
 * Supplies the paged upkeep list with its data source and holds the text and focus of its search
 * field.
 */
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import type { DeviceMaintenanceServiceOrderSimpleListItem } from '@/api/device/maintenance-order/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** The upkeep orders, searched by machine name. */
export class MaintenanceListController extends PageStateMixinController<DeviceMaintenanceServiceOrderSimpleListItem> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();

  override onInit(): void {
    super.onInit();
    // The search text is read at each page request, not when this function is set, so a refresh
    // picks up what was typed since.
    this.getPageDataList = (page, size) =>
      CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderApp(this.searchController.text, page, size);
  }
}
