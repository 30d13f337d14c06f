import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initStorageForTest } from '@/core/storage/testing';
import { LogUtil, Level } from '@/core/log/LogUtil';
import { AMap } from '@/native/amap/AMap';
import { Global, globalDeps } from './Global';
import { setStartupHooks, startupHooks } from './startupHooks';

const keep = { ...globalDeps };
let calls: string[];

function record(consent: boolean): void {
  const step = (name: string) => () => void calls.push(name);
  const later = (name: string) => async () => void calls.push(name);
  Object.assign(globalDeps, {
    setSystemUi: step('setSystemUi'),
    openStorage: async () => {
      calls.push('storage');
      await initStorageForTest({ firstOpen: consent });
    },
    registerTheme: step('theme'),
    putServices: step('services'),
    listenAppEnvChange: step('envListener'),
    consentGiven: () => consent,
    resetGetuiConfig: later('resetGetuiConfig'),
    onGetuiInit: later('onGetuiInit'),
    config: () => ({ initDeviceInfo: later('deviceInfo'), getPlatform: later('packageInfo') }),
    fetchUserData: later('profile'),
    wechatReg: later('wechat'),
    initGetui: later('push'),
    crashReportInit: later('crashReport'),
    loadDictionaries: step('dictionaries'),
  });
  setStartupHooks({ setRefreshTexts: (t) => void calls.push('refresh:' + t('Pull to refresh')) });
  vi.spyOn(AMap, 'init').mockImplementation(async () => void calls.push('map'));
}

describe('Global', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
  });
  afterEach(() => {
    Object.assign(globalDeps, keep);
    for (const k of Object.keys(startupHooks)) delete (startupHooks as Record<string, unknown>)[k];
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('without consent starts the services and dictionaries but none of the consent-gated steps', async () => {
    record(false);
    await Global.init();
    expect(calls).toEqual(['setSystemUi', 'storage', 'theme', 'refresh:下拉刷新', 'map', 'services', 'envListener', 'dictionaries']);
    expect([LogUtil.filterLevel, LogUtil.lineLength]).toEqual([Level.warning, 256]);
  });

  it('with consent runs the delayed steps in order before the dictionaries, and tells the push bridge 100 ms later', async () => {
    record(true);
    await Global.init();
    expect(calls.slice(calls.indexOf('envListener') + 1)).toEqual(['resetGetuiConfig', 'deviceInfo', 'packageInfo', 'profile', 'wechat', 'push', 'crashReport', 'dictionaries']);
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).not.toContain('onGetuiInit');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('onGetuiInit');
  });

  it('a failed step ends start-up with its error', async () => {
    record(true);
    globalDeps.fetchUserData = async () => {
      throw new Error('profile failed');
    };
    await expect(Global.init()).rejects.toThrow('profile failed');
    expect(calls).not.toContain('dictionaries');
  });

  it('a failed background step is only logged', async () => {
    record(true);
    const lines: string[] = [];
    const sink = LogUtil.sink;
    LogUtil.sink = (l) => lines.push(l);
    globalDeps.wechatReg = async () => {
      throw new Error('no wechat');
    };
    await Global.init();
    await vi.advanceTimersByTimeAsync(0);
    LogUtil.sink = sink;
    expect(calls).toContain('dictionaries');
    expect(lines).toEqual(['HS-LOG ⛔ Error: no wechat']);
  });
});
