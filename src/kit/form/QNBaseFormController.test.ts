/*
 * Runs a small form subclass through its start under fake timers and checks what the base did and
 * in which order. The subclass records the column count at each publication and the version seen
 * at prefill time, so the order can be read from those two lists afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNBaseFormController } from './QNBaseFormController';
import { QNFormItemSchema } from './QNFormItemSchema';

class LoginForm extends QNBaseFormController {
  prefilled: string[] = [];
  published: number[] = [];
  constructor() {
    super();
    // formController already exists here because super() has run. An empty list published before
    // the real columns would show up as a 0.
    this.formController.addColumnsListener(() => this.published.push(this.formController.formColumns.length));
  }
  get columns() {
    return [new QNFormItemSchema('phone', '手机号'), new QNFormItemSchema('code', '验证码')];
  }
  override configFormData(): void {
    this.prefilled.push(String(this.version));
    this.formController.setFieldValue('phone', '13800000000');
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the light form base', () => {
  it('shows no errors or stars, publishes its columns once, notifies, then prefills after a zero delay', () => {
    const c = new LoginForm();
    expect([c.formController.showError, c.formController.showRequire, c.formController.uploadProvider]).toEqual([
      false,
      false,
      null,
    ]);
    c._start();
    vi.runAllTimers();
    expect(c.published).toEqual([2]);
    expect(c.version).toBe(1);
    // The prefill ran once, after the notification.
    expect(c.prefilled).toEqual(['1']);
    expect(c.formController.formValue.phone).toBe('13800000000');
  });
});
