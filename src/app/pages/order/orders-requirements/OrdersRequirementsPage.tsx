/*
 * Shows the customer requirements as a paged list of cards, each with its status, contacts and the
 * actions open to the current user. The page finds one controller and hands it to the list view,
 * which renders a card per row; every action on a card calls back into that same controller with
 * its row. Which actions appear depends on the requirement's status and the user's permissions
 * together. The route's binding must have registered the controller before the page first renders.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { RequirementControllerRequirementResponse } from '@/api/requirement/rent-requirement/model';
import { PageBar } from '@/app/common/PageBar';
import { find } from '@/framework/container';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { ButtonSelect } from '@/legacy/components/picker/ButtonSelect';
import styles from '../order.module.css';
import { RequirementController } from '../requirement-detail/RequirementController';
import { PersonText } from '../widgets/PersonText';
import { OrdersRequirementsBinding } from './OrdersRequirementsBinding';

/**
 * Being an observer itself, a card can re-render when an observable it read changes, without the
 * whole list doing so.
 */
const RequirementItem = observer(function RequirementItem({
  row,
  c,
}: {
  row: RequirementControllerRequirementResponse;
  c: RequirementController;
}) {
  // A missing status becomes an empty text, which matches neither status-bound action but still
  // counts as not canceled, so the footer is drawn.
  const status = row.status ?? '';
  const [label, state] = EnumCenter.rentOrderRequirementStatus(status);
  // Canceling and assigning depend on the permission alone, in any status but canceled, where the
  // whole footer is left out.
  const canCancel = hasPermission(PermissionCode.rentRequirementsDelete);
  const canAssign = hasPermission(PermissionCode.rentRequirementAssignsPut);
  // The two statuses differ only in their ending: to_be_accepted leads to confirming,
  // to_be_accepting to creating the order. A row has one status, so at most one solid button
  // shows.
  const canConfirm = status === 'to_be_accepted' && hasPermission(PermissionCode.rentRequirementConfirmPut);
  const canCreate = status === 'to_be_accepting' && hasPermission(PermissionCode.rentOrdersPost);
  // The footer's left span is rendered even when the user may not cancel: with space-between, a
  // lone child would move to the left edge, so the empty span keeps the pills on the right. A
  // blank description shows as a dash, while the other blank values stay empty.
  return (
    <div data-testid="requirement-item" data-requirement-id={row.id}>
      <QNCard>
        <div className={styles.cardHeader}>
          <span className={styles.cardTitle} style={{ fontWeight: 700 }}>
            {row.name}
          </span>
          <QNTag text={label} type="normal" state={state} />
        </div>
        <QNTableView
          columnWidths={{ 0: 120 }}
          align="right"
          items={[
            { title: '客户', value: row.lessee_company_name ?? '' },
            { title: '发起人', valueView: <PersonText name={row.user_name} mobile={row.user_mobile} legacyPhone /> },
            {
              title: '工地现场联系人',
              valueView: <PersonText name={row.site_contact_name} mobile={row.site_contact_mobile} legacyPhone />,
            },
            { title: '施工地点', value: row.location ?? '' },
            { title: '工程情况说明', value: row.description || '-', direction: 'vertical' },
          ]}
        />
        {status !== 'canceled' && (
          <div className={styles.cardFooter} style={{ justifyContent: 'space-between' }}>
            <span>
              {canCancel && (
                <ButtonSelect
                  title="..."
                  width={40}
                  moreList={[['cancel', '取消需求']]}
                  onChange={(v) => v === 'cancel' && c.cancelRequirements(row)}
                />
              )}
            </span>
            <span className={styles.bar} style={{ flex: 'none' }}>
              {canAssign && (
                <button type="button" className={styles.pill} onClick={() => c.assignRentOrderManagersClick(row)}>
                  分配业务经理
                </button>
              )}
              {canConfirm && (
                <button type="button" className={styles.pillSolid} onClick={() => c.needConfirmDialog(row)}>
                  确认对接
                </button>
              )}
              {canCreate && (
                <button type="button" className={styles.pillSolid} onClick={() => c.toCreateRentOrder(row)}>
                  创建订单
                </button>
              )}
            </span>
          </div>
        )}
      </QNCard>
    </div>
  );
});

/** "客户需求": the requirements customers raised, with the sales staff's actions. */
const OrdersRequirementsPage = observer(function OrdersRequirementsPage() {
  // Looked up once per mount, so re-renters keep the same controller and the list state it holds.
  const c = useMemo(() => find(RequirementController), []);
  return (
    <div className={styles.page} data-testid="requirements-page">
      <PageBar title="客户需求" />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(row) => (
            <div key={row.id ?? 0} style={{ margin: '12px 12px 0' }}>
              <RequirementItem row={row} c={c} />
            </div>
          )}
        />
      </div>
    </div>
  );
});

/**
 * The order route table reaches this module by a dynamic import, so the page and its bindings both
 * have to be exports of it.
 */
export default OrdersRequirementsPage;

/** The controllers this page's route registers. */
export const bindings = [new OrdersRequirementsBinding()];
