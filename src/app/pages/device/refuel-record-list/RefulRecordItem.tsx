/*
 * Turns one oil record into labelled rows and draws them as a table. tableData is kept apart from
 * the component, so the rows can be checked without rendering. Missing texts and numbers become
 * "-", and the receipts come last as a photo grid set below their label.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OilRecord } from '@/api/device/oil/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { TableItemDirection, TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import { numberText } from '../refuel-detail/refuelNumbers';

/** The twelve rows of an oil record; a record of another type than "depot" keeps an empty row for 油库. */
export function tableData(r: OilRecord): TableItemSchema[] {
  // The total is the record's own oil_total_price, not volume times price: 120.3 × 6.85 is
  // 824.055, while a stored 824.06 is shown as it is. A record without a type shows "-" and skips
  // the dictionary. The receipt list is copied into the photo controller, so it has to be an
  // array, empty if there are none.
  return [
    new TableItemSchema('加油编号', { value: safeDisplay(r.code) }),
    new TableItemSchema('项目', { value: safeDisplay(r.project?.project_name) }),
    new TableItemSchema('加油方式', {
      value: r.refuel_type ? EnumCenter.itemName(EnumGroup.refuelingType, r.refuel_type) : '-',
    }),
    r.refuel_type === 'depot'
      ? new TableItemSchema('油库', { value: safeDisplay(r.oil_company) })
      : new TableItemSchema(''),
    new TableItemSchema('加油时间', { value: safeDisplay(r.refuel_time) }),
    new TableItemSchema('申请人', { value: safeDisplay(r.applicant?.name) }),
    new TableItemSchema('加油量（升）', { value: numberText(r.oil_volume) }),
    new TableItemSchema('加油单价（元/升）', { value: numberText(r.unit_price) }),
    new TableItemSchema('加油总价（元）', { value: numberText(r.oil_total_price) }),
    new TableItemSchema('供应商', { value: safeDisplay(r.supplier_company?.company_name) }),
    new TableItemSchema('备注', { value: safeDisplay(r.remark) }),
    new TableItemSchema('单据', {
      direction: TableItemDirection.vertical,
      valueWidget: <PhotoGridView controller={new PhotoController({ list: [...r.receipt] })} />,
    }),
  ];
}

/** One oil record of a machine, as the older list shows it. */
export function RefulRecordItem({ record }: { record: OilRecord }) {
  // Only the label column, index 0, gets a fixed width.
  return <TableView items={tableData(record)} columnWidths={{ 0: 130 }} textAlign="left" />;
}
