/*
 * Draws the rent contract list: a bar with a search box, an approval state picker and an add
 * button, above a paged list of cards. The page keeps no state of its own; it takes
 * ContractListController from the container, where ContractListBinding registers it. Typed text
 * lives in the controller's searchController, while a search and a chosen state both end in the
 * controller's onRefresh, which starts the list again. A tap on a card opens the detail route with
 * the row's id as rentContractId.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { EnumContractApprovalStatus } from '@/api/common/status/orderStatus';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { OrderControllerRentContractItem } from '@/api/order/rent-contract/model';
import { contractCreateRoute, contractDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNSearchBottom } from '@/kit/nav/QNSearchBottom';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import styles from '../contract.module.css';
import orderStyles from '../order.module.css';
import { ContractListBinding } from './ContractListBinding';
import { ContractListController } from './ContractListController';

/** One contract of the list; the whole card opens its detail. */
export function ContractItem({ row, onTap }: { row: OrderControllerRentContractItem; onTap: () => void }) {
  // The wire value of the approval state gives two things at once: the tag's text and the state
  // that styles the tag.
  const [label, state] = EnumContractApprovalStatus.tagInfoFrom(row.apply_state);
  return (
    <div data-testid="contract-item">
      <QNCard onTap={onTap}>
        <div className={orderStyles.cardHeader}>
          <span className={orderStyles.cardTitle}>{row.name}</span>
          <QNTag text={label} type="normal" state={state} />
        </div>
        <QNTableView
          columnWidths={{ 0: 100 }}
          align="right"
          items={[
            { title: '客户主体名称', value: row.customer.name },
            { title: '业务经理', value: row.business_man_name },
            { title: '合同类型', value: EnumCenter.itemName(EnumGroup.contractType, row.type) },
            { title: '签署方式', value: EnumCenter.itemName(EnumGroup.signMethod, row.sign_method) },
            { title: '合同期限', value: row.term || '-' },
          ]}
        />
      </QNCard>
    </div>
  );
}

/** "合同管理". */
const ContractListPage = observer(function ContractListPage() {
  // The empty dependency list keeps one controller through later renders; the binding must have
  // registered it before the first.
  const c = useMemo(() => find(ContractListController), []);
  // The picker hands its value over unchecked, because setApplyState turns whatever is not a
  // string into "". Without the permission to create contracts, a 12 pixel spacer takes the add
  // button's place and keeps the row's right margin.
  const filters = (
    <div className={styles.filterRow}>
      <QNSearchInputWidget
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        hintText="搜索合同名称/客户主体名称"
        hintStyle={{ color: '#969799', fontSize: 12 }}
        onSearch={() => c.onSearch()}
      />
      <QNSearchOptionButton
        title="状态"
        options={[...EnumContractApprovalStatus.options]}
        width={68}
        onChanged={(v) => c.setApplyState(v)}
      />
      {hasPermission(PermissionCode.rentContractsPost) ? (
        QNAppbar.addButton(() => void nav.toNamed(contractCreateRoute))
      ) : (
        <span style={{ width: 12 }} />
      )}
    </div>
  );
  // The filter bar's height is given twice, as height and as bottomHeight; change both together.
  // Cards are keyed by contract id, not by position, so a card stays with its contract when the
  // list is reloaded.
  return (
    <div className={orderStyles.page} data-testid="contract-list-page">
      <QNAppbar title="合同管理" bottom={<QNSearchBottom content={filters} height={48} />} bottomHeight={48} />
      <div className={orderStyles.scroll}>
        <PageStateListView
          controller={c}
          emptyType="emptyOrder"
          emptyText="暂无合同"
          errorView={networkErrorView}
          renderItem={(row) => (
            <div key={row.id} style={{ margin: '12px 12px 0' }}>
              <ContractItem
                row={row}
                onTap={() => void nav.toNamed(contractDetailRoute, { arguments: { rentContractId: row.id } })}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default ContractListPage;

/** The controllers this page's route registers. */
export const bindings = [new ContractListBinding()];
