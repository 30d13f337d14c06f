import { isObj } from '@/core/utils/looseValues';

/** A tapped push message the app can route: the decoded "payload" object. */
export type PushPayload = Record<string, unknown> & { title: string; content: string; attach_key: string };

/** Decodes the message's "payload" text; null when it is missing, not a text or not a JSON object. */
export function decodePayload(message: Record<string, unknown>): Record<string, unknown> | null {
  const text = message.payload;
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isObj(value) ? value : null;
}

/** The payload when "title", "content" and "attach_key" are all texts. */
export function routablePayload(map: Record<string, unknown>): PushPayload | null {
  return typeof map.title === 'string' && typeof map.content === 'string' && typeof map.attach_key === 'string'
    ? (map as PushPayload)
    : null;
}
