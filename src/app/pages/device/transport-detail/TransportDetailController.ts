/*
 * Loads one transport record and derives the rows of its detail page from it. getDetail runs on
 * init and stores the answer in detail; the computed getters follow from that field alone and
 * recompute when it is replaced. How far the move has come, read from transport_status, decides
 * which parts and times are shown.
 */
import { computed, makeObservable, observable } from 'mobx';
import type { TransportDetail } from '@/api/device/transport/model';
import { TransportRequest } from '@/api/device/transport/TransportRequest';
import { timeSafe } from '@/core/utils/stringExt';
import { Controller } from '@/framework/lifecycle';
import { LoadState } from '@/kit/form/LoadState';
import { TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { siteName } from '../transportRows';

/**
 * Only null and undefined turn blank, so a distance or price of 0 still shows as "0".
 */
const row = (label: string, value: string | number | null | undefined) =>
  new TableItemSchema(label, { value: value === null || value === undefined ? '' : String(value) });

/** One transport record with its towing part; read only. */
export class TransportDetailController extends Controller {
  readonly loadState = new LoadState();
  /**
   * Observed by reference: assigning a new detail updates the page, changing a field inside it
   * does not.
   */
  detail: TransportDetail | null = null;

  constructor(readonly id: number) {
    super();
    makeObservable(this, {
      detail: observable.ref,
      showTrailer: computed,
      baseTableData: computed,
      trailerTableData: computed,
    });
  }

  override onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    // The request and the storing step are handed over separately; the page retries through
    // loadState, not by calling this method again.
    await this.loadState.load(
      () => TransportRequest.getV2TransportTransportsById(this.id),
      (d) => (this.detail = d),
    );
  }

  /** The towing header and departure: not before the move is confirmed. */
  get showTrailer(): boolean {
    return this.detail !== null && this.detail.transport_status !== 'to_be_confirmed';
  }

  get baseTableData(): TableItemSchema[] {
    const d = this.detail;
    if (!d) return [];
    const rows = [
      row('运输编号', d.transport_code),
      row('运输物品', d.item_name),
      row('始发点', siteName(d.location)),
      row('终点', siteName(d.target_location)),
      row('始发点对接人', d.interface_user?.name),
      row('终点对接人', d.target_interface_user?.name),
    ];
    // Six rows while to_be_confirmed, eight once finished, seven in any other status.
    if (d.transport_status !== 'to_be_confirmed') rows.push(row('出发时间', timeSafe(d.trailer_way?.start_time)));
    if (d.transport_status === 'finished') rows.push(row('到达时间', timeSafe(d.trailer_way?.end_time)));
    return rows;
  }

  /** The towing part's text rows; its receipts follow them as 单据. */
  get trailerTableData(): TableItemSchema[] {
    const d = this.detail;
    const t = d?.trailer_way;
    // A record may have no towing part yet, and then there are no rows. The towing order number is
    // read from the record itself, the other three values from the towing part.
    if (!d || !t) return [];
    return [
      row('运输里程/km', t.distance),
      row('运输费用/元', t.price),
      row('拖车单编号', d.towing_order_number),
      row('备注', t.remark),
    ];
  }
}
