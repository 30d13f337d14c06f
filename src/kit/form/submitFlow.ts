import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { HttpException } from '@/framework/http';
import { pageErrorText } from './pageErrorText';

export interface SubmitSteps {
  apiRequest(): Promise<unknown>;
  requestDoneCallback(): void | Promise<void>;
  /** The form's own validation failure, toasted with its message. */
  isValidationError(e: unknown): e is Error;
  /** Told as soon as the request went through, before the later steps. */
  onSent?(): void;
  /** Closes the page after the success message. */
  goBack(): void;
  /** Where failures are logged (the foundation's log unless the engine has its own). */
  log?: (e: unknown) => void;
}

/** The shared client has already toasted these failures (status, envelope message, "账户未授权"). */
const shownByClient = (e: unknown) =>
  e instanceof HttpException && (e.kind === 'http' || e.kind === 'envelope' || e.kind === 'unauthorized');

/** What the page shows of a failed submit; null where the shared client has already said it. */
export function submitFailureText(e: unknown): string | null {
  if (shownByClient(e)) return null;
  // A request that never reached the server says so by its kind, not by the platform's text.
  if (e instanceof HttpException && e.kind === 'refused') return '无网络连接';
  // A second tap while the same record is still on its way (or just sent without an answer).
  if (e instanceof HttpException && e.kind === 'duplicate') return '请勿重复提交';
  // A timeout or a cancel says so in our own words; anything else through the page's failure text.
  return (e instanceof HttpException ? e.message : pageErrorText(e)) || '提交失败';
}

/**
 * The submit of a form page: loading overlay while the request runs, then the page's
 * follow-up, "提交成功" and back. A validation failure is toasted; any other failure (a
 * text that did not parse, no connection) shows as an error unless the HTTP client already
 * showed it; every failure is logged and the page stays. Once the request went through, a
 * failing later step is logged and the page still closes, so a second tap cannot send the
 * record twice. Answers whether the request went through.
 */
export async function runSubmit(steps: SubmitSteps): Promise<boolean> {
  const log = steps.log ?? ((e: unknown) => LogUtil.e(e));
  let sent = false;
  try {
    Loading.show();
    await steps.apiRequest();
    sent = true;
    steps.onSent?.();
    await Loading.dismiss();
  } catch (e) {
    if (!sent) {
      void Loading.dismiss();
      if (steps.isValidationError(e)) {
        // An empty message stops the submit silently: the form already marks the failing item.
        if (e.message) showToast(e.message);
      } else {
        const text = submitFailureText(e);
        if (text) Loading.error(text);
      }
    }
    log(e);
  }
  if (!sent) return false;
  try {
    await steps.requestDoneCallback();
  } catch (e) {
    log(e);
  }
  try {
    await Loading.success('提交成功');
  } catch (e) {
    log(e);
  }
  steps.goBack();
  return true;
}
