/*
 * Covers the branding fallback and the web addresses, which follow the registered configuration
 * even though the singleton itself is kept between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { initStorageForTest } from '@/core/storage/testing';
import { container, put } from '@/framework/container';
import { GlobalEnvSingleton } from './GlobalEnvSingleton';

describe('GlobalEnvSingleton', () => {
  beforeEach(async () => {
    await initStorageForTest();
    // With no ConfigService registered, the first case sees the defaults: version "-" and no
    // branding.
    container.reset();
  });
  afterEach(() => container.reset());

  it('falls back to the default branding, as "main" has no entry', () => {
    const g = GlobalEnvSingleton.instance;
    expect(g).toBe(GlobalEnvSingleton.instance);
    expect([g.oemName, g.loginIcon, g.envName, g.appVersion]).toEqual(['', 'logo_new', 'prod', '-']);
  });

  it('points the mobile site at the production path only in prod', () => {
    const cfg = put(ConfigService, new ConfigService({}));
    const g = GlobalEnvSingleton.instance;
    expect(g.mobileSite.endsWith('/mobile')).toBe(true);
    // The same instance gives the new path at once, because mobileSite reads the environment on
    // each access.
    cfg.switchAppEnv(EnvType.test);
    expect(g.mobileSite.endsWith('/hs-mobile/qa')).toBe(true);
    // The app page keeps its fixed path although the environment is now test.
    expect(g.appPage.endsWith('/mobile/app/1?isProd=true')).toBe(true);
  });
});
