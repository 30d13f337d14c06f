import { defineModel, kind } from '@/core/json/codec';

/** The texts every alarm carries, first in both the row and the detail. */
export const alarmTexts = () => ({
  alarm_confirm: kind.optText,
  alarm_confirm_time: kind.optText,
  alarm_msg: kind.optText,
  alarm_time: kind.optText,
  alarm_type: kind.optText,
  area_name: kind.optText,
  device_name: kind.optText,
});

/** One alarm of a machine; `is_confirmed` 1 means confirmed, anything else not. */
export class Alarm extends defineModel({
  ...alarmTexts(),
  id: kind.optInt,
  is_confirmed: kind.optInt,
}) {}
