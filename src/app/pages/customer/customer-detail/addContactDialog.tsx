import type { ReactElement } from 'react';
import { QNForm } from '@/kit/form/QNForm';
import type { QNFormProController } from '@/kit/form/QNFormProController';

/** The body of the add-contact dialog: the contact form at a fixed height. */
export function contactDialogBody(form: QNFormProController): ReactElement {
  return (
    <div style={{ height: 146 }}>
      <QNForm controller={form} isNested />
    </div>
  );
}
