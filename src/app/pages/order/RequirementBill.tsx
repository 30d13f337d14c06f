/*
 * Renders device requirements as tables, with codes turned into dictionary labels. For each
 * requirement RequirementBill decides once whether its charge type is special and passes that to
 * mainRows and workItemRows. The flag moves pricing between the two: a special requirement shows
 * its charge type and one total, any other shows them per work item. Hidden prices lose their
 * whole row.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { RentOrderDeviceRequirement, WorkItem } from '@/api/order/rental-order/model';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import styles from './order.module.css';
import {
  blankZeroDate,
  decodeWorkParams,
  isSpecialChargeType,
  labelOr,
  priceLabelMap,
  ProjectOptions,
} from './orderOptions';

/**
 * The freight row is shown just for orders in these states; a missing status counts as none of
 * them.
 */
const FREIGHT_STATUSES = ['in_approval', 'in_progress', 'completed'];
const labels = ProjectOptions.detailLabelMap;

/**
 * Only a midnight time is removed: 2025-07-01 00:00:00 becomes 2025-07-01, while 2025-07-01
 * 08:00:00 stays whole.
 */
const dayOf = (d: string | null | undefined) => (d ? d.replace(/ 00:00:00$/, '') : '');
/**
 * Zero is a real amount and shows as "0"; just null and undefined are blank.
 */
const money = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/** The shown value of one work parameter: its option's label where it has options. */
function paramValue(type: string, key: string, value: unknown): string {
  const options = EnumCenter.getWorkitemParamFormConfig(type, key).options;
  // Values are compared as text because decoded parameters may be numbers. One without a matching
  // option is shown as it is.
  if (options) return options.find(([k]) => k === String(value))?.[1] ?? String(value);
  return String(value);
}

function workItemRows(r: RentOrderDeviceRequirement, w: WorkItem, special: boolean): QNTableItem[] {
  const type = w.type ?? '';
  const rows: QNTableItem[] = [
    { titleView: <b>{EnumCenter.itemNameWithOptions(EnumCenter.getDeviceWorkItemOptions(r.device_type), type)}</b> },
  ];
  if (!special)
    rows.push({
      title: labels.pricingType,
      value: w.charge_type ? EnumCenter.itemName(EnumGroup.chargeType, w.charge_type) : '',
    });
  const params = decodeWorkParams(w.work_param);
  // The dictionary sets the labels and the order of the parameters, so a stored parameter it does
  // not list is not shown.
  for (const [key, label] of EnumCenter.getWorkitemParams(type)) {
    const v = params[key];
    // Tests for the blank values one by one, so that 0 and false still get a row.
    if (v === undefined || v === null || v === '') continue;
    rows.push({ title: label, value: paramValue(type, key, v) });
  }
  // The price is left out when the flag is exactly true; a null or undefined flag shows it.
  if (!special && w.is_hidden_price !== true) {
    rows.push({
      title: '租赁单价 (元/' + EnumCenter.itemName(EnumGroup.chargeType, w.charge_type ?? '') + ')',
      value: money(w.price),
      textMode: 'price',
    });
  }
  return rows;
}

function mainRows(
  r: RentOrderDeviceRequirement,
  orderStatus: string | null | undefined,
  special: boolean,
): QNTableItem[] {
  const rows: QNTableItem[] = [];
  const charge = r.charge_type ?? '';
  if (special) rows.push({ title: labels.pricingType, value: EnumCenter.itemName(EnumGroup.chargeType, charge) });
  if (r.device_spec) rows.push({ title: '设备规格', value: EnumCenter.itemName(EnumGroup.deviceSpec, r.device_spec) });
  // Null or undefined reads as 不需要, the same as false.
  rows.push({ title: labels.needShipping, value: r.need_trailer === true ? '需要' : '不需要' });
  rows.push({ title: labels.leaseTime, value: dayOf(r.start_date) + ' ~ ' + dayOf(r.end_date) });
  // The first 16 characters end at the minute: 2025-07-01 08:30:45 becomes 2025-07-01 08:30. A
  // zero date is blanked first and gives an empty value.
  rows.push({ title: '预计进场时间', value: blankZeroDate(r.estimated_enter_time).slice(0, 16) });
  if (FREIGHT_STATUSES.includes(orderStatus ?? ''))
    rows.push({ title: '应收运费(元)', value: money(r.freight_receivable), textMode: 'price' });
  rows.push({
    title: '食宿承担方',
    value: r.accommodation ? EnumCenter.itemName(EnumGroup.cateringAccommodationProvider, r.accommodation) : '',
  });
  if (special && r.is_hidden_total_price !== true)
    rows.push({ title: priceLabelMap[charge], value: money(r.total_price), textMode: 'price' });
  return rows;
}

/** The read-only table of device requirements with their pricing and work items. */
export function RequirementBill({
  requirements,
  orderStatus,
  inOrderDetail,
}: {
  requirements: readonly RentOrderDeviceRequirement[];
  orderStatus?: string | null;
  inOrderDetail?: boolean;
}) {
  if (!requirements.length) return null;
  return (
    <div className={[styles.bill, inOrderDetail ? '' : styles.billCompact].join(' ')} data-testid="requirement-bill">
      {requirements.map((r, i) => {
        // Taken from the requirement, not the work items, so both tables agree on where the price
        // stands.
        const special = isSpecialChargeType(r.charge_type);
        return (
          <div key={i} data-testid="bill-section">
            <div className={styles.billHead}>
              {labelOr(EnumCenter.getOptions(EnumGroup.deviceType), r.device_type ?? '')}
            </div>
            <QNTableView columnWidths={{ 0: 140 }} align="right" items={mainRows(r, orderStatus, special)} />
            {r.work_items.length > 0 && (
              <div className={styles.billItems}>
                {r.work_items.map((w, j) => (
                  <QNTableView key={j} columnWidths={{ 0: 140 }} align="right" items={workItemRows(r, w, special)} />
                ))}
              </div>
            )}
            {i < requirements.length - 1 && <div className={styles.billLine} />}
          </div>
        );
      })}
    </div>
  );
}
