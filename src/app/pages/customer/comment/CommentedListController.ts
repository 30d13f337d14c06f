import { action, makeObservable, observable } from 'mobx';
import type { CommentSource } from '@/api/enterprise/comment/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { applyLatestComment, commentForm, showCommentDialog, type LatestCommentHolder } from './commentDialog';

interface CommentedRow {
  id: number | null;
  comment_info: LatestCommentHolder | null;
}

/** A searchable paged list whose rows carry their latest comment and take new ones in a dialog. */
export class CommentedListController<T extends CommentedRow> extends PageStateMixinController<T> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();
  readonly commentForm = commentForm();
  /** Bumped when a row's latest comment changes in place. */
  rowsVersion = 0;

  constructor() {
    super();
    makeObservable(this, { rowsVersion: observable, bumpRows: action });
  }

  bumpRows(): void {
    this.rowsVersion++;
  }

  /** The comment dialog for one row; after the post the row shows the comment without a reload. */
  commentOn(row: T, source: CommentSource): void {
    showCommentDialog(this.commentForm, {
      source,
      sourceId: row.id ?? 0,
      onSent: (text) => {
        applyLatestComment(row.comment_info, row.id ?? null, text);
        this.bumpRows();
      },
    });
  }
}
