/*
 * Draws the customer list page and passes its gestures to the list controller, which holds the
 * state. The page looks the controller up once, and being an observer it renders again when the
 * controller replaces an option list. Picking a filter calls setFilter, which requests the counts
 * and the first page again; new labels return through the options and, for the two counted
 * filters, through a button controller that rewrites the title already shown. Cards receive the
 * same controller to open a customer or assign a manager. The binding exported at the end must
 * have registered the controller before the page renders.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { CustomerServiceCustomerList } from '@/api/enterprise/customer/model';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import styles from '../customer.module.css';
import { CustmorListController, followUpDate } from './CustmorListController';
import { CustomerListBinding } from './CustomerListBinding';

/** The card body: main manager and latest follow-up. */
export function CustmorItem({ row }: { row: CustomerServiceCustomerList }) {
  // An empty manager name reads "暂未分配" just like a missing one, because || is used rather than ??.
  // A missing follow-up time reads "暂无数据", but a text that is no date leaves the value blank.
  return (
    <QNTableView
      columnWidths={{ 0: 100 }}
      align="right"
      items={[
        { title: '主要负责人', value: row.businessman?.name || '暂未分配' },
        { title: '最近跟进时间', value: followUpDate(row.latest_follow_up_time) },
      ]}
    />
  );
}

const CustomerCard = observer(function CustomerCard({
  row,
  c,
}: {
  row: CustomerServiceCustomerList;
  /**
   * Handed down by the page, so a tap on a card acts on the controller that also owns the rows and
   * the counts.
   */
  c: CustmorListController;
}) {
  // A row without a manager object counts as unassigned, like a manager id of 0.
  const unassigned = !row.businessman?.id;
  return (
    <div className={styles.item} data-testid="customer-item" data-customer-id={row.id}>
      <QNCard
        onTap={() => c.openCustomer(row)}
        headerView={
          <div className={styles.cardHead}>
            <span className={styles.cardTitle}>{row.name ?? ''}</span>
            {!row.has_archived && <QNTag text="未建档" type="normal" state="orange" />}
          </div>
        }
      >
        <CustmorItem row={row} />
        {unassigned && (
          <>
            <div className={styles.divider} />
            {hasPermission(PermissionCode.customerAssignBusinessmenPut) && (
              <div className={styles.assignRow}>
                <button
                  type="button"
                  className={styles.pill}
                  onClick={(e) => {
                    // The button sits inside the card, so without this the click would bubble up
                    // and open the customer as well.
                    e.stopPropagation();
                    // The managers offered are those the controller loaded on start. After a
                    // successful assignment it reloads the counts and the rows, which is how this
                    // button disappears from the card.
                    c.assignManagersClick(row.id ?? 0);
                  }}
                >
                  分配业务经理
                </button>
              </div>
            )}
          </>
        )}
      </QNCard>
    </div>
  );
});

/** "客户管理": the customer list with its search, its four filters and their counts. */
const CustomerListPage = observer(function CustomerListPage() {
  // The empty dependency list keeps one lookup per mount, so each render works with the same
  // instance and its filters.
  const c = useMemo(() => find(CustmorListController), []);
  // Typing sends nothing by itself: the search starts a request, and the controller reads the text
  // at that moment. The area button answers a path of ids, of which setFilter keeps the last,
  // while the others answer a single value. Only the archive and assignment buttons get a
  // controller, because only their labels carry counts. Their placeholder titles must keep "是否":
  // refreshedTitle uses it to tell an unpicked filter from a picked one, and would otherwise
  // replace the placeholder with an option's label.
  const bottom = (
    <div>
      <div className={styles.searchRow}>
        <QNSearchInputWidget
          controller={c.searchController}
          focusNode={c.searchFocusNode}
          hintText="请输入客户名称"
          onSearch={() => c.onSearch()}
        />
        {hasPermission(PermissionCode.customersPost) ? (
          QNAppbar.addButton(() => c.onAdd())
        ) : (
          <span style={{ width: 12 }} />
        )}
      </div>
      <div className={styles.filterRow} data-testid="customer-filters">
        <span>
          <QNSearchOptionButton
            title="区域"
            width={80}
            options={c.areaOptions}
            onChanged={(v) => c.setFilter('area', v)}
          />
        </span>
        <span>
          <QNSearchOptionButton
            title="网点"
            width={80}
            options={c.outletOptions}
            onChanged={(v) => c.setFilter('outlet', v)}
          />
        </span>
        <span data-filter="archive" data-options={c.archiveOptions.length}>
          <QNSearchOptionButton
            title="是否建档"
            width={96}
            options={c.archiveOptions}
            controller={c.archiveButton}
            onChanged={(v) => c.setFilter('archive', v)}
          />
        </span>
        <span data-filter="assign" data-options={c.assignOptions.length}>
          <QNSearchOptionButton
            title="是否分配"
            width={96}
            options={c.assignOptions}
            controller={c.assignButton}
            onChanged={(v) => c.setFilter('assign', v)}
          />
        </span>
      </div>
    </div>
  );
  // Pulling goes through onPullRefresh rather than the plain list refresh, so the counts in the
  // filter labels are renewed along with the rows. Keying by customer id lets React match a card
  // to its customer when a refresh changes the order.
  return (
    <div className={styles.page} data-testid="customer-list-page" {...keyboardDismisser}>
      <QNAppbar title="客户管理" bottom={bottom} bottomHeight={88} />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          onPull={() => c.onPullRefresh()}
          renderItem={(row) => <CustomerCard key={row.id} row={row} c={c} />}
        />
      </div>
    </div>
  );
});

export default CustomerListPage;
/**
 * Stands beside the page so that the route's dynamic import brings both. It registers a factory,
 * not a finished controller.
 */
export const bindings = [new CustomerListBinding()];
