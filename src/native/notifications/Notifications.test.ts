import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeLog } from '@/native/common/nativeLog';
import { Notifications } from './Notifications';

afterEach(() => vi.restoreAllMocks());

describe('Notifications.requestPermissions', () => {
  it('asks on Android and logs the answer', async () => {
    const v = vi.spyOn(nativeLog, 'v');
    const client = { requestPermissions: vi.fn(async () => ({ display: 'granted' })) };
    Notifications.setClient(client, () => 'android');
    await Notifications.requestPermissions();
    expect(v).toHaveBeenCalledWith('Android notification permission: granted');
  });

  it('swallows a failing request', async () => {
    Notifications.setClient({ requestPermissions: vi.fn(async () => Promise.reject(new Error('denied'))) }, () => 'android');
    await expect(Notifications.requestPermissions()).resolves.toBeUndefined();
  });

  it('asks nothing elsewhere', async () => {
    const client = { requestPermissions: vi.fn(async () => ({ display: 'granted' })) };
    Notifications.setClient(client, () => 'web');
    await Notifications.requestPermissions();
    expect(client.requestPermissions).not.toHaveBeenCalled();
  });
});
