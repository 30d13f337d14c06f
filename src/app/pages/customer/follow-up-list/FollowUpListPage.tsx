/*
 * Shows follow-up records as cards, either across customers or for one of them, with the
 * controller's fromHome deciding which. That flag picks a search bar or a plain app bar, the place
 * of the add button, and whether a card names its customer. The controller comes from the
 * container, feeds PageStateListView and handles the buttons on a card, while page changes go
 * through nav.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { SearchListBar } from '@/app/common/SearchListBar';
import { recordCreateRoute, recordDetailRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { LatestComment } from '../comment/LatestComment';
import { RecordListController } from '../RecordListController';
import styles from '../visit.module.css';
import { RecordListBinding } from './RecordListBinding';

/** One record of the list: time and method, who with whom, what, and its latest comment. */
const RecordListItem = observer(function RecordListItem({
  row,
  c,
}: {
  row: FollowUpRecordServiceFollowUpRecord;
  c: RecordListController;
}) {
  // Reading rowsVersion makes this observer card depend on it, so a bump redraws the card even if
  // row is still the same object.
  void c.rowsVersion;
  // An absent type is looked up as an empty string; if the method name comes back empty, no tag is
  // drawn below.
  const [method, state] = EnumCenter.followMethodName(row.follow_up_type ?? '');
  const items: QNTableItem[] = [];
  // Pushed first, so the customer heads the table; in one customer's list the row is left out.
  if (c.fromHome) items.push({ title: '客户名称', value: row.customer_name ?? '' });
  items.push(
    { title: '跟进人', value: row.follow_up_user_name ?? '' },
    { title: '跟进对象', value: row.follow_up_target_name ?? '' },
    {
      title: '跟进内容',
      valueView: <div className={styles.block}>{safeDisplay(row.content)}</div>,
      direction: 'vertical',
    },
  );
  // Stopping the click here keeps a button press, or a tap on the gap between the buttons, from
  // bubbling up to the card's onTap and opening the detail as well.
  const footer = (
    <div className={styles.footer} onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.outlineButton} onClick={() => c.onCreateBusiness(row)}>
        创建商机
      </button>
      <button type="button" className={styles.outlineButton} onClick={() => c.showCommentDialog(row)}>
        评论
      </button>
    </div>
  );
  return (
    <div data-testid="record-card">
      <div className={styles.gap} />
      <QNCard
        onTap={() => void nav.toNamed(recordDetailRoute, { arguments: { item: row } })}
        footer={footer}
        padding="12px 16px"
      >
        <div className={styles.cardHead}>
          <span>{row.follow_up_time ?? ''}</span>
          {method && <QNTag text={method} type="normal" state={state} />}
        </div>
        <QNTableView items={items} columnWidths={{ 0: 80 }} align="right" />
        <LatestComment info={row.comment_info} />
      </QNCard>
    </div>
  );
});

/** "跟进记录" of every customer or of one. */
const FollowUpListPage = observer(function FollowUpListPage() {
  const c = useMemo(() => find(RecordListController), []);
  // Without this permission neither way to the form is offered: the search bar gets null for onAdd
  // and the bottom bar is not drawn. From home the form opens without arguments; from one
  // customer's list it gets that customer's id.
  const canAdd = hasPermission('customer-follow-up-records_post');
  return (
    <div className={styles.page} data-testid="record-list-page">
      {c.fromHome ? (
        <SearchListBar
          title="跟进记录"
          hintText="搜索客户/业务经理名称"
          controller={c.searchController}
          focusNode={c.searchFocusNode}
          onSearch={() => void c.onRefresh()}
          onAdd={canAdd ? () => void nav.toNamed(recordCreateRoute) : null}
        />
      ) : (
        <QNAppbar title="跟进记录" />
      )}
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          renderItem={(row, i) => <RecordListItem key={row.id ?? `i${i}`} row={row} c={c} />}
        />
      </div>
      {!c.fromHome && canAdd && (
        <QNSafeBottomBar>
          <QNButton
            block
            text="新增跟进"
            semantic="primary"
            fill="solid"
            onTap={() => void nav.toNamed(recordCreateRoute, { arguments: { id: c.customerId } })}
          />
        </QNSafeBottomBar>
      )}
    </div>
  );
});

export default FollowUpListPage;
export const bindings = [new RecordListBinding()];
