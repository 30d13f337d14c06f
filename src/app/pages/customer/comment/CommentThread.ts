import { action, makeObservable, observable } from 'mobx';
import type { CommentServiceCommentListItem, CommentSource } from '@/api/enterprise/comment/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNLog } from '@/kit/log/QNLog';

/** The comments of one record as the server holds them, with the state of their load. */
export class CommentThread {
  comments: CommentServiceCommentListItem[] = [];
  /** A list has come at least once. */
  loaded = false;
  /** Why the last load failed; "" once one went through. The comments shown before stay. */
  errorText = '';
  private seq = 0;

  constructor(
    readonly source: CommentSource,
    readonly sourceId: number,
  ) {
    makeObservable(this, { comments: observable.ref, loaded: observable, errorText: observable, apply: action });
  }

  apply(p: Partial<Pick<CommentThread, 'comments' | 'loaded' | 'errorText'>>): void {
    Object.assign(this, p);
  }

  /** Loads the list again; only the newest load's answer is applied. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    this.apply({ errorText: '' });
    try {
      const res = await CoEnterpriseCommentRequest.getV3CoEnterpriseComments(this.source, String(this.sourceId));
      if (seq === this.seq) this.apply({ comments: res.data, loaded: true });
    } catch (e) {
      QNLog.e(e);
      if (seq === this.seq) this.apply({ errorText: pageErrorText(e) || '评论加载失败' });
    }
  }
}
