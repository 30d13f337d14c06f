import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import { NotificationService } from '@/app/services/NotificationService';
import { SocketService } from '@/app/socket/SocketService';
import { ConfigService } from '@/core/config/ConfigService';
import { Level, LogUtil } from '@/core/log/LogUtil';
import { realtimeChannel } from '@/core/network/realtime';
import { session } from '@/core/network/session';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { container } from '@/framework/container';
import { AMapKeys } from '@/native/amap/amapSettings';
import { PushConfigChannel } from '@/native/push-config/PushConfigChannel';
import { QNWechat } from '@/native/wechat/QNWechat';
import { Global } from './Global';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('./crashReport', async (orig) => ({
  ...(await orig<typeof import('./crashReport')>()),
  crashReportInit: async () => void calls.push('crashReport'),
}));
vi.mock('@/kit/theme/registerTheme', () => ({ registerTheme: () => void calls.push('theme') }));
vi.mock('@/core/platform/systemUi', () => ({ setSystemUi: () => void calls.push('setSystemUi') }));

const later = (name: string) => async () => void calls.push(name);

// The real start-up sequence over stand-ins for every step that leaves the process.
async function record(consent: boolean, over: { profile?: () => Promise<void> } = {}) {
  await initStorageForTest({ firstOpen: consent });
  vi.spyOn(Storage, 'init').mockImplementation(async () => void calls.push('storage'));
  vi.spyOn(AMapKeys, 'init').mockImplementation(async () => void calls.push('map'));
  vi.spyOn(PushConfigChannel, 'resetGetuiConfig').mockImplementation(later('resetGetuiConfig') as never);
  vi.spyOn(PushConfigChannel, 'onGetuiInit').mockImplementation(later('onGetuiInit') as never);
  vi.spyOn(ConfigService.prototype, 'initDeviceInfo').mockImplementation(later('deviceInfo') as never);
  vi.spyOn(ConfigService.prototype, 'getPlatform').mockImplementation(later('packageInfo') as never);
  vi.spyOn(UserService.prototype, 'fetchData').mockImplementation(over.profile ?? later('profile'));
  vi.spyOn(QNWechat, 'reg').mockImplementation(later('wechat') as never);
  vi.spyOn(NotificationService.prototype, 'initGetui').mockImplementation(later('push'));
  vi.spyOn(SocketService.prototype, 'openSocket').mockImplementation(() => {});
  vi.spyOn(EnumCenter, 'configWidthHttp').mockImplementation((() => void calls.push('dictionaries')) as never);
}

describe('Global', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    calls.length = 0;
    container.reset();
    session.install({ isLogin: () => false, token: () => '', renewToken: () => {}, logout: async () => {} });
    realtimeChannel.install({ openSocket: () => {}, sendClearMessage: () => {} });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    container.reset();
    session.uninstall();
    realtimeChannel.uninstall();
  });

  it('without consent starts the session services and dictionaries but none of the consent-gated steps', async () => {
    await record(false);
    await Global.init();
    expect(calls.filter((c) => c !== 'profile')).toEqual(['setSystemUi', 'storage', 'theme', 'map', 'dictionaries']);
    expect([ConfigService, UserService].every((t) => container.isRegistered(t))).toBe(true);
    // The realtime services wait for a user.
    expect([NotificationService, SocketService].some((t) => container.isRegistered(t))).toBe(false);
    expect([LogUtil.filterLevel, LogUtil.lineLength]).toEqual([Level.warning, 256]);
  });

  it('with consent runs the delayed steps in order, and tells the push bridge 100 ms later', async () => {
    await record(true);
    await Global.init();
    // The session service starts its own profile read when it is put; the consent steps join it.
    const steps = () => calls.slice(calls.indexOf('map') + 1).filter((c) => c !== 'profile');
    await vi.advanceTimersByTimeAsync(0);
    expect(steps().filter((c) => c !== 'dictionaries')).toEqual([
      'resetGetuiConfig',
      'deviceInfo',
      'packageInfo',
      'wechat',
      'push',
      'crashReport',
    ]);
    expect(steps().indexOf('dictionaries')).toBeGreaterThan(steps().indexOf('packageInfo'));
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).not.toContain('onGetuiInit');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('onGetuiInit');
  });

  it('with consent but no user starts push on the notification service and leaves the realtime channel for a login', async () => {
    await record(true);
    await Global.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('push');
    expect([container.isRegistered(NotificationService), container.isRegistered(SocketService)]).toEqual([true, false]);
  });

  it.each([
    ['fails (offline)', async () => Promise.reject(new Error('SocketException: Connection refused'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('a profile read that %s neither rejects start-up nor holds back the first frame', async (_n, profile) => {
    await record(true, { profile });
    const lines: string[] = [];
    const sink = LogUtil.sink;
    LogUtil.sink = (l) => lines.push(l);
    await expect(Global.init()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    LogUtil.sink = sink;
    expect(calls).toContain('dictionaries');
  });

  it('a failed background step is only logged', async () => {
    await record(true);
    const lines: string[] = [];
    const sink = LogUtil.sink;
    LogUtil.sink = (l) => lines.push(l);
    vi.mocked(QNWechat.reg).mockImplementation(async () => {
      throw new Error('no wechat');
    });
    await Global.init();
    await vi.advanceTimersByTimeAsync(0);
    LogUtil.sink = sink;
    expect(calls).toContain('dictionaries');
    expect(lines).toEqual(['HS-LOG ⛔ Error: no wechat']);
  });
});
