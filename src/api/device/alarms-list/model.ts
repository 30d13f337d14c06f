import { defineCamelModel } from '@/core/json/codec';
import { sInt, text } from '../rules';

/** The texts every alarm carries, first in both the row and the detail. */
export const alarmTexts = () => ({
  alarm_confirm: text(),
  alarm_confirm_time: text(),
  alarm_msg: text(),
  alarm_time: text(),
  alarm_type: text(),
  area_name: text(),
  device_name: text(),
});

/** One alarm of a machine; `is_confirmed` 1 means confirmed, anything else not. */
export class Alarm extends defineCamelModel({
  ...alarmTexts(),
  id: sInt(),
  is_confirmed: sInt(),
}) {}
