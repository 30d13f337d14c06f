/*
 * Holds one accessory line of a repair confirmation: its form items, its values and the two
 * pickers that fill them. A choice in the name picker is looked up among the rows kept from the
 * search and copied into the form by pickAccessory, which may also fill in source and warehouse;
 * the warehouse picker can then replace the latter. currentSource decides whether the warehouse
 * item is in the form, so a change to it must be followed by changeFormItems. At submit, lineData
 * reads the checked form and builds the line to send.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { RepairAccessory } from '@/api/device/repair-maintenance/model';
import { accessoryFromEntry } from '@/api/device/repair-request/formBodies';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import type { Accessory } from '@/api/project/accessory-claim/model';
import { noSearchBar } from '@/app/common/formViews';
import { showToast } from '@/core/toast/showToast';
import type { TextInputFormatter } from '@/kit/form/inputFormatters';
import { LoadState } from '@/kit/form/LoadState';
import type { QNFocusNode, QNFocusSource } from '@/kit/form/QNTextController';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FormProInstance, textItemCount, type FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';

const AUTO = '自动带出，不可编辑';

/** Digits with at most one point, so the quantity always reads as a number. */
export const quantityFormatter: TextInputFormatter = (old, next) => (/^\d*\.?\d*$/.test(next) ? next : old);

/**
 * Shared by the whole module, so a uid is not reused when entries are removed and added. The list
 * view relies on that for its React key and form tag.
 */
let entrySeq = 0;

/**
 * Code plus stock id, since one accessory can lie in several warehouses: PJ1 in stocks KC1 and KC2
 * gives PJ1-KC1 and PJ1-KC2, two separate rows. A missing part becomes empty text.
 */
const rowKey = (r: Accessory) => `${r.accessory_code ?? ''}-${r.warehouse_stock_id ?? ''}`;

/**
 * Whether a further page is to be asked for, then the rows to show.
 */
type PickerPage = readonly [boolean, QNSelectionEntity[]];

/**
 * A picker page from `state`'s newest request only: an older keyword's slower answer, which the
 * picker drops, must not mix its rows into the ones kept for the pick. A failure gives no rows.
 */
async function newestPage<T>(
  state: LoadState,
  fetch: () => Promise<T>,
  apply: (answer: T) => PickerPage,
): Promise<PickerPage> {
  // Stays as it is when load does not run the callback; the picker then gets no rows and asks for
  // no further page.
  let page: PickerPage = [false, []];
  await state.load(fetch, (answer) => {
    page = apply(answer);
  });
  return page;
}

/** The label of a source key: the key itself when the dictionary has none, empty without a key. */
const sourceLabel = (key: string | null | undefined) =>
  key ? EnumCenter.itemName(EnumGroup.accessoriesSource, key) : '';

/**
 * One accessory line of the confirmation page: new (typed here, sent with the submit) or saved (a line of
 * the repair record, read-only and revocable).
 */
export class AccessoryController implements QNFocusSource {
  readonly uid = `accessory-${++entrySeq}`;
  readonly instance = new FormProInstance();
  /**
   * With deep: false the array holds the very schema objects put in, so changeFormItems can find
   * warehouseItem by identity.
   */
  readonly items = observable.array<FormProItemSchema>([], { deep: false });
  currentSource: string;
  /**
   * The stock rows of the current search without repeats; a choice in the picker is resolved
   * against them.
   */
  nameRows: Accessory[] = [];
  /**
   * The same rows with repeats kept, needed for comparing with the total of the server.
   */
  rawRows: Accessory[] = [];
  warehouseRows: Accessory[] = [];
  /**
   * Built once and kept, so that it can leave the form and return as the same object.
   */
  private readonly warehouseItem: FormProItemSchema;
  /**
   * The two pickers have separate states, so a search in one does not make a running request of
   * the other outdated.
   */
  private readonly nameSearch = new LoadState();
  private readonly warehouseSearch = new LoadState();

