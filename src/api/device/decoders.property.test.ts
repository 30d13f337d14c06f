/*
 * Property test for the device decoders: fast-check generates JSON values and feeds them to each
 * model in the table. A decoder may either reject a value with `DecodeError` or return a model. A
 * returned model is written to JSON text, read back and written again, and both texts must match.
 * When a value breaks this, fast-check shrinks it to a smaller failing one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { Alarm } from './alarms-list/model';
import { DeviceCollectionEntityDeviceCollection } from './device-collection/model';
import { DeviceMonitor, DeviceRealtimeData, DeviceSnapshot, RecentSnapshot } from './device-info/model';
import { DeviceapiDeviceHistoryDetailVo } from './history/model';
import { DeviceAlarmDetail, DeviceMapInfo } from './main-screen/model';
import {
  DeviceMaintenanceServiceOrderDetail,
  DeviceMaintenanceServiceOrderSimpleListItem,
} from './maintenance-order/model';
import { CreateOilRecordReq, OilRecord } from './oil/model';
import { RefuelServicePhotoUploadTemplate, RefuelServiceRefuelRecord, RefuelSvcRefuelDetail } from './refuel/model';
import { RepairItemRpcRepairItem } from './repair-items/model';
import { MaintenanceDetail, RepairMaintenance } from './repair-maintenance/model';
import { RepairDevice, RepairRequest, RequestDetail } from './repair-request/model';
import { DeviceStatisticsResp } from './statistics/model';
import { Transport, TransportDetail } from './transport/model';

/**
 * The type asks only for `fromJson` and a `toJson` on its result, so models with unrelated fields
 * fit one table. A model gets this coverage only once it has a row here; the label appears in the
 * test name.
 */
const models: [string, { fromJson(v: unknown): { toJson(): Record<string, unknown> } }][] = [
  ['fleet record', DeviceCollectionEntityDeviceCollection],
  ['realtime snapshot', DeviceRealtimeData],
  ['map info', DeviceMapInfo],
  ['history answer', DeviceapiDeviceHistoryDetailVo],
  ['refuel order row', RefuelServiceRefuelRecord],
  ['refuel order', RefuelSvcRefuelDetail],
  ['refuel photo template', RefuelServicePhotoUploadTemplate],
  ['oil record', OilRecord],
  ['oil record body', CreateOilRecordReq],
  ['upkeep order row', DeviceMaintenanceServiceOrderSimpleListItem],
  ['upkeep order', DeviceMaintenanceServiceOrderDetail],
  ['transport row', Transport],
  ['transport', TransportDetail],
  ['repair request row', RepairRequest],
  ['repair request', RequestDetail],
  ['device to report', RepairDevice],
  ['repair record row', RepairMaintenance],
  ['repair record', MaintenanceDetail],
  ['repair item', RepairItemRpcRepairItem],
  ['alarm row', Alarm],
  ['alarm', DeviceAlarmDetail],
  ['recent snapshots', RecentSnapshot],
  ['snapshot group', DeviceSnapshot],
  ['monitor', DeviceMonitor],
  ['statistics', DeviceStatisticsResp],
];

// Objects shaped like answers, so that the nested blocks and lists are reached, not only the top.
const answerish = fc.dictionary(
  fc.constantFrom(
    'id',
    'gps',
    'lat',
    'status',
    'hardwares',
    'project',
    'device_area',
    'receipts',
    'item_list',
    'accessory_claim_list',
    'before_photos',
    'location_info',
    'trailer_way',
    'oil_volume',
    'max_count',
    'code',
    'name',
    'is_watermark',
    'min_count',
    'operator',
    'repairer',
    'accessory',
    'photos',
    'repair_items',
    'device_realtime_data',
    'is_confirmed',
    'channel_info',
    'urls',
    'monitor_info',
    'workingHoursCurve',
    'chartData',
    'title',
    'value',
  ),
  fc.jsonValue({ maxDepth: 3 }),
);

describe.each(models)('the %s decoder', (_n, M) => {
  it('returns a model that survives its own writer, or throws DecodeError, for any JSON value', () => {
    // Plain JSON values cover wrong top-level shapes such as null, a number or a list, but their
    // random keys rarely match a field name; the second generator draws its keys from real ones.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), answerish), (v) => {
        // Declared outside the `try` so that only the first decode is guarded: an error thrown by
        // `toJson` or by the second decode fails the property instead of passing as a rejection.
        let m: { toJson(): Record<string, unknown> };
        try {
          m = M.fromJson(v);
        } catch (e) {
          // Any other error, such as a TypeError from reading a property of null, fails here.
          expect(e).toBeInstanceOf(DecodeError);
          return;
        }
        // Compared as JSON text: -0 travels as 0, as on the wire.
        const text = JSON.stringify(m.toJson());
        // The second decode gets parsed text, not the object from `toJson`, so the model has to
        // survive real serialization. Comparing strings also fixes the key order.
        expect(JSON.stringify(M.fromJson(JSON.parse(text)).toJson())).toBe(text);
      }),
    );
  });
});
