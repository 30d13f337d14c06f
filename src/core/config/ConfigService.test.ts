/*
 * Checks how ConfigService turns stored values, build settings and platform information into its
 * answers. A test first fills the storage through initStorageForTest, then builds a service with
 * started(), because the stored environment and debug flag are read once, in onInit. The client id
 * and the app configuration are read from storage again on each access, so those tests can change
 * storage under a running service. The platform is replaced by fixed values, which makes the
 * edition flags and version predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { ConfigService, EnvType, type ConfigPlatform } from './ConfigService';
import { originsOf, type BuildSettings } from './settings';

/**
 * The trailing slash on the test origin is deliberate input: the expected addresses below have
 * none, so they hold only if originsOf trims it. No realtime origin is set, so those are derived
 * from the REST ones.
 */
const settings: BuildSettings = {
  VITE_API_ORIGIN_DEV: 'https://dev.example.com',
  VITE_API_ORIGIN_TEST: 'https://test.example.com/',
  VITE_API_ORIGIN_PROD: 'http://127.0.0.1:8080',
  VITE_CUSTOMER_APP_ID: 'com.example.customer',
  VITE_RENTAL_COMPANY_NAME: '禾晟',
};

/**
 * Shared by all fake platforms in this file, so two generated ids never match, even across
 * services.
 */
let uuids = 0;
const platform = (over: Partial<ConfigPlatform> = {}): ConfigPlatform => ({
  loadPackageInfo: async () => ({ appName: '禾晟物联', packageName: 'com.example.customer.app', version: '2.3.4' }),
  loadDeviceInfo: async () => ({ brand: 'HUAWEI', model: 'P40', release: '12', sdkInt: 31 }),
  darkMode: () => false,
  randomUUID: () => `uuid-${++uuids}`,
  ...over,
});

/**
 * Calls onInit by hand, as no container does it here. Without that call the service would keep its
 * field defaults, dev and an enabled debug panel, whatever the storage holds.
 */
function started(over?: Partial<ConfigPlatform>): ConfigService {
  const c = new ConfigService(settings, platform(over));
  c.onInit();
  return c;
}

describe('ConfigService environment', () => {
  // Columns are the seed, the expected environment and the name left in storage afterwards. With
  // the legacy flag true and no name, envTypeOf('') gives test and nothing is written, so the
  // stored name stays empty. With the flag false and no name, prod is chosen and written back. A
  // stored name wins over either flag value.
  it.each([
    ['first run', {}, EnvType.prod, 'prod'],
    ['a stored name', { run_env_type: 'pre' }, EnvType.pre, 'pre'],
    ['a name that is no member', { run_env_type: 'staging' }, EnvType.test, 'staging'],
    ['legacy flag true, no name', { run_in_dev: true }, EnvType.test, ''],
    ['legacy flag false, no name', { run_in_dev: false }, EnvType.prod, 'prod'],
    ['legacy flag false with a name', { run_in_dev: false, run_env_type: 'dev' }, EnvType.dev, 'dev'],
  ])('%s', async (_n, seed, env, stored) => {
    await initStorageForTest(seed);
    const c = started();
    expect(c.appEnv).toBe(env);
    expect(Storage.getString('run_env_type')).toBe(stored);
  });

  // The dev row crosses hosts: REST goes to dev while realtime goes to the test host. Pre has no
  // origin of its own and shares both prod addresses.
  it.each([
    [EnvType.dev, 'https://dev.example.com', 'wss://test.example.com'],
    [EnvType.test, 'https://test.example.com', 'wss://test.example.com'],
    [EnvType.pre, 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
    [EnvType.prod, 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
  ])('%s talks REST to %s and realtime to %s', async (env, rest, ws) => {
    await initStorageForTest({ run_env_type: env });
    const c = started();
    expect([c.httpsUrl, c.wssUrl]).toEqual([rest, ws]);
  });

  it('takes an explicit realtime origin over the derived one', () => {
    expect(originsOf({ ...settings, VITE_WS_ORIGIN_PROD: 'wss://ws.example.com' }).ws.prod).toBe(
      'wss://ws.example.com',
    );
  });

  it('stores switches and reads the debug flag back', async () => {
    await initStorageForTest();
    const c = started();
    expect(c.debugPanelEnabled).toBe(false);
    c.switchAppEnv(EnvType.test);
    c.switchDebugPanelEnabled(true);
    // A second service over the same storage stands for a restart. Its fields begin as dev and
    // true, so the expected test environment can only come from what the switches stored.
    const again = started();
    expect([again.appEnv, again.debugPanelEnabled]).toEqual([EnvType.test, true]);
  });
});

describe('ConfigService device and package information', () => {
  beforeEach(() => initStorageForTest());

  it('reads empty device values and "-" before loading', () => {
    const c = started();
    expect([c.osName, c.osVersion, c.deviceModal, c.brand, c.appVersion, c.appName]).toEqual([
      'Android',
      '',
      '',
      '',
      '-',
      '-',
    ]);
  });

  it('loads them once and answers the edition flags', async () => {
    const c = started();
    // The version is still "-", so this call loads the package information first. It loads into
    // the registered service if there is one, and into this instance otherwise, which is the case
    // the test needs.
    expect(await c.syncGetAppVersion()).toBe('2.3.4');
    await c.initDeviceInfo();
    expect([c.osVersion, c.deviceModal, c.brand]).toEqual(['12', 'P40', 'HUAWEI']);
    // Both flags depend on the package information loaded above: "com.example.customer.app" starts
    // with the configured prefix, and "禾晟物联" contains the configured company name.
    expect([c.kCustomerApp, c.formCs]).toEqual([true, true]);
  });

  it('keeps the device values empty when they cannot be read', async () => {
    const c = started({
      loadDeviceInfo: async () => {
        throw new Error('no device');
      },
    });
    // The rejection is caught and logged inside initDeviceInfo, so this await resolves. deviceInfo
    // stays null, and a later call would try again.
    await c.initDeviceInfo();
    expect(c.brand).toBe('');
  });

  it('keeps one client id until it is removed', async () => {
    const c = started();
    const id = c.clientId;
    expect(c.clientId).toBe(id);
    await Storage.remove('client_id');
    expect(c.clientId).not.toBe(id);
  });
});

describe('ConfigService app configuration', () => {
  // The value is JSON text inside the list, which is itself stored as JSON text, so the service
  // has to decode twice.
  const entry = (key: string, value: unknown) => ({ key, value: JSON.stringify(value) });
  it.each([
    ['nothing stored', null, false, false],
    [
      'last watermark entry wins',
      [entry('watermark', { operator: 'frontend' }), entry('watermark', { operator: 'backend' })],
      false,
      false,
    ],
    [
      'frontend watermark, expense reports on',
      [entry('watermark', { operator: 'frontend' }), entry('expense_report', { open_fill: true })],
      true,
      true,
    ],
    ['a flag of the wrong kind', [entry('expense_report', { open_fill: 'true' })], false, false],
    ['a value that is not JSON', [{ key: 'watermark', value: 'x' }], false, false],
  ])('%s', async (_n, list, watermark, expense) => {
    await initStorageForTest(list ? { STORAGE_APP_CONFIG: JSON.stringify(list) } : {});
    const c = started();
    expect([c.hasFrontendAddWatermark, c.hasExpenseReport]).toEqual([watermark, expense]);
  });
});
