/*
 * Loads one refuel order by id and prepares its receipt figures for display. onInit starts
 * getDetail, which runs the request through loadState and stores the answer in detail; the page
 * reads both to choose between content, error and loading.
 */
import { makeObservable, observable } from 'mobx';
import { CoDeviceRefuelRequest } from '@/api/device/refuel/CoDeviceRefuelRequest';
import type { RefuelSvcRefuelDetail } from '@/api/device/refuel/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { decimalProduct, numberText } from './refuelNumbers';

/** The receipt table of a completed order: volume, unit price, their exact product, supplier, remark. */
export function confirmTableData(d: RefuelSvcRefuelDetail): QNTableItem[] {
  // Shown unrounded, so 100.5 × 7.35 reads 738.675; without one of the factors there is no product
  // and the row shows "-".
  const total = decimalProduct(d.oil_volume, d.unit_price);
  return [
    { title: '加油量（升）', value: numberText(d.oil_volume) },
    { title: '加油单价（元/升）', value: numberText(d.unit_price) },
    { title: '加油总价（元）', value: total ? total.toString() : '-' },
    { title: '供应商', value: safeDisplay(d.supplier_company_name) },
    { title: '备注', value: safeDisplay(d.remark) },
  ];
}

/** "加油详情": one refuel order, loaded by id; a failed load offers a retry. */
export class RefuelDetailController extends Controller {
  readonly id: number;
  detail: RefuelSvcRefuelDetail | null = null;
  readonly loadState = new LoadState();

  constructor(id: number) {
    super();
    this.id = id;
    // Only replacing the detail notifies; its fields are not observed one by one.
    makeObservable(this, { detail: observable.ref });
  }

  override onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    await this.loadState.load(
      () => CoDeviceRefuelRequest.getV3CoDeviceRefuelRecordsById(this.id),
      (d) => (this.detail = d),
    );
  }
}
