/*
 * Shows one project's settlement statement. The route arguments give the project id, the id finds
 * the controller registered for it, and the observer component redraws when the controller's
 * observable state changes. The body is a loading, no-permission or failure block, or else the
 * statement, split into amounts receivable and amounts to return. The confirm bar stands outside
 * the body and has its own conditions, and a tap on it hands over to the controller's dialog.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { ReadonlyPhotos } from '@/app/common/ReadonlyPhotos';
import { billDetailRoute, billProjectId } from '@/app/routes/appRoutes';
import { mayHoldRows } from '@/core/json/codec';
import { isUnreadable } from '@/core/utils/numberExt';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableMergeView } from '@/kit/info/QNTableMergeView';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Utils } from '@/kit/utils/Utils';
import {
  dashDate,
  deviceFeeDataList,
  getDeviceNeedPayDataList,
  priceDetails,
  type PriceDetailEntry,
} from '../billDetailRows';
import styles from '../statement.module.css';
import { BillDetailBinding } from './BillDetailBinding';
import { BillDetailController } from './BillDetailController';

/**
 * A null type is looked up as an empty string, since the dictionary lookup is given a string in
 * either case.
 */
const receivableName = (t: string | null) => EnumCenter.itemName(EnumGroup.receivableType, t ?? '');

/**
 * One label with its amount at the far end. `brand` colours the amount; without it the colour is
 * left undefined, so the text inherits its surroundings.
 */
function AmountLine({ title, value, brand }: { title: string; value: string; brand?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
      <span style={{ fontSize: 15, fontWeight: 500 }}>{title}</span>
      <span style={{ color: brand ? cssColor(QNCommonConfig.brandPrimary) : undefined }}>{value}</span>
    </div>
  );
}

/**
 * One card of entries, each with its date, its total and its groups of rows. The border is drawn
 * under every group but the last, so three groups get two lines and a single group gets none.
 */
function DayDetails({ title, entries }: { title: string; entries: PriceDetailEntry[] }) {
  return (
    <QNCard title={title} margin="0 0 12px">
      {entries.map((e, i) => (
        <div key={i} data-testid="bill-day">
          <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 500, padding: '6px 0' }}>
            <span>{dashDate(e.date)}</span>
            <span>{Utils.formatPrice(e.total)}</span>
          </div>
          {e.groups.map((g, k) => (
            <div key={k} style={k < e.groups.length - 1 ? { borderBottom: '1px solid #eee' } : undefined}>
              <QNTableView items={g} columnWidths={{ 0: 220 }} />
            </div>
          ))}
        </div>
      ))}
    </QNCard>
  );
}

