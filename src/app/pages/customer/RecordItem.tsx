/*
 * Turns one follow-up record into up to three cards. RecordItem calls signTableData, tableData and
 * tableData2 on the same record, and each returns ready title/value rows that QNTableView lays
 * out. The row builders hold no state and replace most missing values with a placeholder, so the
 * component decides only whether the check-in card appears. It does so by the length of the rows,
 * which makes an empty array the signal for no check-in.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { ReadonlyPhotos } from '@/app/common/ReadonlyPhotos';
import { rowsWhere } from '@/core/json/codec';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { formatDate, parseDateLenient } from '@/kit/selection/dateText';
import { Utils } from '@/kit/utils/Utils';
import styles from './visit.module.css';

type Rec = FollowUpRecordServiceFollowUpRecord;

/**
 * A null or empty key, and a key whose dictionary name comes back empty, both end as '-'.
 */
const label = (group: EnumGroup, key: string | null): string => (key ? EnumCenter.itemName(group, key) : '') || '-';

/** The check-in a record came from; empty when it came from none. */
export function signTableData(r: Rec): QNTableItem[] {
  const s = r.visit_sign;
  // An id of 0 or null counts as no check-in, even when the object itself is present.
  if (!s || !s.id) return [];
  const rows: QNTableItem[] = [
    { title: '签到时间', value: s.create_at ?? '' },
    { title: '打卡位置', value: safeDisplay(s.location) },
    {
      title: '位置偏差',
      value: s.deviation === null || s.deviation === undefined ? '-' : s.deviation.toFixed(2) + 'km',
    },
  ];
  // This row exists only when a statement was given, so the card has three or four rows.
  if (s.deviation_statement) rows.push({ title: '位置异常说明', value: s.deviation_statement });
  return rows;
}

export function tableData(r: Rec): QNTableItem[] {
  // Null and empty entries are filtered out first, so ReadonlyPhotos gets no blank address.
  const photos = rowsWhere(r.attachments ?? [], (u) => !!u);
  return [
    { title: '客户名称', value: r.customer_name ?? '' },
    { title: '跟进人', value: r.follow_up_user_name ?? '' },
    { title: '跟进对象', value: r.follow_up_target_name ?? '' },
    { title: '跟进时间', value: r.follow_up_time ?? '' },
    { title: '跟进方式', value: label(EnumGroup.followMethod, r.follow_up_type) },
    { title: '跟进状态', value: label(EnumGroup.cooperativeStatus, r.follow_up_status) },
    {
      title: '跟进内容',
      valueView: <div className={styles.block}>{safeDisplay(r.content)}</div>,
      direction: 'vertical',
    },
    { title: '附件', valueView: <ReadonlyPhotos urls={photos} perRow={5} />, direction: 'vertical' },
  ];
}

/** "暂无" without a next time; the stored time as a date otherwise. */
export function nextTimeText(t: string | null): string {
  if (!t) return '暂无';
  // Text that can't be parsed as a date is shown unchanged instead of being dropped.
  const d = parseDateLenient(t);
  return d ? formatDate(d, 'yyyy-MM-dd') : t;
}

export function tableData2(r: Rec): QNTableItem[] {
  // A null amount is formatted as 0, so a missing amount and a true zero read the same on the
  // card.
  const money = (v: number | null) => Utils.formatPrice(v ?? 0);
  return [
    { title: '预计下次跟进时间', value: nextTimeText(r.next_time) },
    { title: '产值为0客户原因', value: safeDisplay(r.no_sales_reason) },
    { title: '客户截止今日总应收(元)', value: money(r.current_total_receivable), textMode: 'price' },
    { title: '逾期欠款共计金额(元)', value: money(r.current_arrears), textMode: 'price' },
    { title: '逾期欠款计划回款日期', value: safeDisplay(r.plan_refund_date) },
    { title: '逾期欠款计划回款金额(元)', value: money(r.plan_refund_amount), textMode: 'price' },
  ];
}

/** One follow-up record: its check-in, its fields and its plan. */
export function RecordItem({ record }: { record: Rec }) {
  // Built once and used twice: its length decides whether the card is drawn, and its rows fill it.
  const sign = signTableData(record);
  return (
    <div data-testid="record-item">
      <div className={styles.gap} />
      {sign.length > 0 && (
        <div data-testid="record-sign">
          <QNCard margin="0 12px 12px" padding="12px 16px">
            <QNTableView items={sign} columnWidths={{ 0: 150 }} align="right" />
          </QNCard>
        </div>
      )}
      <div data-testid="record-fields">
        <QNCard margin="0 12px" padding="12px 16px">
          <QNTableView items={tableData(record)} columnWidths={{ 0: 150 }} align="right" />
        </QNCard>
      </div>
      <div className={styles.gapLg} />
      <div data-testid="record-plan">
        <QNCard margin="0 12px" padding="12px 16px">
          <QNTableView items={tableData2(record)} columnWidths={{ 0: 170 }} align="right" />
        </QNCard>
      </div>
      <div className={styles.gapLg} />
    </div>
  );
}
