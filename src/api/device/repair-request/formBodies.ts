import { pickerTimeToWire } from '@/api/device/dateTime';
import { isTextList } from '@/core/utils/looseValues';
import { CreateMaintenanceRecordReq, RepairAccessoryReq, RequestAssignReq, RequestReq } from './model';

// The repair forms keep, per item key, the shown value under the key and the underlying id or object
// under the key + "_DATA". These build the request bodies from such a value map.

type Values = Record<string, unknown>;

/** User ids from "12,,15,x": empty pieces dropped, a piece that is no whole number counts 0. */
export function idsFromText(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .filter((p) => p !== '')
    .map((p) => (/^\s*[+-]?\d+\s*$/.test(p) ? parseInt(p, 10) : 0));
}

/** The older report of the device open in the map detail; a device without project reports project 0. */
export function requestReqFromForm(values: Values, deviceId: number, projectId: number | null): RequestReq {
  return RequestReq.fromJson({ ...values, device_id: deviceId, level: values.level_DATA, project_id: projectId ?? 0 });
}

/** The older repair record of a device. */
export function createMaintenanceRecordReqFromForm(values: Values, deviceId: number): CreateMaintenanceRecordReq {
  const receipts = values.receipts;
  return CreateMaintenanceRecordReq.fromJson({
    ...values,
    request_id: values.request_id_DATA,
    repairer_id: values.repairer_id_DATA,
    repair_attaches: idsFromText(values.repair_attaches_DATA),
    start_time: pickerTimeToWire(values.start_time),
    end_time: pickerTimeToWire(values.end_time),
    fee: values.fee ?? null,
    attachments: values.attachments,
    remark: values.remark,
    receipts: isTextList(receipts) ? receipts : [],
    device_id: deviceId,
  });
}

/** A repair item as the assignment form keeps it. */
export interface PickedRepairItem {
  repairItemCode: string | null;
  repairItemDesc: string | null;
  repairWorkingHour: number | null;
}

/**
 * The assignment of a request. `accessories` are the maps of the accessory entries not saved yet; they
 * go only with the decision "repair_immediately". Hours travel as given, fractions included.
 */
export function requestAssignReqFromForm(values: Values, accessories: Values[]): RequestAssignReq {
  const lines = values.appoint_result_DATA === 'repair_immediately' ? accessories : [];
  const items = Array.isArray(values.repair_items_DATA) ? (values.repair_items_DATA as PickedRepairItem[]) : [];
  const warranty = values.is_guarantee_period === '是' ? true : values.is_guarantee_period === '否' ? false : null;
  return RequestAssignReq.fromJson({
    accessories: lines,
    appoint_result: values.appoint_result_DATA,
    remark: values.remark,
    is_need: lines.length > 0,
    repair_attaches: values.repair_attaches_DATA ?? [],
    repairer_id: values.repairer_id_DATA,
    is_guarantee_period: warranty,
    repair_items: items.map((i) => ({
      repair_item_code: i.repairItemCode,
      repair_item_desc: i.repairItemDesc,
      repair_working_hour: i.repairWorkingHour,
    })),
  });
}

const idText = (v: unknown) => (typeof v === 'number' ? String(v) : (v ?? null));

/**
 * The map of one accessory entry of the assignment page. `accessoryId` is the catalogue id of the
 * accessory picked under accessory_name_DATA. Only a warehouse accessory carries its model and the
 * warehouse pair (warehouse_DATA: warehouse id, stock entry id); the others leave those keys out.
 */
export function accessoryFromEntry(entry: Values, accessoryId: string | number | null): Values {
  const fromWarehouse = entry.source_DATA === 'warehouse';
  const pair = fromWarehouse && Array.isArray(entry.warehouse_DATA) ? entry.warehouse_DATA : [];
  return {
    accessory_name: entry.accessory_name,
    accessory_code: entry.accessory_code,
    accessory_id: idText(accessoryId),
    material_model: fromWarehouse ? entry.material_model : '',
    number: entry.number,
    unit: entry.unit,
    source: entry.source_DATA,
    ...(fromWarehouse
      ? { warehouse_name: entry.warehouse, warehouse_id: pair[0] ?? null, warehouse_stock_id: idText(pair[1]) }
      : {}),
  };
}

/** One new accessory line of an already assigned request, booked on its repair record. */
export function repairAccessoryReqFromEntry(entry: Values, maintenanceId: number): RepairAccessoryReq {
  return RepairAccessoryReq.fromJson({ ...entry, maintenance_id: maintenanceId });
}