/** "结算单详情" of one project, with the business man's confirmation. */
export const CommonBillDetailPage = observer(function CommonBillDetailPage({ projectId }: { projectId: number }) {
  // The lookup tag must equal the one the binding registered under, or this project's controller
  // is not found. The memo keeps the same controller across redraws and looks again only when the
  // project id changes.
  const c = useMemo(() => find(BillDetailController, String(projectId)), [projectId]);
  const d = c.detail;
  let body;
  // The order of these branches matters. A refused statement request sets `noPermission` and also
  // counts as a failed load, so the refusal has to be tested before the failure; otherwise the
  // reader would be offered a retry. The last branch covers the moment before a first load has
  // begun, when there is neither an error nor a statement, and shows loading too.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (c.noPermission) body = <QNStateBlock type="noPermisson" />;
  else if (c.loadState.failed)
    body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchProjectDetail()} />;
  else if (d) {
    // Kept in a variable because its length also decides whether the daily card appears. In the
    // header above it, an unreadable total is shown as "-", while an absent one counts as 0.
    // Receivables whose price is 0 or missing are filtered out, so prices of 300, 0 and null give
    // one line. The unreadable-rows notices stand outside the length check on the rents, so they
    // are rendered even when no rent table is.
    const paid = priceDetails(d.price_details, 6);
    // The heading for amounts to return depends on two sources: the fee list, as judged by
    // `mayHoldRows`, and these daily entries. If the fee list fails that test but one entry is
    // here, the heading and the daily card appear without the fee list card. Change the heading's
    // condition together with those of the two cards, or a card may lose its heading.
    const toReturn = priceDetails(d.need_pay_detail);
    body = (
      <div className={styles.scroll}>
        <div
          className={styles.card}
          data-testid="bill-header"
          style={{ background: 'linear-gradient(180deg, #e8f0ff 0, #fff 99px)' }}
        >
          <div className={styles.grey}>订单总金额</div>
          <div style={{ fontSize: 28, fontWeight: 700, color: '#1b3a8c' }}>
            {isUnreadable(d.actual_price) ? '-' : '¥' + Utils.formatStepPrice2(d.actual_price ?? 0)}
          </div>
          <QNTableView items={c.tableItems} columnWidths={{ 0: 95 }} />
        </div>
        <div className={styles.bold} style={{ padding: '8px 4px' }}>
          应收金额
        </div>
        <QNCard title="费用清单" margin="0 0 12px">
          <QNUnreadableRows rows={d.device_rents} />
          <QNUnreadableRows rows={d.device_receivables} />
          {d.device_rents.length > 0 && (
            <>
              <AmountLine title="设备租金" value={Utils.formatStepPrice(d.device_rent_price ?? 0)} brand />
              <QNTableMergeView
                rows={deviceFeeDataList(d.device_rents)}
                columns={[
                  { title: '设备', key: 'name' },
                  { title: '租赁价格', key: 'rentPrice' },
                  { title: '数量', key: 'count', width: 60 },
                  { title: '金额', key: 'price', textMode: 'price' },
                ]}
              />
            </>
          )}
          {d.device_receivables
            .filter((r) => (r.price ?? 0) !== 0)
            .map((r, i) => (
              <AmountLine key={i} title={receivableName(r.price_type)} value={Utils.formatStepPrice(r.price ?? 0)} />
            ))}
          <div style={{ borderTop: '1px solid #eee' }} />
          <AmountLine title="费用合计" value={Utils.formatStepPrice(d.actual_price ?? 0)} brand />
        </QNCard>
        {paid.length > 0 && <DayDetails title="费用明细" entries={paid} />}
        {(mayHoldRows(d.need_pay_list) || toReturn.length > 0) && (
          <div className={styles.bold} style={{ padding: '8px 4px' }}>
            需返还金额
          </div>
        )}
        {mayHoldRows(d.need_pay_list) && (
          <QNCard title="费用清单" margin="0 0 12px">
            <QNUnreadableRows rows={d.need_pay_list} />
            {d.need_pay_list.map((n, i) => (
              <div key={i}>
                <AmountLine title={receivableName(n.price_type)} value={Utils.formatStepPrice(n.price ?? 0)} brand />
                <QNUnreadableRows rows={n.need_pay_obj} />
                {n.need_pay_obj.length > 0 && (
                  <QNTableMergeView
                    rows={getDeviceNeedPayDataList(n.need_pay_obj)}
                    columns={[
                      { title: '设备', key: 'name' },
                      { title: '费用说明', key: 'feeExplain' },
                      { title: '单价/元', key: 'unitPrice' },
                      { title: '数量/升', key: 'count' },
                      { title: '金额/元', key: 'totalPrice' },
                    ]}
                  />
                )}
              </div>
            ))}
          </QNCard>
        )}
        {toReturn.length > 0 && <DayDetails title="费用明细" entries={toReturn} />}
        {d.attachments.length > 0 && (
          <QNCard title="对账单附件" margin="0 0 12px">
            <ReadonlyPhotos urls={d.attachments} perRow={4} />
          </QNCard>
        )}
      </div>
    );
  } else body = <QNStateBlock type="loading" />;
  // The bar needs all three conditions. `canConfirm` speaks only for the project and the user,
  // while the load status and `noPermission` keep the bar from standing under a loading, error or
  // refusal block.
  return (
    <div className={styles.page} data-testid="bill-detail-page">
      <QNAppbar title="结算单详情" />
      {body}
      {c.loadState.status === 'success' && !c.noPermission && c.canConfirm && (
        <QNSubmitBar text="确认" onTap={() => c.needConfirmDialog()} />
      )}
    </div>
  );
});

/** The settlement statement page of the project given as "project_id". */
export default function BillDetailPage() {
  // Takes the id through `billProjectId`, as the binding does, so the page asks for the project
  // whose controller was registered.
  return <CommonBillDetailPage projectId={billProjectId(useArguments(billDetailRoute))} />;
}

/**
 * The component only looks its controller up; this binding is what registers it, so the route must
 * run it before the page renders.
 */
export const bindings = [new BillDetailBinding()];
