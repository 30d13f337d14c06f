/*
 * Pins how device monitors and their channels decode from JSON: which malformed inputs throw, what
 * a missing channel list becomes, and how a channel is written back.
 */
import { describe, expect, it } from 'vitest';
import { DeviceMonitor, DeviceMonitorInfo } from './model';

describe('DeviceMonitor', () => {
  it('writes a channel as capture_time, channel, desc, status, url, nulls included', () => {
    const ch = DeviceMonitorInfo.fromJson({ url: 'u', channel: '3' });
    // Comparing entries as an array checks the key order too, which toEqual on a plain object
    // would ignore.
    expect(Object.entries(ch.toJson())).toEqual([
      ['capture_time', null],
      ['channel', 3],
      ['desc', null],
      ['status', null],
      ['url', 'u'],
    ]);
  });

  it.each([
    ['a channel that is no integer', { monitor_info: [{ channel: '3a' }] }],
    ['a text key of another type', { monitor_player_url: 8088 }],
    ['channels that are no list', { monitor_info: {} }],
  ])('fails on %s', (_w, json) => {
    expect(() => DeviceMonitor.fromJson(json)).toThrow();
  });

  it('reads a monitor without monitor_info as one without channels', () => {
    expect(DeviceMonitor.fromJson({ monitor_id: 'M1' }).monitor_info).toEqual([]);
  });
});
