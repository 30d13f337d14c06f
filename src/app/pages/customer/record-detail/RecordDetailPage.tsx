/*
 * Draws the handed-over record and its comment thread inside the comment box, taking both from the
 * controller that RecordDetailBinding registered. The route arguments give the tag that picks the
 * controller, and the box gets the controller's own text and focus objects, so typed text lives
 * outside the component.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { recordDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { NavBar } from '@/legacy/components/navbar/NavBar';
import { CommentBox } from '../comment/CommentBox';
import { CommentThreadView } from '../comment/CommentItem';
import { RecordItem } from '../RecordItem';
import styles from '../visit.module.css';
import { RecordDetailBinding } from './RecordDetailBinding';
import { RecordDetailController } from './RecordDetailController';

/** "跟进记录详情": the record handed over, with its comments and the comment bar. */
const RecordDetailPage = observer(function RecordDetailPage() {
  const args = useArguments(recordDetailRoute);
  // Looked up again only when the arguments change, so re-renders keep the same controller and its
  // half-written comment.
  const c = useMemo(() => find(RecordDetailController, recordDetailRoute.tag(args)), [args]);
  return (
    <div
      className={`${styles.page} ${styles.white}`}
      data-testid="record-detail-page"
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <NavBar title="跟进记录详情" />
      <div
        className={styles.scroll}
        style={{ display: 'flex', flexDirection: 'column', background: cssColor(QNCommonConfig.fillBody) }}
      >
        <CommentBox
          key={recordDetailRoute.tag({ item: c.record })}
          controller={c.commentController}
          focusNode={c.commentFocusNode}
          onSend={c.onSend}
        >
          <RecordItem record={c.record} />
          <CommentThreadView thread={c.thread} />
        </CommentBox>
      </div>
    </div>
  );
});

export default RecordDetailPage;
/**
 * Has to run before the page first renders, because the component only looks the controller up and
 * does not create it.
 */
export const bindings = [new RecordDetailBinding()];
