/** What the inspector shows in place of a secret. */
export const REDACTED = '***';

// Header and body keys whose values are secrets: the session token (request header and its
// renewal in answers), tokens in login answers and one-click bodies, SMS codes and scanned tickets.
const SECRET_HEADERS = new Set(['x-auth-token', 'authorization', 'cookie', 'set-cookie']);
const SECRET_KEYS = new Set([
  'token',
  'accesstoken',
  'access_token',
  'security_token',
  'x-oss-security-token',
  'code',
  'sms_code',
  'smscode',
  'ticket',
  'signature',
  'x-oss-signature',
  'policy',
]);

export function redactHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of headers) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? REDACTED : v;
  return out;
}

/** A JSON value with every secret key's value replaced, at any depth. */
export function redactJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactJson);
  if (v === null || typeof v !== 'object') return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v))
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && x !== null ? REDACTED : redactJson(x);
  return out;
}

/** A body text: JSON is redacted by key, form-encoded text by field; other text is kept. */
export function redactText(text: string): string {
  if (text === '') return text;
  try {
    return JSON.stringify(redactJson(JSON.parse(text)));
  } catch {}
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(text)) {
    return text
      .split('&')
      .map((p) => {
        const i = p.indexOf('=');
        return SECRET_KEYS.has(decodeURIComponent(p.slice(0, i)).toLowerCase()) ? `${p.slice(0, i)}=${REDACTED}` : p;
      })
      .join('&');
  }
  return text;
}

/** A URL with secret query values replaced. */
export function redactUrl(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  return url.slice(0, i + 1) + redactText(url.slice(i + 1));
}
