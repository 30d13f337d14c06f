import { makeObservable, observable } from 'mobx';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import type { CommentServiceCommentListItem, CommentSource } from '@/api/enterprise/comment/model';
import { LoadState } from '@/kit/form/LoadState';

/** The comments of one record as the server holds them, with the state of their load. */
export class CommentThread {
  comments: CommentServiceCommentListItem[] = [];
  /** A failed reload keeps the comments shown before, beside why it failed. */
  readonly loadState = new LoadState({ fallback: '评论加载失败' });

  constructor(
    readonly source: CommentSource,
    readonly sourceId: number,
  ) {
    makeObservable(this, { comments: observable.ref });
  }

  /** Loads the list again; only the newest load's answer is applied. */
  async load(): Promise<void> {
    await this.loadState.load(
      () => CoEnterpriseCommentRequest.getV3CoEnterpriseComments(this.source, String(this.sourceId)),
      (res) => (this.comments = res.data),
      { keepContent: true },
    );
  }
}
