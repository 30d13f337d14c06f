/*
 * Turns records and their parts into the strings and colours that the cards and the share button
 * show. The functions keep no state, and shareText combines the others into one text, so a change
 * to a format shows in both places.
 */
import type { HttpRecord } from './HttpContainer';

const pad = (n: number) => String(n).padStart(2, '0');

/** Hours unpadded, minutes and seconds padded: 9:05:07. */
export function hms(ms: number): string {
  const d = new Date(ms);
  return `${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const durationMs = (r: HttpRecord): number => r.endTimeMilliseconds - r.startTimeMilliseconds;

export function statusColor(status: number): string {
  if (status >= 200 && status <= 299) return '#8bc34a';
  if (status >= 300 && status <= 399) return '#ffab40';
  if (status >= 400 && status <= 499) return '#9c27b0';
  if (status >= 500 && status <= 599) return '#f44336';
  // Catches everything outside 200 to 599, including 1xx and the 0 stored for a missing status.
  return '#448aff';
}

/** Each header value shown as a one-element list. */
export const headerText = (h: Record<string, string>): string =>
  '{' +
  Object.entries(h)
    .map(([k, v]) => `${k}: [${v}]`)
    .join(', ') +
  '}';

export function responseBodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  // Objects are indented by two spaces, while arrays stay on one line.
  if (typeof body === 'object' && !Array.isArray(body)) return JSON.stringify(body, null, 2);
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The text the share button sends: the redacted record. */
export function shareText(r: HttpRecord): string {
  let s = `Uri: ${r.url}\nstartTime: ${hms(r.startTimeMilliseconds)}, method: ${r.method}, duration: ${durationMs(r)}ms`;
  s += `\nRequest headers: ${headerText(r.requestHeaders)}`;
  if (r.requestData) s += `\nRequest data: ${r.requestData}`;
  const body = responseBodyText(r.responseBody);
  // A null or empty body gives an empty string and loses its line. Response headers are not part
  // of the shared text.
  if (body) s += `\nResponse body: ${body}`;
  return s;
}
