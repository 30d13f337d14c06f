import type { OilRecord } from '@/api/device/oil/model';
import { OilRequest } from '@/api/device/oil/OilRequest';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** "加油记录": every oil record of one machine, in one answer. */
export class RefuelRecordListController extends PageStateMixinController<OilRecord> {
  /** The machine; null when the route gave none, and then nothing is asked. */
  readonly deviceId: number | null;

  constructor(deviceId: number | null) {
    super();
    this.deviceId = deviceId;
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = async () => {
      if (this.deviceId === null) return { data: [], total: 0 };
      const r = await OilRequest.getV2DeviceOilRecord(String(this.deviceId));
      // The answer is the whole list whatever its paging says, so load-more never repeats it.
      return { data: r.data, total: 0 };
    };
  }
}

/** The machine id of the route's "deviceId" parameter: a decimal integer, else none. */
export function deviceIdParameter(parameters: Readonly<Record<string, string>> | undefined): number | null {
  const v = parameters?.deviceId;
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : null;
}
