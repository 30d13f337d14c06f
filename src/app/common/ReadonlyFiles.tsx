import { useMemo } from 'react';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNFileUrl } from '@/kit/form/media/QNFileUrl';
import { QNFormFilePicker } from '@/kit/form/media/QNFormFilePicker';
import { QNFormFilePickerController } from '@/kit/form/media/QNFormFilePickerController';

/** Names the n-th file (from 1) as the prefix, n and the file's own type: "报备1.pdf". */
export const numberedFileName =
  (prefix: string) =>
  (url: string, index: number): string =>
    prefix + (index + 1) + '.' + QNFileUrl.type(url);

/** A display-only list of attached files, each opening its preview; files the answer held unreadably say so. */
export function ReadonlyFiles({ urls, prefix }: { urls: readonly string[]; prefix: string }) {
  const c = useMemo(() => new QNFormFilePickerController([...urls]), [urls]);
  return (
    <QNUnreadableRows rows={urls}>
      <QNFormFilePicker controller={c} uploadProvider={null} renameFileName={numberedFileName(prefix)} />
    </QNUnreadableRows>
  );
}
