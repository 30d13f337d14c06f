// The control API's request log: only the newest requests, with session tokens and SMS codes
// masked as the app masks them in its own logs, so a long demo run neither grows without bound
// nor keeps secrets.
export const LOG_LIMIT = 5000;
const MASK = '***';

const TOKEN_KEY = /^(x-auth-token|access_?token|token)$/i;
const CODE_KEY = /^(sms_?code|verify_?code|code)$/i;
// The same rules over a body that is text.
const TOKEN_TEXT = /((?:x-auth-token|access_?token|token)["']?\s*[:=]\s*["']?)([^"',\s&}]+)/gi;
const CODE_TEXT = /((?:sms_?code|verify_?code|"code"|\bcode)["']?\s*[:=]\s*["']?)(\d{4,6})\b/gi;

const isSmsCode = (v) => (typeof v === 'string' || typeof v === 'number') && /^\d{4,6}$/.test(String(v));

/** A logged value with every token and SMS code masked, at any depth. */
export function redactLogged(v) {
  if (typeof v === 'string') return v.replace(TOKEN_TEXT, `$1${MASK}`).replace(CODE_TEXT, `$1${MASK}`);
  if (Array.isArray(v)) return v.map(redactLogged);
  if (v === null || typeof v !== 'object') return v;
  const out = {};
  for (const [k, x] of Object.entries(v)) {
    if (x !== null && x !== undefined && TOKEN_KEY.test(k)) out[k] = MASK;
    else if (CODE_KEY.test(k) && isSmsCode(x)) out[k] = MASK;
    else out[k] = redactLogged(x);
  }
  return out;
}

/** Adds a request to the log, masked, dropping the oldest beyond `limit`. */
export function logRequest(log, entry, limit = LOG_LIMIT) {
  log.push(redactLogged(entry));
  if (log.length > limit) log.splice(0, log.length - limit);
}
