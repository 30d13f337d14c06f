/*
 * Follows a comment from commentOn to the updated row, with the confirm dialog replaced by a
 * recorder of its options. The comment helper opens the dialog, fills the form and calls the
 * recorded onConfirm, then lets the pending promises settle. Rows are changed in place, so the
 * cases inspect the very object they passed in, together with rowsVersion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { setQNLogSink } from '@/kit/log/QNLog';
import { COMMENT_EMPTY } from './CommentBoxState';
import { CommentedListController } from './CommentedListController';

interface Row {
  id: number | null;
  comment_info: { id: number | null; comment_user_name: string | null; content: string | null } | null;
}
/**
 * comment_info is an object with null fields, not null itself, because applyLatestComment does
 * nothing without an object to fill.
 */
const row = (id: number | null): Row => ({ id, comment_info: { id: null, comment_user_name: null, content: null } });
/**
 * The helper does not await onConfirm, so these microtask turns give the post, the row update and
 * the close time to run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
let dialogs: ConfirmDialogOptions[];
const toasts: string[] = [];

beforeEach(() => {
  container.reset();
  // The author name written into the row is read from this service, so it must be registered after
  // the reset.
  put(UserService, { userInfo: { name: '王建国' } } as unknown as UserService);
  dialogs = [];
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation(
    (o) => (dialogs.push(o ?? {}), { close: () => {} }) as never,
  );
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  setQNLogSink(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setToastSink();
  setQNLogSink((t) => console.log(t));
});

/** Opens the dialog on `r`, types `text` and taps "确定". */
async function comment(c: CommentedListController<Row>, r: Row, text: string) {
  c.commentOn(r, 'customer_follow_up');
  c.commentForm.setFieldValue('remark', text, false);
  const close = vi.fn();
  dialogs.at(-1)!.onConfirm!(close);
  await flush();
  return close;
}

describe('commenting on a row', () => {
  // A null id is posted as source_id 0 but stays null in the row's comment_info, so the request
  // and the row are checked against different values.
  it.each([
    ['a row', 43, 43],
    ['a row without an id', null, 0],
  ])('a sent comment on %s shows in the row at once and closes the dialog', async (_t, id, sourceId) => {
    const send = vi
      .spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments')
      .mockResolvedValue(undefined as never);
    const c = new CommentedListController<Row>();
    const r = row(id);
    const close = await comment(c, r, '下周复访');
    expect(dialogs[0]?.title).toBe('请输入评论');
    expect(send.mock.calls[0]![0].toJson()).toMatchObject({
      content: '下周复访',
      source: 'customer_follow_up',
      source_id: sourceId,
    });
    expect([r.comment_info, c.rowsVersion, close.mock.calls.length, c.commentForm.formValue.remark]).toEqual([
      { id, comment_user_name: '王建国', content: '下周复访' },
      1,
      1,
      '',
    ]);
  });

  // Empty text returns before any request, so nothing is arranged for it and a toast is expected.
  // A refused post is only logged by the dialog code, so no toast is expected there.
  it.each([
    ['an empty text', '', () => undefined, [COMMENT_EMPTY]],
    [
      'a refused post',
      '下周复访',
      () =>
        vi
          .spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments')
          .mockRejectedValue(new HttpException('无权评论', 'envelope')),
      [],
    ],
  ])('%s keeps the dialog open and the row as it was', async (_t, text, arrange, said) => {
    arrange();
    const c = new CommentedListController<Row>();
    const r = row(43);
    const close = await comment(c, r, text);
    expect([
      r.comment_info?.content,
      c.rowsVersion,
      close.mock.calls.length,
      toasts,
      c.commentForm.formValue.remark,
    ]).toEqual([null, 0, 0, said, text]);
  });
});
