import { makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import type { DeviceMaintenanceServiceOrderDetail } from '@/api/device/maintenance-order/model';
import { DecodeError } from '@/core/json/codec';
import { isUnreadable } from '@/core/utils/numberExt';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import { QNLog } from '@/kit/log/QNLog';
import { MaintenanceListController } from '../maintenance-list/MaintenanceListController';

export const NO_UPKEEP_TEXT = '暂无保养信息';

/** One upkeep order with its machine's emission standard. */
export class MaintenanceDetailController extends Controller {
  detail: DeviceMaintenanceServiceOrderDetail | null = null;
  /**
   * What went wrong (the server's reason, the connection, an unreadable answer); an answer that
   * holds no order says there is none. A reload keeps the order shown.
   */
  readonly loadState = new LoadState({ fallback: NO_UPKEEP_TEXT });
  emissionStandard = '';
  /** The open list, refreshed after a registration. */
  readonly listController: MaintenanceListController | null = findOrNull(MaintenanceListController);

  constructor(
    readonly id: number,
    readonly deviceId: number | null,
  ) {
    super();
    makeObservable(this, { detail: observable.ref, emissionStandard: observable });
  }

  override onInit(): void {
    void this.getDetail();
    void this.getDeviceEmissionStandard();
  }

  /** Loads the order; a second call while one runs does nothing. */
  async getDetail(): Promise<void> {
    if (this.loadState.running) return;
    await this.loadState.load(
      () => CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderById(this.id),
      (d) => {
        // An answer without an id is no order: it fails like a refused load, so the page offers a retry.
        if (isUnreadable(d.id)) throw new DecodeError('an upkeep order whose id cannot be read');
        if (d.id === null) throw new Error('upkeep order without id');
        this.detail = d;
      },
      { keepContent: true },
    );
  }

  async getDeviceEmissionStandard(): Promise<void> {
    if (this.deviceId === null) return;
    try {
      const d = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollectionsById(this.deviceId);
      const label = EnumCenter.itemName(EnumGroup.emissionStandard, d.emission_standard ?? '');
      runInAction(() => (this.emissionStandard = label));
    } catch (e) {
      QNLog.e(e);
    }
  }

  /** After a registration: the order again, and the list from page 1. */
  updateDetail(): void {
    void this.getDetail();
    void this.listController?.onRefresh();
  }
}
