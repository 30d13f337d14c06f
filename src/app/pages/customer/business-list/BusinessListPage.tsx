/*
 * Draws the opportunity list: a search row and the stage tabs inside the app bar, and a paged list
 * of cards below. The search text, chosen tab, tab labels and rows all live in
 * BusinessListController, and taps, searches and pulls are passed on to it. The page component is
 * an observer, so new counters or another tab index redraw the bar, while BusinessItem is a plain
 * function of the row it is given.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { BusinessOpportunityServiceBusinessOpportunityListItem } from '@/api/enterprise/business-opportunity/model';
import { find } from '@/framework/container';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNThemeText } from '@/kit/theme/QNTheme';
import { Utils } from '@/kit/utils/Utils';
import { addButton } from '@/legacy/components/navbar/NavBar';
import { SwitchTitle } from '@/legacy/components/switch-tab/SwitchTitle';
import { BusinessTag } from '../BusinessTag';
import styles from '../opportunity.module.css';
import { BusinessListBinding } from './BusinessListBinding';
import { BusinessListController } from './BusinessListController';

/** The card body: customer, amount, date and person in charge, then the stage and type chips. */
export function BusinessItem({ row }: { row: BusinessOpportunityServiceBusinessOpportunityListItem }) {
  // Null texts become blank cells, but the amount is handed to Utils.formatPrice unchecked, so
  // what a missing amount looks like is decided there. It uses valueView because its number style
  // cannot be given through value. A null stage or type is looked up with an empty key, and both
  // chips are drawn regardless.
  return (
    <>
      <QNTableView
        columnWidths={{ 0: 100 }}
        align="right"
        items={[
          { title: '客户名称', value: row.customer_name ?? '' },
          {
            title: '预计销售金额',
            valueView: (
              <div style={{ ...QNThemeText.textDIN, textAlign: 'right' }}>
                {Utils.formatPrice(row.estimated_sales_amount_value)}
              </div>
            ),
          },
          { title: '获取商机日期', value: row.business_get_date ?? '' },
          { title: '负责人', value: row.businessman_name ?? '' },
        ]}
      />
      <div className={styles.divider} />
      <div className={styles.chips}>
        {BusinessTag.statusTagWidget(
          EnumCenter.itemName(EnumGroup.businessOpportunitySalesStage, row.sales_stage ?? ''),
        )}
        {BusinessTag.businessNoColorTagWidget(
          EnumCenter.itemName(EnumGroup.businessOpportunityBusinessType, row.business_type ?? ''),
        )}
      </div>
    </>
  );
}

/** "商机列表". */
const BusinessListPage = observer(function BusinessListPage() {
  // With no dependencies the controller is resolved once per mount, so it must be registered
  // before the page is drawn; BusinessListBinding does that.
  const c = useMemo(() => find(BusinessListController), []);
  // This element is built during the observer's render, so its reads of c.tabs and c.tabIndex are
  // tracked. SwitchTitle reports an index, which onTabTap applies to the same tabs array, so the
  // titles must keep that array's order and length. A user who may not create opportunities gets a
  // 12 px spacer in place of the add button.
  const bottom = (
    <div>
      <div className={styles.searchRow}>
        <QNSearchInputWidget
          controller={c.searchController}
          focusNode={c.searchFocusNode}
          hintText="搜索商机名称/客户名称"
          onSearch={() => c.onSearch()}
        />
        {hasPermission(PermissionCode.businessOpportunitiesPost) ? (
          addButton(() => c.onAdd())
        ) : (
          <span style={{ width: 12 }} />
        )}
      </div>
      <div style={{ height: 4 }} />
      <SwitchTitle
        titles={c.tabs.map(([, label]) => label)}
        index={c.tabIndex}
        scrollable
        backgroundColor={0xffffffff}
        onChange={(i) => c.onTabTap(i)}
      />
    </div>
  );
  // The bar's bottom height is a fixed 88, so a change to the height of the search row or the tabs
  // has to be matched here. Pulling goes through onPullRefresh and not straight to onRefresh,
  // which brings the counters up to date along with the rows.
  return (
    <div className={styles.page} data-testid="business-list-page" {...keyboardDismisser}>
      <QNAppbar title="商机列表" bottom={bottom} bottomHeight={88} />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          onPull={() => c.onPullRefresh()}
          renderItem={(row) => (
            <div key={row.id} className={styles.item} data-testid="business-item">
              <QNCard
                onTap={() => c.openDetail(row.id)}
                headerView={
                  <div className={styles.cardHead}>
                    <span className={styles.cardTitle}>{row.name ?? ''}</span>
                    {BusinessTag.approvalTagWidget(row.status ?? '')}
                  </div>
                }
              >
                <BusinessItem row={row} />
              </QNCard>
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default BusinessListPage;
export const bindings = [new BusinessListBinding()];
