import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { useViewController } from '@/framework/useViewController';
import { FormPro } from '@/legacy/components/form-pro/FormPro';
import { SubExpenseFormController } from '../SubExpenseFormController';

/**
 * One expense line: its controller is registered under its unique key while the line is shown,
 * so its start-up (type options, prefill) runs when it first shows and it is disposed with it.
 */
const SubmitExpenseItem = observer(function SubmitExpenseItem({ line }: { line: SubExpenseFormController }) {
  const ready = useViewController(SubExpenseFormController, line, line.uniqueKey) !== null;
  const upload = useMemo(() => new QNOssUploadProvider(), []);
  return (
    <div data-testid="expense-line">
      {ready && (
        <FormPro
          columns={line.formColumns}
          instance={line.instance}
          uploadProvider={upload}
          onChanged={(k, v) => line.onFormValChange(k, v)}
          tag={line.uniqueKey}
          isNested
        />
      )}
    </div>
  );
});

/** The expense lines of the form, in order; lines are neither added nor removed here. */
export const SubmitExpenseView = observer(function SubmitExpenseView({
  c,
}: {
  c: { lines: SubExpenseFormController[] };
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {c.lines.map((line) => (
        <SubmitExpenseItem key={line.uniqueKey} line={line} />
      ))}
    </div>
  );
});
