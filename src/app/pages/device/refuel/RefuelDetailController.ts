import { action, makeObservable, observable } from 'mobx';
import type { RefuelSvcRefuelDetail } from '@/api/device/refuel/model';
import { CoDeviceRefuelRequest } from '@/api/device/refuel/CoDeviceRefuelRequest';
import { safeDisplay } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNLog } from '@/kit/log/QNLog';
import { decimalProduct, numberText } from './refuelNumbers';

/** The receipt table of a completed order: volume, unit price, their exact product, supplier, remark. */
export function confirmTableData(d: RefuelSvcRefuelDetail): QNTableItem[] {
  const total = decimalProduct(d.oilVolume, d.unitPrice);
  return [
    { title: '加油量（升）', value: numberText(d.oilVolume) },
    { title: '加油单价（元/升）', value: numberText(d.unitPrice) },
    { title: '加油总价（元）', value: total ? total.toString() : '-' },
    { title: '供应商', value: safeDisplay(d.supplierCompanyName) },
    { title: '备注', value: safeDisplay(d.remark) },
  ];
}

/** "加油详情": one refuel order, loaded by id; a failed load offers a retry. */
export class RefuelDetailController extends Controller {
  readonly id: number;
  detail: RefuelSvcRefuelDetail | null = null;
  loading = true;
  failed = false;
  /** What the failed load shows: "无网络连接" without a connection, else "网络错误" or the reading error. */
  errorText = '';

  constructor(id: number) {
    super();
    this.id = id;
    makeObservable(this, { detail: observable.ref, loading: observable, failed: observable, errorText: observable, setState: action });
  }

  override onInit(): void {
    void this.getDetail();
  }

  setState(detail: RefuelSvcRefuelDetail | null, error: unknown = null): void {
    if (detail) this.detail = detail;
    this.failed = error !== null;
    this.errorText = error === null ? '' : pageErrorText(error);
    this.loading = false;
  }

  async getDetail(): Promise<void> {
    action(() => {
      this.loading = true;
      this.failed = false;
    })();
    try {
      this.setState(await CoDeviceRefuelRequest.getV3CoDeviceRefuelRecordsById(this.id));
    } catch (e) {
      QNLog.e(e);
      this.setState(null, e);
    }
  }
}
