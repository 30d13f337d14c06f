import { currentDevice } from '@/app/common/shownDevice';
import type { PageResp } from '@/core/network/PageResp';

/** Loads for the current device; without one open there is nothing to show. */
export function forCurrentDevice<T>(load: (deviceId: string) => Promise<PageResp<T>>) {
  return async () => {
    const d = currentDevice();
    return d ? load(String(d.id)) : { data: [] as T[], total: 0 };
  };
}
