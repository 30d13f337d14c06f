import { c, DecodeError, defineModel, kind } from '@/core/json/codec';

/** One channel of a live-video monitor. */
export class MonitorInfo extends defineModel({
  /** Counted from 0; an integer or its text form, anything else fails. */
  channel: c.int('text'),
  desc: c.str(),
  status: c.str(),
  /** The channel's latest snapshot. */
  url: c.str(),
}) {}

/** The monitor the live-video page plays: its channels and the platform's player URL. */
export class VideoMonitor extends defineModel({
  monitor_id: kind.optText,
  monitor_info: kind.list(MonitorInfo),
  /** Carries the host and the query values `jsession` and `devIdno`. */
  monitor_player_url: kind.optText,
}) {}

const urlList = c.custom<string[]>((v, key) => {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new DecodeError('expected a list', 'type', key);
  return v.map((x, i) => {
    if (typeof x !== 'string') throw new DecodeError('expected a text', 'type', `${key}[${i}]`);
    return x;
  });
});

/** One group of camera snapshots. */
export class VideoSnapshot extends defineModel({
  title: c.str(),
  urls: urlList,
}) {}
