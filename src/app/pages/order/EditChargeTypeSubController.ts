/*
 * Drives one row in which a work item gets a new charge type and unit price. The parent page
 * supplies the devices and the work items still free, and looks up the current pricing of the
 * chosen one. Picking a device narrows the work items and resets the choice; picking a work item
 * fetches its present label and price for display. Each of these steps ends in calcFormColumns,
 * since the columns are built from that state.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { textOf } from '@/core/utils/looseValues';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNSubFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { originWorkItemRow } from './chargeTypeSubRows';

/** What a change row reads of its page: the options left to choose and the lookup of a work item's pricing. */
export interface ChargeTypeRowParent {
  readonly deviceOptions: readonly OptionPair[];
  readonly freeWorkItems: ReadonlyMap<string, readonly OptionPair[]>;
  onWorkItemChanged(requirementId: string, workItemId: string): readonly [string, string];
}

/**
 * Stands as the single, empty choice until a device is picked.
 */
const BLANK: OptionPair = ['', ''];

/** One change row: a device requirement, one of its work items, the new charge type and unit price. */
export class EditChargeTypeSubController extends QNSubFormPageController {
  workItemOptions: readonly OptionPair[] = [BLANK];
  chosenWorkItemId = '';
  originChargeType = '';
  originPrice = '';

  constructor(
    route: RouteEntry,
    private readonly parent: ChargeTypeRowParent,
  ) {
    super(route);
    makeObservable(this, {
      workItemOptions: observable.ref,
      chosenWorkItemId: observable,
      originChargeType: observable,
      originPrice: observable,
    });
  }

  override onInit(): void {
    this.calcFormColumns();
    // When the page's free work items change, the columns are rebuilt for the device options too.
    // If a device is already chosen, its list is fetched again and the columns are built a second
    // time with it; a device absent from the map gets an empty list.
    const stop = reaction(
      () => this.parent.freeWorkItems,
      (free) => {
        this.calcFormColumns();
        const req = textOf(this.formController.formValue.device_type_DATA);
        if (req) {
          action(() => (this.workItemOptions = free.get(req) ?? []))();
          this.calcFormColumns();
        }
      },
    );
    // Registering the reaction's disposer ties it to the controller's other subscriptions;
    // otherwise it would go on watching the page.
    this.subscriptions.push({ cancel: stop });
  }

  get columns(): QNFormItemSchema[] {
    const cols = [
      new QNFormItemSchema('device_type', '设备', {
        type: QNFormItemType.dataPicker,
        pickerData: [...this.parent.deviceOptions],
      }),
      new QNFormItemSchema('work_item', '工作项', {
        type: QNFormItemType.dataPicker,
        pickerData: [...this.workItemOptions],
      }),
    ];
    // The present pricing appears once a work item is chosen and both its label and price are
    // non-empty. Clearing chosenWorkItemId is enough to hide it, even while the two texts still
    // hold the previous item's values.
    if (this.chosenWorkItemId && this.originChargeType && this.originPrice)
      cols.push(QNFormItemSchema.pureView(originWorkItemRow(this.originChargeType, this.originPrice)));
    cols.push(
      new QNFormItemSchema('new_charge_type', '变更后计租方式', {
        type: QNFormItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.chargeType).filter(([k]) => k !== 'fixed_price'),
      }),
      new QNFormItemSchema('new_price', '变更后单价', { inputType: QNInputType.decimal }),
    );
    return cols;
  }

  override onFormValChange(key: string, v: FormValueMap): void {
    if (key === 'device_type') {
      const req = textOf(v.device_type_DATA);
      action(() => {
        this.workItemOptions = this.parent.freeWorkItems.get(req) ?? [];
        this.chosenWorkItemId = '';
      })();
      // The id first, so the work-item rule that the text runs sees no work item.
      this.formController.mergeFormValue({ work_item_DATA: '' });
      this.formController.setFieldValue('work_item', '', false);
      // Reports that this row no longer holds a work item; the returned label and price are not
      // needed here.
      this.parent.onWorkItemChanged(req, '');
      this.calcFormColumns();
    } else if (key === 'work_item') {
      const workItem = textOf(v.work_item_DATA);
      // The parent receives the choice and answers with the item's current label and price, which
      // are stored together with the id in one action so that observers never see a mix of two
      // items.
      const [label, price] = this.parent.onWorkItemChanged(textOf(v.device_type_DATA), workItem);
      action(() => {
        this.originChargeType = label;
        this.originPrice = price;
        this.chosenWorkItemId = workItem;
      })();
      this.calcFormColumns();
    }
  }

  apiRequest(): Promise<unknown> {
    return Promise.resolve();
  }
}
