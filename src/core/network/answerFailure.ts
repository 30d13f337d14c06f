import { isObj } from '@/core/utils/looseValues';
import { HttpException, UNAUTHORIZED_TEXT, type HttpResponse } from '@/framework/http';

/** The server's error message as text; a message that is no text must not break the failure path. */
function messageText(m: unknown): string {
  if (m === undefined || m === null) return '';
  if (typeof m === 'string') return m;
  try {
    return typeof m === 'object' ? JSON.stringify(m) : String(m);
  } catch {
    return '';
  }
}

/**
 * The failure an answer reports, read from its status and decoded body: a 401, an envelope that
 * did not succeed (whatever the status, with the server's message), or a non-2xx answer without a
 * JSON success body; null for an answer that went through.
 */
export function answerFailure(status: number, body: unknown, res: HttpResponse | null = null): HttpException | null {
  const failedEnvelope = isObj(body) && body.success !== true;
  const message = failedEnvelope ? messageText(body.error_message ?? body.errorMessage) : '';
  if (status === 401) return new HttpException(failedEnvelope ? message : UNAUTHORIZED_TEXT, 'unauthorized', 401, res);
  if (failedEnvelope) return new HttpException(message, 'envelope', status, res);
  if ((status < 200 || status > 299) && !(isObj(body) && body.success === true))
    return new HttpException(`HTTP ${status}`, 'http', status, res);
  return null;
}
