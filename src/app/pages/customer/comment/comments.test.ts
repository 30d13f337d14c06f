import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { SignServiceComment } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { CHECKIN_LIST_ROUTE, RECORD_LIST_ROUTE } from '@/app/routes/routeNames';
import { setToastSink } from '@/core/toast/showToast';
import { container, put, type TypeKey } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { setQNLogSink } from '@/kit/log/QNLog';
import { CheckInSuccessController } from '../check-in-success/CheckInSuccessController';
import { CheckInListController } from '../CheckInListController';
import { RecordDetailController } from '../record-detail/RecordDetailController';
import { RecordListController } from '../RecordListController';
import { COMMENT_TOO_LONG, CommentBoxState } from './CommentBoxState';
import { applyLatestComment, commentForm, sendDialogComment } from './commentDialog';

let toasts: string[];
beforeEach(() => {
  setQNLogSink(() => {});
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // applyLatestComment takes the author's name from this service, so the row test further down
  // expects 王建国.
  put(UserService, { userInfo: { name: '王建国' } } as unknown as UserService);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('comment bar', () => {
  // The two refusals report in different places: an empty text sets the state's error and shows no
  // toast, a text that is too long shows a toast and leaves the error empty.
  it.each([
    ['an empty text', '', [], '评论不能为空'],
    ['201 characters', '好'.repeat(201), [COMMENT_TOO_LONG], ''],
  ])('refuses %s without calling the page', async (_name, text, toast, error) => {
    const s = new CommentBoxState();
    const send = vi.fn(async () => true);
    await s.handleSend(text, send, () => {});
    expect(send).not.toHaveBeenCalled();
    expect([toasts, s.error]).toEqual([toast, error]);
  });

  it('sends 200 characters, counting an emoji once', async () => {
    const s = new CommentBoxState();
    const send = vi.fn(async () => true);
    // The emoji takes two UTF-16 units, so this text has a length of 201 but holds 200 characters.
    // A limit based on length would refuse it.
    const text = '😀' + '好'.repeat(199);
    await s.handleSend(text, send, () => {});
    expect(send).toHaveBeenCalledWith(text);
  });

  it('sends once for two quick taps and clears itself when the page answers true', async () => {
    const s = new CommentBoxState();
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls answer, which keeps the first send in flight
    // while the second tap arrives.
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const done = vi.fn();
    s.onChanged('收到');
    const first = s.handleSend('收到', send, done);
    // This call can be awaited although the page has not answered: it returns without waiting for
    // the send that is still running.
    await s.handleSend('收到', send, done);
    expect(s.sending).toBe(true);
    answer(true);
    await first;
    expect([send.mock.calls.length, done.mock.calls.length, s.count, s.sending]).toEqual([1, 1, 0, false]);
  });

  // In these cases done is not called and sending falls back to false, so the bar can be used
  // again. Only an HttpException adds its reason to the toast: the message of a plain Error
  // ("down") is left out, and a refused connection gets a fixed text in place of "Failed to
  // fetch".
  it.each([
    ['answers false: nothing is cleared, nothing is said', async () => false, []],
    [
      'throws without a reason: "发送失败", the text stays',
      async () => Promise.reject(new Error('down')),
      ['发送失败'],
    ],
    [
      "throws with the server's reason: it stays on screen",
      async () => Promise.reject(new HttpException('评论含有敏感词', 'envelope', 200)),
      ['发送失败：评论含有敏感词'],
    ],
    [
      'throws on a refused connection: it says so',
      async () => Promise.reject(new HttpException('Failed to fetch', 'refused')),
      ['发送失败：无网络连接'],
    ],
  ])('when the page %s', async (_name, send, said) => {
    const s = new CommentBoxState();
    const done = vi.fn();
    await s.handleSend('收到', send, done);
    expect([done.mock.calls.length, toasts, s.sending]).toEqual([0, said, false]);
  });
});

describe('comment dialog of a list row', () => {
  // The default parameter is evaluated at each call, so every target gets its own onSent spy with
  // no calls from another test.
  const target = (onSent = vi.fn()) => ({ source: 'customer_visit_sign' as const, sourceId: 43, onSent });

  it('refuses an empty text and sends nothing', async () => {
    const post = vi.spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments');
    expect(await sendDialogComment(commentForm(), target())).toBe(false);
    expect([toasts, post.mock.calls.length]).toEqual([['评论不能为空'], 0]);
  });

  it('posts the text for the row, then clears the field', async () => {
    const post = vi.spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments').mockResolvedValue('评论成功');
    const form = commentForm();
    form.setFieldValue('remark', '位置偏差已知悉', false);
    // Kept in a variable because the test needs the same onSent spy after sending.
    const t = target();
    expect(await sendDialogComment(form, t)).toBe(true);
    expect(post.mock.calls[0][0].toJson()).toEqual({
      content: '位置偏差已知悉',
      source: 'customer_visit_sign',
      source_id: 43,
    });
    // The row is handed the text the user typed, not the server's "评论成功".
    expect([t.onSent.mock.calls[0][0], form.formValue.remark]).toEqual(['位置偏差已知悉', '']);
  });

  it('keeps the text when the post fails', async () => {
    vi.spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments').mockRejectedValue(
      new HttpException('网络错误', 'http', 500),
    );
    const form = commentForm();
    form.setFieldValue('remark', '收到', false);
    const t = target();
    expect(await sendDialogComment(form, t)).toBe(false);
    // With onSent not called the row shows no comment that the server lacks, and the text is still
    // there for another try.
    expect([t.onSent.mock.calls.length, form.formValue.remark]).toEqual([0, '收到']);
  });

  it("shows a sent comment in the row under the row's own id; a row without a comment object waits for a reload", () => {
    // The id 0 must be replaced: afterwards the comment object carries 43, the id passed in for
    // the row.
    const info = SignServiceComment.fromJson({ id: 0 });
    applyLatestComment(info, 43, '好的');
    expect([info.id, info.comment_user_name, info.content]).toEqual([43, '王建国', '好的']);
    expect(() => applyLatestComment(null, 43, '好的')).not.toThrow();
  });
});

describe('a comment sent on a record page', () => {
  interface RecordPage {
    onSend(text: string): Promise<boolean>;
    _close(): void;
  }
  // Each entry pairs a record page with the list beneath it: the list's route, the container key
  // of its controller and a function that makes the page's controller. The key's type asks for no
  // more than onRefresh, so a small stub can take the list's place.
  const pages: [string, string, TypeKey<{ onRefresh(): Promise<void> }>, () => RecordPage][] = [
    ['the check-in', CHECKIN_LIST_ROUTE, CheckInListController, () => new CheckInSuccessController(43)],
    [
      'the follow-up record',
      RECORD_LIST_ROUTE,
      RecordListController,
      () => new RecordDetailController(FollowUpRecordServiceFollowUpRecord.fromJson({ id: 12, customer_id: 1 })),
    ],
  ];

  it.each(pages)(
    'on %s, answered after the user went back, reloads the list below then',
    async (_n, below, list, make) => {
      let answer!: (v: string) => void;
      vi.spyOn(CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments').mockReturnValue(
        new Promise((r) => (answer = r)),
      );
      const thread = vi.spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments');
      const onRefresh = vi.fn(async () => {});
      // The stub list is registered and its route opened before the page's controller is made, so
      // the list is already there when the page closes and when the answer arrives.
      put(list, { onRefresh });
      nav.setRoutes([{ name: below, page: async () => ({ default: () => null }) }]);
      void nav.offAllNamed(routeByName(below));
      const c = make();
      const sent = c.onSend('好');
      // Closing comes before the answer on purpose. The close itself causes the first onRefresh,
      // and the late answer must cause a second one, because the first reload ran before the
      // comment was confirmed.
      c._close();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      answer('评论成功');
      expect(await sent).toBe(true);
      // The page is gone: its own thread is not asked for again.
      expect([toasts, onRefresh.mock.calls.length, thread.mock.calls.length]).toEqual([['发送成功'], 2, 0]);
    },
  );
});
