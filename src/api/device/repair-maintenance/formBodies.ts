import { getMilliseconds, pickerTimeToWire } from '@/api/device/dateTime';
import { DecodeError } from '@/core/json/codec';
import {
  MaintenanceRejectReq,
  ModifyRegisterReq,
  RepairCheck,
  RepairRegistration,
  RepairRegistrationReq,
  UpdateRepairerIdReq,
} from './model';

type Values = Record<string, unknown>;

/**
 * The registration of a repair: one photo per template slot that has a URL, in template order. A record
 * in "rejected" is registered again with the same form.
 */
export function registrationFromForm(
  values: Values,
  slots: readonly { code: string }[],
  status: string | null,
): RepairRegistration | ModifyRegisterReq {
  const urls = (values.photos ?? {}) as Record<string, unknown>;
  const map = {
    ...values,
    photos: slots
      .filter((s) => typeof urls[s.code] === 'string' && urls[s.code] !== '')
      .map((s) => ({ code: s.code, uri: urls[s.code] })),
    start_time: pickerTimeToWire(values.start_time),
    end_time: pickerTimeToWire(values.end_time),
  };
  return status === 'rejected' ? ModifyRegisterReq.fromJson(map) : RepairRegistration.fromJson(map);
}

/** The acceptance dialog: "驳回" rejects with the instructions as reason, otherwise "已解除" means fixed. */
export function acceptanceFromForm(values: Values): RepairCheck | MaintenanceRejectReq {
  if (values.maintenance_sign_status === '驳回') {
    if (typeof values.instructions !== 'string') throw new DecodeError('expected a text', 'type', 'instructions');
    return new MaintenanceRejectReq({ reject_reason: values.instructions });
  }
  return RepairCheck.fromJson({
    confirm_status: values.confirm_status === '已解除' ? 'fixed' : 'not_fixed',
    instructions: values.instructions,
  });
}

/** The change of repairer, with the assignment form's remark as advice. */
export function updateRepairerFromForm(values: Values): UpdateRepairerIdReq {
  return UpdateRepairerIdReq.fromJson({
    repair_attaches: values.repair_attaches_DATA ?? [],
    repairer_id: values.repairer_id_DATA,
    advise: values.remark,
  });
}

/** The older repair-document registration; the repair time travels as epoch milliseconds of the local picker time. */
export function repairRegistrationReqFromForm(values: Values): RepairRegistrationReq {
  const time = typeof values.maintenance_time === 'string' ? getMilliseconds(values.maintenance_time) : NaN;
  if (!Number.isFinite(time)) throw new DecodeError('expected a date-time', 'other', 'maintenance_time');
  return RepairRegistrationReq.fromJson({ ...values, maintenance_time: time });
}
