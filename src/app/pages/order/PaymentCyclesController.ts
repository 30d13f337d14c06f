/*
 * Edits one payment date and percentage, starting from a stored cycle when there is one. The
 * constructor builds the columns, and configFormData fills them after a delay; a new cycle stays
 * empty.
 */
import dayjs from 'dayjs';
import type { RentOrderPaymentCycle } from '@/api/order/rental-order/model';
import type { RouteEntry } from '@/framework/navigator';
import { PREFILL_WAIT_MS } from '@/kit/form/QNFormPageController';
import { SubFormPageController } from '@/legacy/components/form-pro/FormPageController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';

/** One payment cycle: its date and its share of the order in whole percent. */
export class PaymentCyclesController extends SubFormPageController {
  constructor(
    route: RouteEntry,
    readonly cycle: RentOrderPaymentCycle | null = null,
  ) {
    super(route);
    this.calcFormColums();
  }

  get columns(): FormProItemSchema[] {
    return [
      new FormProItemSchema('pay_time', '支付日期', { type: FormProItemType.datePicker, format: 'yyyy-MM-dd' }),
      new FormProItemSchema('pay_percent', '支付比例（%）', {
        inputType: EnumInputType.number,
        placeholder: '请输入0-100的整数',
      }),
    ];
  }

  override configFormData(): void {
    const cycle = this.cycle;
    if (!cycle) return;
    // The values are read from the cycle when the timer fires, so changes made to it during the
    // wait are included.
    this.setTimer(() => {
      const json = cycle.toJson();
      for (const key of Object.keys(json)) {
        if (key === 'id') continue;
        const v = json[key];
        if (key === 'pay_time') {
          // A stored time is cut to its day, so 2025-07-01 00:00:00 shows as 2025-07-01. An empty
          // or invalid date leaves the field untouched.
          if (typeof v === 'string' && v && dayjs(v).isValid())
            this.instance.setFieldValue('pay_time', dayjs(v).format('YYYY-MM-DD'), true);
          continue;
        }
        // Null becomes an empty text, while 0 is kept as "0".
        this.instance.setFieldValue(key, v === null || v === undefined ? '' : String(v), true);
      }
    }, PREFILL_WAIT_MS);
  }

  apiRequest(): Promise<unknown> {
    return Promise.resolve();
  }
}
