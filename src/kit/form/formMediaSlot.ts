import type { ReactNode } from 'react';
import type { QNFormItemSchema } from './QNFormItemSchema';
import type { QNFormProController } from './QNFormProController';

/**
 * The photo, named-photo and file items plug in here: their controllers, how a page value
 * reaches them and their row views. Without it their rows show only the title line.
 */
export interface FormMediaSupport {
  /** Brings the item controllers in line with the columns (create missing ones, drop stale ones). */
  syncControllers(form: QNFormProController): void;
  /** Hands a page-set value to the item's controller when it has the expected form. */
  setFieldValue(form: QNFormProController, key: string, value: unknown): void;
  renderRow(form: QNFormProController, item: QNFormItemSchema, errorText: string): ReactNode;
}

let support: FormMediaSupport | null = null;

export function registerFormMediaSupport(s: FormMediaSupport | null): void {
  support = s;
}

export function formMediaSupport(): FormMediaSupport | null {
  return support;
}
