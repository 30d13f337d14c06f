/*
 * Backs the form that asks for another charge type and price for work items of a rent order. The
 * order's requirements and work items become two fixed option tables keyed by id as text;
 * deviceOptions and freeWorkItems hold what remains once the choices of all rows are taken out.
 * Each row gets this controller as its parent, and both onWorkItemChanged and onDeleteSubForm
 * recompute the remaining options. On submit the row forms become the items of one request, and
 * the page's own form supplies the reason and attachments.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import {
  OrderControllerChargeTypeUpdateChargeTypeRequest,
  OrderControllerChargeTypeWorkItem,
} from '@/api/order/charge-type/model';
import { OrderChargeTypeRequest } from '@/api/order/charge-type/OrderChargeTypeRequest';
import type { RentOrder, RentOrderDeviceRequirement, WorkItem } from '@/api/order/rental-order/model';
import { formGap } from '@/app/common/formViews';
import { intOf, textOf } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException, QNFormItemDirection, QNFormItemType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import { EditChargeTypeSubController, type ChargeTypeRowParent } from '../EditChargeTypeSubController';
import {
  isProjectOpen,
  OrderChargeTypeHistoryController,
} from '../order-charge-type-history/OrderChargeTypeHistoryController';
import { chargeWorkItemsRow } from './editChargeTypeRows';

export const ACCOUNTED_MESSAGE = '该项目已核算，如需更新，请先撤销项目核算';

/**
 * Accepts plain unsigned decimals only: " 12.5 " gives 12.5, while "", "-3" and "1e3" give null.
 */
const numOf = (v: unknown): number | null =>
  /^\d+(?:\.\d+)?$/.test(textOf(v).trim()) ? Number(textOf(v).trim()) : null;

/** A device requirement as its pickers name it. */
export function deviceLabel(r: Pick<RentOrderDeviceRequirement, 'device_type' | 'device_spec'>): string {
  const type = EnumCenter.itemName(EnumGroup.deviceType, r.device_type);
  // Only these two device types carry their spec in the label, in brackets.
  if (r.device_type === 'xbj' || r.device_type === 'xxbj')
    return type + '(' + EnumCenter.itemName(EnumGroup.deviceSpec, r.device_spec ?? '') + ')';
  return type;
}

/** A work item as its picker names it: name, a blank, the craft part, a blank. */
export function workItemLabel(deviceType: string, w: Pick<WorkItem, 'type' | 'work_param'>): string {
  const type = w.type ?? '';
  // A type that the device's dictionary doesn't name is shown as its raw value.
  const name = EnumCenter.itemNameWithOptions(EnumCenter.getDeviceWorkItemOptions(deviceType), type) || type;
  let params: Record<string, unknown> = {};
  try {
    const parsed: unknown = w.work_param ? JSON.parse(w.work_param) : {};
    // JSON such as "null" or "5" parses without an error but has no fields, so params then stays
    // empty, as it does for broken JSON.
    if (parsed && typeof parsed === 'object') params = parsed as Record<string, unknown>;
  } catch {
    params = {};
  }
  const craft = textOf(params.craft);
  // A milling item's craft and depth are keys of the milling machine's own dictionaries.
  const xb = type.startsWith('xb');
  const depth = textOf(params.depth);
  const craftPart =
    craft === ''
      ? ''
      : '(' +
        EnumCenter.itemName(xb ? EnumGroup.craftXbj : EnumGroup.craftSdj, craft) +
        (xb ? EnumCenter.itemName(EnumGroup.depthXbj, depth) : depth) +
        ')';
  return name + ' ' + craftPart + ' ';
}

/** "修改计租方式": asks to change the charge type and unit price of work items of a running order. */
export class EditChargeTypeController extends QNFormPageController implements ChargeTypeRowParent {
  private _deviceTypeOptions: readonly OptionPair[] | null = null;
  private _workItemMaps: ReadonlyMap<string, readonly OptionPair[]> | null = null;
  deviceOptions: readonly OptionPair[] = [];
  freeWorkItems: ReadonlyMap<string, readonly OptionPair[]> = new Map();
  /**
   * Tracked by reference only, so a change must assign a new array; a push in place would not
   * redraw the cards.
   */
  rows: EditChargeTypeSubController[] = [];

  constructor(
    route: RouteEntry,
    readonly rentOrder: RentOrder | null,
  ) {
    super(route);
    makeObservable(this, {
      deviceOptions: observable.ref,
      freeWorkItems: observable.ref,
      rows: observable.ref,
      addSubForm: action,
      onDeleteSubForm: action,
      refreshOrderOptions: action,
    });
  }

  get orderDeviceTypeOptions(): readonly OptionPair[] {
    return this._deviceTypeOptions ?? [];
  }

  get orderWorkItemMaps(): ReadonlyMap<string, readonly OptionPair[]> {
    return this._workItemMaps ?? new Map();
  }

  /**
   * The option tables come first, then the first row, which is given this controller as parent,
   * and last the columns.
   */
  override onInit(): void {
    this.initOrderOptions();
    this.addSubForm();
    this.calcFormColumns();
  }

