/*
 * Supplies the claim list with its pages and holds the filters they are read with. The base class
 * does the paging and calls `getPageDataList`, which is set in `onInit`. `changeFilter` stores a
 * value and then refreshes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import type { AccessoryClaim } from '@/api/project/accessory-claim/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/**
 * A further name added here would end up in the last branch of `changeFilter` and overwrite the
 * device type.
 */
export type ClaimFilter = 'status' | 'area' | 'deviceType';

/** The accessory claims, by status, area, device type and search text. */
export class AccessoryListController extends PageStateMixinController<AccessoryClaim> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();
  statusFilter: string | null = null;
  /**
   * Starts at "0" and not null like the other two, so the first request already carries an area.
   */
  areaFilter: string | null = '0';
  deviceTypeFilter: string | null = null;
  /**
   * Read once, when the controller is made.
   */
  readonly deviceTypeOptions: OptionPair[] = EnumCenter.getOptions(EnumGroup.deviceType);

  constructor() {
    super();
    makeObservable(this, { statusFilter: observable, areaFilter: observable, deviceTypeFilter: observable });
  }

  override onInit(): void {
    super.onInit();
    // Filters and search text are read at each call, not captured here, so every page request uses
    // the current values. This has to be set before the first fetch.
    this.getPageDataList = (page) =>
      AccessoryClaimRequest.getV2ProjectAccessoryClaims({
        accessoryClaimStatus: this.statusFilter,
        deviceAreaId: this.areaFilter,
        deviceType: this.deviceTypeFilter,
        keywords: this.searchController.text,
        page,
      });
  }

  /** A picked option, or "" after a reset (that filter is then not sent); the list starts again at page 1. */
  changeFilter(filter: ClaimFilter, value: string | null | undefined): Promise<void> {
    // `??` replaces only null and undefined: status and device type then become "", the area "0".
    // An area of "" is kept as "".
    runInAction(() => {
      if (filter === 'status') this.statusFilter = value ?? '';
      else if (filter === 'area') this.areaFilter = value ?? '0';
      else this.deviceTypeFilter = value ?? '';
    });
    // The refresh is returned, so a caller can wait until the new first page has arrived.
    return this.onRefresh();
  }
}
