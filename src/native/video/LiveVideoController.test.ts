/*
 * Drives the live-video controller, the stream URL and the model parsing without a native shell.
 * `recordingPlugin` sits behind a real `IjkPlayer` and logs playback commands as text, so tests
 * can compare their order and not just their presence. The clock is faked: `opened` starts a
 * controller and lets its load settle, and tests then advance time to reach or miss the automatic
 * pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '@/framework/http';
import type { IjkPlayerPlugin } from './definitions';
import { IjkPlayer } from './IjkPlayer';
import { AUTO_PAUSE_MS, LiveVideoController } from './LiveVideoController';
import { MonitorInfo, VideoMonitor, VideoSnapshot } from './models';
import { streamUrlOf } from './streamUrl';

/**
 * The expected stream URL takes the host, `devIdno` and `jsession` from here; port 8088, the path
 * and `lang` do not carry over.
 */
const PLAYER_URL = 'http://video.example.com:8088/808gps/open/player/video.html?lang=zh&devIdno=TTX501&jsession=a8c1f0';

/** A native player that records its calls in order. */
function recordingPlugin() {
  const calls: string[] = [];
  // The argument decides the text: a `url` is appended, a `key` gives 'option
  // host:request-screen-on=1', and a call with neither leaves the bare name, such as 'reset'.
  const rec = (name: string) => async (o: Record<string, unknown>) =>
    void calls.push(
      o.url !== undefined
        ? `${name} ${o.url}`
        : o.key !== undefined
          ? `${name} ${o.category}:${o.key}=${o.value}`
          : name,
    );
  const plugin = {
    create: async () => ({ playerId: 'p1', supported: true }),
    setOption: rec('option'),
    setDataSource: rec('source'),
    start: rec('start'),
    pause: rec('pause'),
    reset: rec('reset'),
    release: rec('release'),
    dispose: rec('dispose'),
    // Viewport and listener calls stay out of `calls`, so the exact lists below hold playback
    // commands alone.
    setViewport: async () => {},
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as IjkPlayerPlugin;
  return { calls, plugin };
}

const monitor = (channels: (number | null)[]) =>
  new VideoMonitor({
    monitor_id: 'M1',
    monitor_info: channels.map((channel, i) =>
      MonitorInfo.fromJson({ channel, desc: `通道${i}`, status: 'online', url: `https://snap/${i}.jpg` }),
    ),
    monitor_player_url: PLAYER_URL,
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function opened(m: VideoMonitor | null) {
  const { calls, plugin } = recordingPlugin();
  const c = new LiveVideoController(async () => m, new IjkPlayer(plugin));
  c._start();
  // Zero milliseconds move no clock time but let pending promises run, so the load and the player
  // commands behind it are done on return.
  await vi.advanceTimersByTimeAsync(0);
  return { c, calls };
}

describe('stream URL', () => {
  it('puts the host, port 6604, path 3/3 and the query in order', () => {
    expect(streamUrlOf(monitor([2]), monitor([2]).monitor_info[0])).toBe(
      'rtmp://video.example.com:6604/3/3?AVType=1&jsession=a8c1f0&DevIDNO=TTX501&Channel=2&Stream=1',
    );
  });

  // The second row's player URL has no `jsession`; the key is still expected in its place, without
  // an equals sign.
  it.each([
    [
      'a null channel as 0',
      new VideoMonitor({ monitor_id: 'M', monitor_player_url: PLAYER_URL }),
      MonitorInfo.fromJson({ channel: null }),
      'Channel=0',
    ],
    [
      'a missing query value as its key alone',
      new VideoMonitor({ monitor_id: 'M', monitor_player_url: 'http://h.example.com/p?devIdno=D1' }),
      MonitorInfo.fromJson({ channel: 1 }),
      'AVType=1&jsession&DevIDNO=D1&Channel=1',
    ],
  ])('writes %s', (_w, m, ch, part) => {
    expect(streamUrlOf(m, ch)).toContain(part);
  });

  it('is empty without a player URL', () => {
    expect(streamUrlOf(new VideoMonitor({ monitor_id: 'M' }), null)).toBe('');
  });
});

describe('LiveVideoController', () => {
  it('plays the first channel once loaded and pauses 20 s after the start', async () => {
    const { c, calls } = await opened(monitor([0, 1]));
    expect(c.isLoading).toBe(false);
    expect(calls).toEqual([
      'option host:request-screen-on=1',
      'option host:request-audio-focus=1',
      `source ${streamUrlOf(c.monitor, c.current)}`,
      'start',
    ]);
    // One millisecond short of the period nothing may happen; the next millisecond brings the
    // pause, which fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(AUTO_PAUSE_MS - 1);
    expect(calls).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('pause');
    expect(c.player.isPaused).toBe(true);
  });

  it('restarts a tapped channel, the one playing included, with a new 20 s period', async () => {
    const { c, calls } = await opened(monitor([0, 1]));
    await vi.advanceTimersByTimeAsync(15_000);
    c.onCellTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(-3)).toEqual(['reset', expect.stringContaining('Channel=0'), 'start']);
    // Now 30 s after the opening but 15 s after the tap: a timer left from the first start would
    // have paused at 20 s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).not.toContain('pause');
    c.onCellTap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(-3)).toEqual(['reset', expect.stringContaining('Channel=1'), 'start']);
    await vi.advanceTimersByTimeAsync(AUTO_PAUSE_MS);
    expect(calls.filter((x) => x === 'pause')).toHaveLength(1);
  });

  it('plays a tapped channel even when the player fails to reset', async () => {
    const { calls, plugin } = recordingPlugin();
    // The replacement does not record, so the failed reset leaves no entry and the last two are
    // the source and the start.
    plugin.reset = async () => {
      throw new Error('reset refused');
    };
    const c = new LiveVideoController(async () => monitor([0, 1]), new IjkPlayer(plugin));
    c._start();
    await vi.advanceTimersByTimeAsync(0);
    c.onCellTap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(-2)).toEqual([expect.stringContaining('Channel=1'), 'start']);
  });

  it.each([
    ['no monitor', null],
    ['a monitor without channels', monitor([])],
  ])('shows the empty page for %s and starts no stream', async (_w, m) => {
    const { c, calls } = await opened(m);
    expect([c.isEmpty, c.errorText]).toEqual([true, '']);
    expect(calls.some((x) => x === 'start')).toBe(false);
  });

  // The kind picks the text: 'envelope' passes the server's message through, while the 'HTTP 502'
  // message is replaced by a general one.
  it.each([
    ['a refused connection', new HttpException('Failed to fetch', 'refused'), '无网络连接'],
    ["a refusal with the server's reason", new HttpException('无视频权限', 'envelope'), '无视频权限'],
    ['any other failure', new HttpException('HTTP 502', 'http', 502), '网络错误'],
  ])('after %s says so, and a retry loads and plays', async (_w, error, text) => {
    const { calls, plugin } = recordingPlugin();
    let fail = true;
    // The loader reads `fail` on each call, so one controller can fail first and load on the
    // retry.
    const c = new LiveVideoController(async () => {
      if (fail) throw error;
      return monitor([0]);
    }, new IjkPlayer(plugin));
    c._start();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isLoading, c.errorText]).toEqual([false, text]);
    fail = false;
    await c.load();
    expect(c.errorText).toBe('');
    expect(calls.at(-1)).toBe('start');
  });

  it('on close cancels the timer and releases the player once before disposing it', async () => {
    const { c, calls } = await opened(monitor([0]));
    c._close();
    // By now the player should already be released, so this extra call adds no second entry;
    // advancing the full period then shows that no timer is left to pause it.
    await c.player.release();
    await vi.advanceTimersByTimeAsync(AUTO_PAUSE_MS);
    expect(calls.slice(-2)).toEqual(['release', 'dispose']);
    expect(calls).not.toContain('pause');
  });
});

describe('video models', () => {
  it('reads a channel number given as text and fails on one that is no integer', () => {
    expect(MonitorInfo.fromJson({ channel: '3' }).channel).toBe(3);
    expect(() => MonitorInfo.fromJson({ channel: 'CH1' })).toThrow();
  });

  it('reads a snapshot group without urls as an empty one', () => {
    expect(VideoSnapshot.fromJson({ title: '2025-07-16 08:00:00' }).urls).toEqual([]);
    // A missing list is tolerated, a null inside one is not: the parse throws instead of dropping
    // the entry.
    expect(() => VideoSnapshot.fromJson({ urls: ['a', null] })).toThrow();
  });
});