  /**
   * The tables are built once and kept; the observable copies start out complete, as no row has
   * chosen anything yet. A missing order gives empty tables.
   */
  initOrderOptions(): void {
    const reqs = this.rentOrder?.order_requirements ?? [];
    this._deviceTypeOptions ??= reqs.map((r): OptionPair => [String(r.id), deviceLabel(r)]);
    this._workItemMaps ??= new Map(
      reqs.map((r) => [
        String(r.id),
        r.work_items.map((w): OptionPair => [String(w.id), workItemLabel(r.device_type, w)]),
      ]),
    );
    action(() => {
      this.deviceOptions = [...this.orderDeviceTypeOptions];
      this.freeWorkItems = new Map(this.orderWorkItemMaps);
    })();
  }

  addSubForm(): void {
    this.rows = [...this.rows, new EditChargeTypeSubController(this.formRoute, this)];
  }

  /**
   * Index 0 is refused, so at least one row remains. The deleted row's work item becomes
   * selectable again through the refresh.
   */
  onDeleteSubForm(index: number): void {
    if (index <= 0 || index >= this.rows.length) return;
    this.rows = this.rows.filter((_, i) => i !== index);
    this.refreshOrderOptions();
  }

  /**
   * Returns the current charge type's label and the current price as text for the chosen work
   * item, or two empty texts when either id is empty or unknown. The refresh runs first, so that a
   * cleared choice also frees its work item.
   */
  onWorkItemChanged(requirementId: string, workItemId: string): readonly [string, string] {
    this.refreshOrderOptions();
    if (!requirementId || !workItemId) return ['', ''];
    const req = this.rentOrder?.order_requirements.find((r) => String(r.id) === requirementId);
    const w = req?.work_items.find((x) => String(x.id) === workItemId);
    if (!req || !w) return ['', ''];
    const label = EnumCenter.itemName(EnumGroup.chargeType, w.charge_type ?? '');
    // A monthly charge is priced on the whole requirement, other types on the work item. A price
    // of 0 is shown as "0"; only null and undefined become "".
    const price = w.charge_type === 'month' ? req.total_price : w.price;
    return [label, price === null || price === undefined ? '' : String(price)];
  }

  /** Takes the work items chosen in any row out of every row's options. */
  refreshOrderOptions(): void {
    // Taken work item ids, grouped by requirement id. With items 11 and 12 under requirement 5,
    // choosing 11 leaves 12; choosing both leaves nothing, so requirement 5 drops out of
    // deviceOptions too.
    const taken = new Map<string, Set<string>>();
    for (const row of this.rows) {
      const v = row.formController.formValue;
      const w = textOf(v.work_item_DATA);
      if (!w) continue;
      const req = textOf(v.device_type_DATA);
      if (!taken.has(req)) taken.set(req, new Set());
      taken.get(req)!.add(w);
    }
    const free = new Map<string, readonly OptionPair[]>();
    for (const [req, options] of this.orderWorkItemMaps) {
      const left = options.filter(([id]) => !taken.get(req)?.has(String(id)));
      if (left.length) free.set(req, left);
    }
    this.freeWorkItems = free;
    this.deviceOptions = this.orderDeviceTypeOptions.filter(([id]) => free.has(String(id)));
    // The same rows in a new array, which makes observers of rows run again.
    this.rows = [...this.rows];
  }

  get columns(): QNFormItemSchema[] {
    return [
      // The rows' price fields join the page's keyboard bar above its own.
      this.subFormRow(chargeWorkItemsRow(this), () => this.rows.map((r) => r.formController)),
      QNFormItemSchema.pureView(formGap(12, 'g1')),
      new QNFormItemSchema('remark', '变更原因', {
        type: QNFormItemType.blockInput,
        direction: QNFormItemDirection.vertical,
      }),
      QNFormItemSchema.pureView(formGap(12, 'g2')),
      new QNFormItemSchema('attachments', '变更凭证', { type: QNFormItemType.photo, isAddWatermark: false }),
    ];
  }

  /**
   * The open project is checked before any form is read, so a closed one is reported ahead of
   * missing fields.
   */
  async apiRequest(): Promise<unknown> {
    const order = this.rentOrder;
    if (!isProjectOpen(order)) throw new QNFormException(ACCOUNTED_MESSAGE);
    const v = this.formController.getFormValue();
    const items = this.rows.map((row) => {
      const r = row.formController.getFormValue();
      return OrderControllerChargeTypeWorkItem.fromJson({
        charge_type: textOf(r.new_charge_type_DATA),
        new_price: numOf(r.new_price),
        requirement_id: intOf(r.device_type_DATA),
        work_item_id: intOf(r.work_item_DATA),
      });
    });
    const attachments = Array.isArray(v.attachments)
      ? v.attachments.filter((x): x is string => typeof x === 'string')
      : [];
    return OrderChargeTypeRequest.updateV3CoOrderModifyChargeType(
      new OrderControllerChargeTypeUpdateChargeTypeRequest({
        attachments,
        items,
        order_id: order?.id ?? 0,
        reason: textOf(v.remark),
      }),
    );
  }

  /**
   * Refreshes the history list if its controller is registered; otherwise nothing happens.
   */
  override requestDoneCallback(): void {
    void findOrNull(OrderChargeTypeHistoryController)?.onRefresh();
  }
}
