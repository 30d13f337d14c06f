import { UserService } from '@/api/common/user/UserService';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentCreateReq, type CommentSource } from '@/api/enterprise/comment/model';
import { showToast } from '@/core/toast/showToast';
import { find } from '@/framework/container';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNFormItemDirection, QNFormItemType } from '@/kit/form/formTypes';
import { QNForm } from '@/kit/form/QNForm';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { COMMENT_EMPTY, COMMENT_MAX_LENGTH } from './CommentBoxState';

/** The one-field form of a list's comment dialog: no required marks, no error lines. */
export function commentForm(): QNFormProController {
  return new QNFormProController(
    [
      new QNFormItemSchema('remark', '评论', {
        type: QNFormItemType.blockInput,
        maxCount: COMMENT_MAX_LENGTH,
        isRequire: false,
        direction: QNFormItemDirection.vertical,
      }),
    ],
    false,
    false,
  );
}

/** The latest comment a list row shows. */
export interface LatestCommentHolder {
  id: number | null;
  comment_user_name: string | null;
  content: string | null;
}

/** Shows a sent comment in its row at once: the row's own id marks the box as present. */
export function applyLatestComment(
  info: LatestCommentHolder | null | undefined,
  rowId: number | null,
  text: string,
): void {
  if (!info) return;
  info.id = rowId;
  info.comment_user_name = find(UserService).userInfo.name ?? null;
  info.content = text;
}

export interface CommentDialogTarget {
  source: CommentSource;
  sourceId: number;
  /** After a successful post, before the dialog closes. */
  onSent: (text: string) => void;
}

/** "确定" of the comment dialog: an empty text stays; a failure keeps the dialog open with the text. */
export async function sendDialogComment(form: QNFormProController, target: CommentDialogTarget): Promise<boolean> {
  const text = String(form.formValue.remark ?? '');
  if (!text) {
    showToast(COMMENT_EMPTY);
    return false;
  }
  try {
    await CoEnterpriseCommentRequest.createV3CoEnterpriseComments(
      new CommentServiceCommentCreateReq({ content: text, source: target.source, source_id: target.sourceId }),
    );
  } catch (e) {
    QNLog.e(e);
    return false;
  }
  target.onSent(text);
  form.setFieldValue('remark', '', false);
  return true;
}

/** The "请输入评论" dialog over a list's comment form. */
export function showCommentDialog(form: QNFormProController, target: CommentDialogTarget): void {
  QNDialogManager.showConfirmDialog({
    title: '请输入评论',
    messageWidget: (
      <div data-testid="comment-dialog">
        <QNForm controller={form} isNested />
      </div>
    ),
    onConfirm: (close) => sendDialogComment(form, target).then((sent) => sent && close()),
  });
}
