/*
 * Loads one transport record by id and derives from it the rows that the detail view displays.
 * onInit starts the read, and getDetail moves the status from loading to success or error; it can
 * be called again as a retry. The header flag and both tables are computed from the stored record,
 * so they follow each successful load without being set by hand.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { TransportDetail } from '@/api/device/transport/model';
import { TransportRequest } from '@/api/device/transport/TransportRequest';
import { timeSafe } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import { QNLog } from '@/kit/log/QNLog';
import { TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { loadErrorText } from '../widgets/LoadFailedView';
import { siteName } from './transportRows';

/**
 * Only null and undefined become empty text; a distance or price of 0 still shows as "0".
 */
const row = (label: string, value: string | number | null | undefined) => new TableItemSchema(label, { value: value === null || value === undefined ? '' : String(value) });

/** One transport record with its towing part; read only. */
export class TransportDetailController extends Controller {
  status: 'loading' | 'success' | 'error' = 'loading';
  detail: TransportDetail | null = null;
  errorText = '';

  constructor(readonly id: number) {
    super();
    makeObservable(this, {
      status: observable,
      detail: observable.ref,
      errorText: observable,
      showTrailer: computed,
      baseTableData: computed,
      trailerTableData: computed,
    });
  }

  override onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    // State is changed inside actions, and the code after an await needs its own action because it
    // runs outside the first one.
    runInAction(() => (this.status = 'loading'));
    try {
      const d = await TransportRequest.getV2TransportTransportsById(this.id);
      // Record and status change in one action, so observers never see success paired with the
      // previous record.
      runInAction(() => {
        this.detail = d;
        this.status = 'success';
      });
    } catch (e) {
      QNLog.e(e);
      // The earlier record is left in place, so a view has to check the status before it uses
      // detail.
      runInAction(() => {
        this.errorText = loadErrorText(e);
        this.status = 'error';
      });
    }
  }

  /** The towing header and departure: not before the move is confirmed. */
  get showTrailer(): boolean {
    return this.detail !== null && this.detail.transportStatus !== 'to_be_confirmed';
  }

  get baseTableData(): TableItemSchema[] {
    const d = this.detail;
    if (!d) return [];
    const rows = [
      row('运输编号', d.transportCode),
      row('运输物品', d.itemName),
      row('始发点', siteName(d.location)),
      row('终点', siteName(d.targetLocation)),
      row('始发点对接人', d.interfaceUser?.name),
      row('终点对接人', d.targetInterfaceUser?.name),
    ];
    // A cancelled move passes this test but not the next, so it has a departure row and no arrival
    // row. Without a towing part the row stays, with no time to show.
    if (d.transportStatus !== 'to_be_confirmed') rows.push(row('出发时间', timeSafe(d.trailerWay?.startTime)));
    if (d.transportStatus === 'finished') rows.push(row('到达时间', timeSafe(d.trailerWay?.endTime)));
    return rows;
  }

  /** The towing part's text rows; its receipts follow them as 单据. */
  get trailerTableData(): TableItemSchema[] {
    const d = this.detail;
    const t = d?.trailerWay;
    // Empty both before the first load and for a record that has no towing part.
    if (!d || !t) return [];
    return [row('运输里程/km', t.distance), row('运输费用/元', t.price), row('拖车单编号', d.towingOrderNumber), row('备注', t.remark)];
  }
}
