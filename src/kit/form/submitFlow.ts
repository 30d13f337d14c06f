import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { isFormatError } from './formatError';

export interface SubmitSteps {
  apiRequest(): Promise<unknown>;
  requestDoneCallback(): void | Promise<void>;
  /** The form's own validation failure, toasted with its message. */
  isValidationError(e: unknown): e is Error;
  /** Closes the page after the success message. */
  goBack(): void;
}

/**
 * The submit of a form page: loading overlay while the request runs, then the page's
 * follow-up, "提交成功" and back. A validation failure is toasted, a format error shown as
 * an error, anything else (already shown by the HTTP client) only logged; the page stays.
 * Once the request went through, a failing later step is logged and the page still closes,
 * so a second tap cannot send the record twice. Answers whether the request went through.
 */
export async function runSubmit(steps: SubmitSteps): Promise<boolean> {
  let sent = false;
  try {
    Loading.show();
    await steps.apiRequest();
    sent = true;
    await Loading.dismiss();
  } catch (e) {
    if (!sent) {
      void Loading.dismiss();
      if (steps.isValidationError(e)) showToast(e.message);
      else if (isFormatError(e)) Loading.error(String((e as Error).message));
    }
    LogUtil.e(e);
  }
  if (!sent) return false;
  try {
    await steps.requestDoneCallback();
  } catch (e) {
    LogUtil.e(e);
  }
  try {
    await Loading.success('提交成功');
  } catch (e) {
    LogUtil.e(e);
  }
  steps.goBack();
  return true;
}
