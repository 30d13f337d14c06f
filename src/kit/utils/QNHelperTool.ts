import dayjs from 'dayjs';
import { QNLog } from '@/kit/log/QNLog';

export const QNHelperTool = {
  /** The local time now as "HH:mm:ss.SSS". */
  now(): string {
    return dayjs().format('HH:mm:ss.SSS');
  },
  /**
   * Decodes a JSON array text; anything else gives an empty list. Elements that fail
   * `isItem` are dropped, so a caller never reads an element of the wrong type.
   */
  safeJsonDecodeToList<T>(text: string | null | undefined, isItem: (v: unknown) => v is T): T[] {
    if (!text) return [];
    const t = text;
    if (!t.startsWith('[') || !t.endsWith(']')) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(t);
    } catch (e) {
      QNLog.v(`JSON decode error: ${e}`);
      return [];
    }
    return Array.isArray(decoded) ? decoded.filter(isItem) : [];
  },
  safeJsonDecodeToListString(text: string | null | undefined): string[] {
    return QNHelperTool.safeJsonDecodeToList(text, (v): v is string => typeof v === 'string');
  },
};
