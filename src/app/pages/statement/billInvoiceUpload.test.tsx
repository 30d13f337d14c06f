// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { RecServiceRec } from '@/api/project/rec/model';
import { Loading } from '@/core/loading/Loading';
import { container } from '@/framework/container';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { BillListController } from './bill-list/BillListController';

// The spies and the container are shared by the whole process, so both are reset along with the
// rendered views.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  container.reset();
});

it('each statement gets its own invoice form, so photos picked for one are never sent with another', async () => {
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockResolvedValue();
  vi.spyOn(QNToastManager, 'show').mockResolvedValue(undefined as never);
  const put = vi.spyOn(CoV3ProjectRecRequest, 'updateV3CoProjectRecUploadInvoicesById').mockResolvedValue('');
  // Holds the latest dialog's body and confirm action, since the mocked manager draws nothing
  // itself.
  let dialog: { body: ReactNode; confirm: () => void } | null = null;
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
    dialog = { body: o?.messageWidget, confirm: () => void o?.onConfirm?.(() => {}) };
    return { close: () => {} } as never;
  });
  const list = new BillListController();
  // Answers any list reload with an empty page, so no request goes out.
  list.getPageDataList = async () => ({ data: [], total: 0 });
  // Plays one upload from click to confirm. The click has to come first because it fills in
  // dialog, and the body must be rendered before a field is set.
  const upload = async (id: number, photos: string[]) => {
    list.actionClick('upload_pay_photo', RecServiceRec.fromJson({ id, rec_items: [] }));
    const view = render(<>{dialog!.body}</>);
    // Read from the controller after the click, so the photos go into the form that belongs to
    // this statement.
    if (photos.length) act(() => list.uploadFormInstance.setFieldValue('invoice_attachments', photos, true));
    // The async act waits for the promises started by the confirm before the view is removed.
    await act(async () => dialog!.confirm());
    view.unmount();
  };

  await upload(31, ['https://oss.example.com/a-1.jpg']);
  // The telling case: nothing is picked for 32, so a form kept from 31 would send the first photo
  // again under the wrong id.
  await upload(32, []);
  await upload(33, ['https://oss.example.com/c-1.jpg', 'https://oss.example.com/c-2.jpg']);

  // Exactly two calls are expected; confirming 32 without photos must not send anything.
  expect(put.mock.calls.map(([id, body]) => [id, body.invoice_attachments])).toEqual([
    [31, ['https://oss.example.com/a-1.jpg']],
    [33, ['https://oss.example.com/c-1.jpg', 'https://oss.example.com/c-2.jpg']],
  ]);
});