  constructor(
    readonly deviceId: number,
    readonly item: RepairAccessory | null = null,
  ) {
    const readOnly = item !== null;
    this.warehouseItem = new FormProItemSchema('warehouse', '领取仓库', {
      type: FormProItemType.customPicker,
      disable: readOnly,
      onActionTap: () => this.onWarehouseClick(),
    });
    this.items.replace([
      new FormProItemSchema('accessory_name', '配件名称', {
        type: FormProItemType.customPicker,
        disable: readOnly,
        onActionTap: () => this.onAccessoryNameClick(),
      }),
      new FormProItemSchema('accessory_code', '配件编码', { disable: true, isRequire: false, placeholder: AUTO }),
      new FormProItemSchema('material_model', '规格型号', { disable: true, isRequire: false, placeholder: AUTO }),
      new FormProItemSchema('unit', '单位', { disable: true, isRequire: false, placeholder: AUTO }),
      new FormProItemSchema('number', '数量', {
        disable: readOnly,
        inputType: EnumInputType.decimal,
        inputFormatters: [quantityFormatter],
      }),
      new FormProItemSchema('source', '配件来源', {
        type: FormProItemType.dataPicker,
        disable: readOnly,
        pickerData: [...EnumCenter.getOptions(EnumGroup.accessoriesSource)],
      }),
    ]);
    // A new line starts on the warehouse although its source field is still empty. The warehouse
    // item therefore shows at once, and the first pick fills in the source.
    this.currentSource = 'warehouse';
    if (item) {
      // A saved line shows its own values; they are in place before its form is first drawn.
      Object.assign(this.instance.formValue, {
        accessory_name: item.accessory_name ?? '',
        accessory_name_DATA: { accessory_code: item.accessory_code, accessory_name: item.accessory_name },
        accessory_code: item.accessory_code ?? '',
        material_model: item.material_model ?? '',
        number: item.number === null ? '' : String(item.number),
        unit: item.unit ?? '',
        source: sourceLabel(item.source),
        source_DATA: item.source,
        ...(item.source === 'warehouse' ? { warehouse: item.warehouse_name ?? '' } : {}),
      });
      // A saved line without a source gets empty text, which is not 'warehouse', so the warehouse
      // item stays out.
      this.currentSource = item.source ?? '';
    }
    // Stands after the assignments above, so currentSource becomes observable with its starting
    // value already in place. The private set has to be named in the type argument to be accepted
    // here.
    makeObservable<AccessoryController, 'set'>(this, {
      currentSource: observable,
      changeFormItems: action,
      set: action,
    });
    // The items were filled without the warehouse item; this adds it if the starting source calls
    // for it.
    this.changeFormItems();
  }

  /** The focus nodes its nested form gives its text fields, for the page's keyboard bar. */
  get nodeList(): QNFocusNode[] {
    return this.instance.nodes.take(textItemCount(this.items));
  }

  get isSaved(): boolean {
    return this.item !== null;
  }

  get values(): FormProValueMap {
    return this.instance.formValue;
  }

  /** Writes through the form when it is drawn, else straight into the value map it will start from. */
  private set(key: string, value: unknown, check = true): void {
    try {
      this.instance.setFieldValue(key, value, check);
    } catch {
      this.instance.formValue[key] = value;
    }
  }

  onFormValueChange(key: string, values: FormProValueMap): void {
    if (key !== 'source') return;
    // Compares keys, not labels: source holds a text such as 仓库领用, source_DATA the key
    // 'warehouse'. A cleared source reads as ''.
    const next = values.source_DATA ?? '';
    if (next === this.currentSource) return;
    this.currentSource = next;
    this.changeFormItems();
  }

  /** 领取仓库 is the last item exactly while the source is the warehouse. */
  changeFormItems(): void {
    // pop removes the right item only because the warehouse item is pushed last and nothing is
    // added behind it. Anyone adding items later must keep that order. Checking has makes a
    // repeated call harmless: it neither adds the item twice nor removes another one.
    const has = this.items.includes(this.warehouseItem);
    if (this.currentSource === 'warehouse' && !has) this.items.push(this.warehouseItem);
    else if (this.currentSource !== 'warehouse' && has) this.items.pop();
  }

  onAccessoryNameClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('配件', {
      searchPlaceholder: '搜索配件',
      onRequest: (kw, page) => this.fetchAccessoryList(kw, page),
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        // With nothing chosen the sheet stays open.
        if (!pick) return;
        // The picker returns only an entity whose id is the rowKey; the full stock row is needed
        // to fill the form.
        const row = this.nameRows.find((r) => rowKey(r) === pick.id);
        if (row) this.pickAccessory(row);
        close();
      },
    });
  }

  async fetchAccessoryList(keyword: string, page: number): Promise<PickerPage> {
    return newestPage(
      this.nameSearch,
      () => AccessoryClaimRequest.getVProjectAccessories2(String(this.deviceId), keyword, String(page)),
      (resp) => {
        // Page 1 starts a new search and later pages add to it. Outdated answers do not get this
        // far, so both lists belong to one keyword.
        if (page === 1) {
          this.nameRows = [];
          this.rawRows = [];
        }
        for (const r of resp.data) if (!this.nameRows.some((x) => rowKey(x) === rowKey(r))) this.nameRows.push(r);
        this.rawRows.push(...resp.data);
        const v = this.values;
        // Built from the pages read so far, not just this one. A row is marked as selected when
        // code and warehouse name both match the form, because the code alone may occur under
        // several warehouses.
        const rows = this.nameRows.map(
          (r) =>
            new QNSelectionEntity(
              rowKey(r),
              `${r.accessory_name ?? ''}-${r.material_model ?? ''}-${r.warehouse_name ?? ''}`,
              {
                isSelected: v.accessory_code === r.accessory_code && v.warehouse === r.warehouse_name,
              },
            ),
        );
        // Counts the rows with repeats. With a total of 3 and a first page of two equal rows,
        // rawRows has 2 and another page is wanted; one more row makes 3 and ends it. nameRows
        // would stop at 2 and keep asking.
        return [this.rawRows.length < (resp.total ?? 0), rows];
      },
    );
  }

  /** Takes a stock row: its code, model and unit; the warehouse source and its warehouse unless chosen before. */
  pickAccessory(row: Accessory): void {
    this.set('accessory_name', row.accessory_name ?? '');
    this.set('accessory_code', row.accessory_code ?? '', false);
    this.set('material_model', row.material_model ?? '', false);
    this.set('unit', row.unit ?? '', false);
    // The whole row is kept beside the name, because lineData takes accessory_id from it.
    this.set('accessory_name_DATA', row, false);
    // Asks the form and not currentSource, which already says 'warehouse' on an untouched line.
    if (!this.values.source) {
      this.set('source', sourceLabel('warehouse'));
      this.set('source_DATA', 'warehouse', false);
      this.currentSource = 'warehouse';
      this.changeFormItems();
    }
    // A line with another source, such as 'purchase', gets no warehouse. The value stored beside
    // the name is the pair of warehouse id and stock id, for example [41, 'KC1'].
    if (this.currentSource === 'warehouse' && !this.values.warehouse) {
      this.set('warehouse', row.warehouse_name ?? '');
      this.set('warehouse_DATA', [row.warehouse_id, row.warehouse_stock_id], false);
    }
  }

  onWarehouseClick(): void {
    // The accessory name is the search text of the warehouse list, so it must be filled first.
    if (!this.values.accessory_name) {
      showToast('请选择配件');
      return;
    }
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('选择领取仓库', {
      // Only the chosen accessory's warehouses are listed: nothing to search.
      searchHeader: noSearchBar(),
      onRequest: (kw, page) => this.fetchAccessory2List(kw, page),
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        if (!pick) return;
        // The entity id was made with String, so the warehouse id is compared as text too.
        const row = this.warehouseRows.find((r) => String(r.warehouse_id) === String(pick.id));
        if (row) {
          this.set('warehouse', row.warehouse_name ?? '');
          this.set('warehouse_DATA', [row.warehouse_id, row.warehouse_stock_id], false);
        }
        close();
      },
    });
  }

  async fetchAccessory2List(_keyword: string, page: number): Promise<PickerPage> {
    return newestPage(
      this.warehouseSearch,
      () =>
        AccessoryClaimRequest.getVProjectAccessories2(
          String(this.deviceId),
          String(this.values.accessory_name ?? ''),
          String(page),
        ),
      (resp) => {
        // Starts afresh on page 1, so reopening the picker for another accessory does not show the
        // earlier warehouses.
        if (page === 1) this.warehouseRows = [];
        this.warehouseRows.push(...resp.data);
        const rows = this.warehouseRows.map(
          (r) =>
            new QNSelectionEntity(
              String(r.warehouse_id),
              `${r.warehouse_name ?? ''}  库存：${r.count_in_warehouse ?? ''}`,
              {
                isSelected: this.values.warehouse === r.warehouse_name,
              },
            ),
        );
        return [false, rows];
      },
    );
  }

  /** The line of a new entry; a failing item ends it with "配件" + n + ": " + its message. */
  lineData(n: number): Record<string, unknown> {
    let v: FormProValueMap;
    try {
      v = this.instance.getFormValue({ check: true });
    } catch (e) {
      // Errors of other kinds are turned into text, so a failed reading reaches the caller as a
      // FormProException. With n = 2 and the message 请输入数量 it reads 配件2: 请输入数量.
      const msg = e instanceof FormProException ? e.message : String(e);
      throw new FormProException('配件' + n + ': ' + msg);
    }
    const picked = v.accessory_name_DATA as Accessory | { accessory_id?: unknown } | undefined;
    // The accessory id is not a field of the form; it comes from the picked row, or is null if
    // nothing was picked.
    const line = accessoryFromEntry(v, (picked as { accessory_id?: string | null } | undefined)?.accessory_id ?? null);
    return line;
  }
}
