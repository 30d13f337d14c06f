import { Storage } from '@/core/storage/Storage';
import { QNLog } from '@/kit/log/QNLog';

/** The photos of a stored draft {member: {slot code: value}}; null when there is none or it does not read. */
export function readPhotoDraft(key: string, member: string): Record<string, string> | null {
  try {
    const stored = Storage.getJson(key)[member];
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
    const map = Object.fromEntries(
      Object.entries(stored as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    return Object.keys(map).length ? map : null;
  } catch (e) {
    QNLog.e(e);
    return null;
  }
}
