/*
 * Runs the permission request with a fake client and a fixed platform name, so the outcome depends
 * on neither the device nor a user's answer. An Android answer must end up in the log, a rejection
 * must still resolve, and another platform must return before the client is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeLog } from '@/native/common/nativeLog';
import { NotificationPermission } from './Notifications';

// Puts back `nativeLog.v`, which the first test spies on, so its recorded calls do not carry over.
afterEach(() => vi.restoreAllMocks());

describe('Notifications.requestPermissions', () => {
  it('asks on Android and logs the answer', async () => {
    const v = vi.spyOn(nativeLog, 'v');
    const client = { requestPermissions: vi.fn(async () => ({ display: 'granted' })) };
    await new NotificationPermission(client, () => 'android').requestPermissions();
    expect(v).toHaveBeenCalledWith('Android notification permission: granted');
  });

  it('swallows a failing request', async () => {
    const permission = new NotificationPermission(
      { requestPermissions: vi.fn(async () => Promise.reject(new Error('denied'))) },
      () => 'android',
    );
    await expect(permission.requestPermissions()).resolves.toBeUndefined();
  });

  it('asks nothing elsewhere', async () => {
    const client = { requestPermissions: vi.fn(async () => ({ display: 'granted' })) };
    await new NotificationPermission(client, () => 'web').requestPermissions();
    expect(client.requestPermissions).not.toHaveBeenCalled();
  });
});
