/*
 * Checks the snapshot models and the two requests that fetch them. The model cases call fromJson
 * directly. The request cases install a fake HTTP layer with a first answer, call the static
 * method, read back the recorded path and query, then swap in another answer on the same fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { DeviceInfoRequest } from './DeviceInfoRequest';
import { DeviceMonitor, DeviceSnapshot, RecentSnapshot } from './model';

// Vitest hoists this call above the imports, so modules that load antd-mobile get a Toast whose
// show and clear do nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

describe('snapshot models', () => {
  it.each([
    [
      'recent snapshots without channels',
      () => RecentSnapshot.fromJson({ capture_time: '2024-05-06 10:00:00' }).channel_info,
      [],
    ],
    [
      'a channel number as text',
      () => RecentSnapshot.fromJson({ channel_info: [{ channel: '3', url: 'u' }] }).channel_info[0].channel,
      3,
    ],
    ['a group whose URLs are null', () => DeviceSnapshot.fromJson({ title: 't', urls: null }).urls, []],
    ['a monitor without channels', () => DeviceMonitor.fromJson({ monitor_id: 'M1' }).monitor_info, []],
  ])('reads %s', (_l, read, want) => {
    expect(read()).toEqual(want);
  });

  // A missing or null list reads as empty in these models, but a value that is no list, or a null
  // inside the list, throws instead of being skipped.
  it.each([
    ['a group whose URLs hold null', () => DeviceSnapshot.fromJson({ urls: ['a', null] })],
    ['a group whose URLs are a text', () => DeviceSnapshot.fromJson({ urls: 'a' })],
    ['a channel number of "3.0"', () => RecentSnapshot.fromJson({ channel_info: [{ channel: '3.0' }] })],
    ['channels that are an object', () => RecentSnapshot.fromJson({ channel_info: {} })],
    ['a monitor whose channel list holds null', () => DeviceMonitor.fromJson({ monitor_info: [null] })],
  ])('fails %s', (_l, read) => {
    // The reader is passed uncalled, because expect has to run it itself to catch the throw.
    expect(read).toThrow(DecodeError);
  });

  it('writes a group as title and urls for the snapshot page', () => {
    expect(DeviceSnapshot.fromJson({ title: '2024-05-06 10:00:00', urls: ['a.jpg'] }).toJson()).toEqual({
      title: '2024-05-06 10:00:00',
      urls: ['a.jpg'],
    });
  });
});

describe('snapshot requests', () => {
  it('asks the recent snapshots since a time', async () => {
    http = fakeHttp({
      success: true,
      data: { capture_time: '2024-05-06 10:00:00', channel_info: [{ channel: 1, url: 'u' }] },
    });
    const r = await DeviceInfoRequest.getV2DeviceRecentSnapshots('501', '2024-05-06 00:00:00.000');
    expect([http.lastPath(), http.lastQuery(), r.channel_info.length]).toEqual([
      '/v2/device/recent-snapshots/',
      [
        ['paging', 'f'],
        ['device_id', '501'],
        ['recent_time', '2024-05-06 00:00:00.000'],
      ],
      1,
    ]);
    // The same fake now answers with null data, which the request rejects rather than giving a
    // snapshot without channels.
    http.answer({ success: true, data: null });
    await expect(DeviceInfoRequest.getV2DeviceRecentSnapshots('501', 't')).rejects.toThrow(DecodeError);
  });

  it('asks the groups of a time range and fails the page on a bad URL', async () => {
    http = fakeHttp({ success: true, data: [{ title: 't', urls: ['a'] }], page: 1, size: 1, total: 1 });
    const p = await DeviceInfoRequest.getV2DeviceSnapshots('501', '2024-05-06 00:00:00', '2024-05-06 23:59:59');
    expect([http.lastPath(), http.lastQuery(), p.total]).toEqual([
      '/v2/device/snapshots/',
      [
        ['paging', 'f'],
        ['device_id', '501'],
        ['time_from', '2024-05-06 00:00:00'],
        ['time_to', '2024-05-06 23:59:59'],
      ],
      1,
    ]);
    // An answer without data counts as an empty page with total 0, while one null URL in a single
    // group, as below, fails the whole page.
    http.answer({ success: true });
    expect((await DeviceInfoRequest.getV2DeviceSnapshots('501', 'a', 'b')).total).toBe(0);
    http.answer({ success: true, data: [{ urls: [null] }] });
    await expect(DeviceInfoRequest.getV2DeviceSnapshots('501', 'a', 'b')).rejects.toThrow(DecodeError);
  });
});
