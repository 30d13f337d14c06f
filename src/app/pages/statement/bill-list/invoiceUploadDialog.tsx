import type { ReactElement } from 'react';
import { FormPro, type FormProProps } from '@/legacy/components/form-pro/FormPro';

type InvoiceFormProps = Pick<FormProProps, 'columns' | 'instance' | 'uploadProvider' | 'tag'>;

/** The body of the invoice upload dialog: the photo form, scrolling inside a fixed height. */
export function invoiceUploadBody({ columns, instance, uploadProvider, tag }: InvoiceFormProps): ReactElement {
  return (
    <div style={{ height: 200, overflowY: 'auto' }}>
      <FormPro columns={columns} instance={instance} uploadProvider={uploadProvider} tag={tag} isNested inDialog />
    </div>
  );
}
