/*
 * Shows one order's charge-type change requests as a list of cards above a bottom bar. The page
 * takes its controller from the container and hands it to PageStateListView, which renders each
 * record through OrderChargeTypeHistoryItem. The item turns raw status strings into tags with the
 * small helpers and draws the original and the changed pricing of every work item in separate
 * boxes. The bottom bar offers a new change only while projectOpen holds; otherwise a hint takes
 * the button's place.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OrderControllerChargeTypeRecord } from '@/api/order/charge-type/model';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import type { QNTagState } from '@/kit/theme/QNTagState';
import styles from '../contract.module.css';
import orderStyles from '../order.module.css';
import { ShownPhotos } from '../widgets/ShownPhotos';
import { OrderChargeTypeHistoryBinding } from './OrderChargeTypeHistoryBinding';
import { OrderChargeTypeHistoryController } from './OrderChargeTypeHistoryController';

/**
 * Keyed by a record's apply_status; each value is the tag text followed by its colour state. The
 * controller's toEditPage compares against the same charge_type_change_progress string when it
 * refuses a new request, so a renamed status has to change in both places.
 */
const APPLY_STATUS: Record<string, [string, QNTagState]> = {
  charge_type_change_progress: ['审批中', 'blue'],
  charge_type_change_approved: ['已通过', 'green'],
  charge_type_change_rejected: ['已驳回', 'red'],
  charge_type_change_revoked: ['已撤销', 'normal'],
};

/**
 * A status missing from the map yields an empty label with the blue state rather than undefined,
 * so callers can destructure the pair without a check. For example, charge_type_change_rejected
 * gives 已驳回 in red, while an unknown value gives a blue tag without text.
 */
export const applyStatusTag = (s: string): [string, QNTagState] => APPLY_STATUS[s] ?? ['', 'blue'];

/** The accounting tag: none for an empty text, "已核算确认" when confirmed, else "待核算确认". */
export const confirmedTag = (v: string | null | undefined): string | null =>
  v === '' ? null : v === 'confirmed' ? '已核算确认' : '待核算确认';

const chargeLabel = (key: string) => EnumCenter.itemName(EnumGroup.chargeType, key);
/**
 * Only null and undefined become blank. A price of 0 is shown as "0", which a plain truthiness
 * test would have dropped.
 */
const priceText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

function PricingBox({ chargeType, price }: { chargeType: string; price: number | null | undefined }) {
  // The label appears twice: as the charge type itself and as the unit inside the price title. If
  // the dictionary named the key 月, the second title would read 租赁单价（元/月）.
  const label = chargeLabel(chargeType);
  return (
    <div className={styles.box}>
      <QNTableView
        columnWidths={{ 0: 160 }}
        align="right"
        items={[
          { title: '计租方式', value: label },
          { title: '租赁单价（元/' + label + '）', value: priceText(price) },
        ]}
      />
    </div>
  );
}

/** One charge-type change request. */
export function OrderChargeTypeHistoryItem({ r }: { r: OrderControllerChargeTypeRecord }) {
  const [label, state] = applyStatusTag(r.apply_status);
  // Null means the whole tag row is left out, and only an empty string produces it. A null or
  // undefined is_confirmed falls through both tests and is shown as 待核算确认.
  const confirmed = confirmedTag(r.is_confirmed);
  return (
    <div data-testid="charge-type-record">
      <QNCard>
        <div className={styles.recordHead}>
          <span>{r.create_time}</span>
          <QNTag text={label} type="normal" state={state} />
        </div>
        {confirmed !== null ? (
          <div>
            <QNTag text={confirmed} type="normal" state="normal" />
          </div>
        ) : null}
        <div className={styles.line} />
        {r.items.map((it, i) => (
          <div key={i} style={{ marginTop: 8 }} data-testid="charge-type-record-item">
            <QNTableView
              columnWidths={{ 0: 80 }}
              align="right"
              items={[
                { title: '设备', value: it.device_type_name },
                { title: '工作项', value: it.work_item_name },
                {
                  title: '原计租方式',
                  direction: 'vertical',
                  valueView: <PricingBox chargeType={it.origin_charge_type} price={it.origin_price} />,
                },
                {
                  title: '变更后计租方式',
                  direction: 'vertical',
                  valueView: <PricingBox chargeType={it.new_charge_type} price={it.new_price} />,
                },
              ]}
            />
          </div>
        ))}
        <div style={{ marginTop: 8 }}>
          <QNTableView
            columnWidths={{ 0: 80 }}
            items={[
              { title: '变更原因', direction: 'vertical', valueView: <div className={styles.value}>{r.reason}</div> },
              { title: '变更凭证', direction: 'vertical', valueView: <ShownPhotos urls={r.attachments} /> },
            ]}
          />
        </div>
      </QNCard>
    </div>
  );
}

/** "计租方式变更记录". */
const OrderChargeTypeHistoryPage = observer(function OrderChargeTypeHistoryPage() {
  // Looked up once per mount, so the list and the bottom bar keep working on the same controller
  // across re-renders.
  const c = useMemo(() => find(OrderChargeTypeHistoryController), []);
  return (
    <div className={orderStyles.page} data-testid="charge-type-history-page">
      <QNAppbar title="计租方式变更记录" />
      <div className={orderStyles.scroll}>
        <PageStateListView
          controller={c}
          emptyType="emptyOrder"
          emptyText="暂无数据"
          errorView={networkErrorView}
          renderItem={(r, i) => (
            <div key={i} style={{ margin: '12px 12px 0' }}>
              <OrderChargeTypeHistoryItem r={r} />
            </div>
          )}
        />
      </div>
      <QNSafeBottomBar>
        {c.projectOpen ? (
          <QNButton block text="发起变更" semantic="primary" fill="solid" onTap={() => c.toEditPage()} />
        ) : (
          <div className={styles.hint}>该项目已核算，如需更新，请先撤销项目核算</div>
        )}
      </QNSafeBottomBar>
    </div>
  );
});

export default OrderChargeTypeHistoryPage;

/** The controllers this page's route registers. */
export const bindings = [new OrderChargeTypeHistoryBinding()];
