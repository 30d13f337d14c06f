/*
 * Checks how NativePermissions turns plugin answers into the app's statuses, using hand-made
 * sources in place of the real plugins. One group walks the plugin states through check, request
 * and the rationale question; the other covers failures and permissions without a source.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativePermissions, type PermissionSource } from './permissions';

const answering = (state: PermissionState): PermissionSource => ({
  check: async () => state,
  request: async () => state,
});
const refusing: PermissionSource = {
  check: () => Promise.reject(new Error('not implemented')),
  request: () => Promise.reject(new Error('not implemented')),
};

describe('the shell permissions through the plugins', () => {
  // Only a plugin "denied" is final. Both prompt states read as plain "denied", because the system
  // can still ask, and the rationale flag is what tells them apart.
  it.each([
    ['granted', 'granted', false],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'denied', true],
    ['denied', 'permanentlyDenied', false],
  ] as const)('reads the plugin state %s as %s', async (state, status, rationale) => {
    const p = new NativePermissions({ sources: { camera: answering(state) }, openAppSettings: async () => true });
    expect(await p.check({ permission: 'camera' })).toEqual({ status });
    expect(await p.request({ permission: 'camera' })).toEqual({ status });
    expect(await p.shouldShowRationale({ permission: 'camera' })).toEqual({ value: rationale });
  });

  it('answers denied for a refusing or missing plugin and needs no storage permission', async () => {
    const p = new NativePermissions({
      sources: { contacts: refusing },
      openAppSettings: () => Promise.reject(new Error('no settings')),
    });
    expect(await p.check({ permission: 'contacts' })).toEqual({ status: 'denied' });
    expect(await p.request({ permission: 'contacts' })).toEqual({ status: 'denied' });
    // No microphone source is given, so the lookup itself yields "denied"; storage is granted
    // before any lookup happens.
    expect(await p.request({ permission: 'microphone' })).toEqual({ status: 'denied' });
    expect(await p.check({ permission: 'storage' })).toEqual({ status: 'granted' });
    expect(await p.openAppSettings()).toEqual({ opened: false });
  });
});
