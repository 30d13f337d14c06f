import { MaintenanceControllerRepairRequestCreateRepairRequestReq } from './model';

type Values = Record<string, unknown>;

/**
 * The fault report: one photo per template slot, in template order; the device and project from the
 * pickers' ids. The form has no engine-hours item, so none is sent.
 */
export function repairReportFromForm(
  values: Values,
  slots: readonly { code: string }[],
): MaintenanceControllerRepairRequestCreateRepairRequestReq {
  const urls = (values.attachments ?? {}) as Record<string, unknown>;
  const map: Values = {
    ...values,
    device_id: values.device_name_DATA,
    level: values.level_DATA,
    attachments: slots.map((s) => ({ code: s.code, uri: urls[s.code] })),
  };
  if (values.project_name_DATA !== undefined && values.project_name_DATA !== null)
    map.project_id = values.project_name_DATA;
  return MaintenanceControllerRepairRequestCreateRepairRequestReq.fromJson(map);
}
