/*
 * Renders one check-in as a card of titled values, photos and the latest comment. Tapping the card
 * opens the check-in's own page, while the footer buttons lead to a follow-up record or the
 * comment dialog. The list page passes in the permissions, and the controller supplies the list
 * mode and the version counter that triggers redraws.
 */
import { observer } from 'mobx-react-lite';
import type { SignServiceListCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { ReadonlyPhotos } from '@/app/common/ReadonlyPhotos';
import { checkInSuccessRoute, recordCreateRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { nav } from '@/framework/navigator';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import type { CheckInListController } from '../CheckInListController';
import { LatestComment } from '../comment/LatestComment';
import styles from '../visit.module.css';

/**
 * The two flags are permission results worked out once by the page, so the cards do not look them
 * up one by one.
 */
export interface CheckInListItemProps {
  row: SignServiceListCustomerVisitSigningResponse;
  controller: CheckInListController;
  canFollowUp: boolean;
  canComment: boolean;
}

/** One check-in: who, where, what was said, its photos and its latest comment. */
export const CheckInListItem = observer(function CheckInListItem({
  row,
  controller,
  canFollowUp,
  canComment,
}: CheckInListItemProps) {
  // The value is unused, but the read matters: an observer re-renders only for observables touched
  // during render, so this subscribes the card to the counter. Without it, a change made inside
  // the same `row` object could leave the card as it was.
  void controller.rowsVersion;
  const items: QNTableItem[] = [];
  // In customer mode all cards belong to one customer, so the name would only repeat itself.
  if (!controller.customerMode) items.push({ title: '客户名称', value: row.customer_name ?? '' });
  items.push(
    { title: '签到人', value: row.sign_name ?? '' },
    { title: '打卡位置', value: safeDisplay(row.location) },
    {
      title: '拜访说明',
      valueView: <div className={styles.block}>{safeDisplay(row.statement)}</div>,
      direction: 'vertical',
    },
    { title: '打卡照片', valueView: <ReadonlyPhotos urls={row.attachments ?? []} perRow={4} />, direction: 'vertical' },
  );
  // Clicks in the footer stop here; otherwise they would bubble up to the card and open the
  // check-in page as well. With neither permission the footer is undefined, so no empty bar is
  // passed to the card.
  const footer =
    canFollowUp || canComment ? (
      <div className={styles.footer} onClick={(e) => e.stopPropagation()}>
        {canFollowUp && (
          <button
            type="button"
            className={styles.outlineButton}
            onClick={() => void nav.toNamed(recordCreateRoute, { arguments: { id: row.customer_id, checkId: row.id } })}
          >
            添加跟进记录
          </button>
        )}
        {canComment && (
          <button type="button" className={styles.outlineButton} onClick={() => controller.showCommentDialog(row)}>
            评论
          </button>
        )}
      </div>
    ) : undefined;
  return (
    <div data-testid="checkin-card">
      <div className={styles.gap} />
      <QNCard
        onTap={() => void nav.toNamed(checkInSuccessRoute, { arguments: { id: row.id } })}
        footer={footer}
        padding="12px 16px"
      >
        <div className={styles.cardHead}>{row.create_at ?? ''}</div>
        <QNTableView items={items} columnWidths={{ 0: 80 }} align="right" />
        <LatestComment info={row.comment_info} />
      </QNCard>
    </div>
  );
});
