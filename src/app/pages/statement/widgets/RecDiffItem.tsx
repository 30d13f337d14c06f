/*
 * Draws reconciliation differences in two forms, a short card for lists and a full card with all
 * amounts and stored rows. Both share the same title row and the same styling for figures, so a
 * change to either helper shows in both. The full card turns each stored row into table items
 * through detailRows, which also resolves the difference type to its label. Nothing here holds
 * state; everything is derived from the difference passed in.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { ProjectServiceRecRecDiff, ProjectServiceRecRecDiffDetail } from '@/api/project/rec-v3/model';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Utils } from '@/kit/utils/Utils';
import styles from '../statement.module.css';
import { percentText } from '../statementMath';
import { Enums } from '../statusTags';

/**
 * Tabular digits all have the same width, so amounts stacked in a column line up. Without warn the
 * colour stays undefined and the text inherits it from its surroundings.
 */
const figures = (text: string, warn = false) => (
  <span style={{ fontVariantNumeric: 'tabular-nums', color: warn ? cssColor(QNCommonConfig.brandWarning) : undefined }}>
    {text}
  </span>
);

function Header({ diff }: { diff: ProjectServiceRecRecDiff }) {
  // The label and state come from one lookup, so the list card and the full card show the same tag
  // for the same apply_status.
  const [label, state] = Enums.approvedStatusName(diff.apply_status);
  return (
    <div className={styles.titleRow}>
      <span className={styles.bold}>{diff.project_name ?? ''}</span>
      <QNTag text={label} type="normal" state={state} />
    </div>
  );
}

/** One reconciliation difference in the list. */
export function RecDiffItem({ diff, onTap }: { diff: ProjectServiceRecRecDiff; onTap: () => void }) {
  // The click handler sits on the table and not on the card, so a click on the title row does not
  // call onTap.
  return (
    <div className={styles.card} style={{ marginBottom: 8 }} data-testid="rec-diff-item">
      <Header diff={diff} />
      <div onClick={onTap}>
        <QNTableView
          columnWidths={{ 0: 120 }}
          align="right"
          items={[
            { title: '所属区域', value: diff.project_area_name ?? '' },
            { title: '差异总金额（元）', valueView: figures(Utils.formatPrice(diff.total_diff), true) },
            { title: '申请人', value: diff.operator_name ?? '' },
            { title: '申请时间', value: diff.create_time ?? '' },
          ]}
        />
      </div>
    </div>
  );
}

/** The rows of one stored difference row, `diff_data` entries in their order. */
export function detailRows(d: ProjectServiceRecRecDiffDetail): QNTableItem[] {
  // The options are pairs of key and label. The match is strict, so a diff_type of another
  // primitive type than the key finds nothing, and the row then gets null as its value.
  const types = EnumCenter.getOptions(EnumGroup.reconciliationVarianceType);
  const typeLabel = types.find(([k]) => k === d.diff_type)?.[1];
  // Entries of diff_data sit between the fixed rows, with their keys as titles. Null and undefined
  // become empty text, but 0 and false are kept as "0" and "false". JavaScript lists integer-like
  // keys first, in ascending order, and other string keys as inserted.
  return [
    { title: '设备名称', value: d.device_name ?? '' },
    { title: '差异类型', value: typeLabel ?? null },
    { title: '发生时间', value: d.record_time ?? '' },
    ...Object.entries(d.diff_data ?? {}).map(([k, v]) => ({
      title: k,
      value: v === null || v === undefined ? '' : String(v),
    })),
    { title: '差异金额（元）', value: Utils.formatPrice(d.diff) },
    { title: '差异原因', value: d.remark ?? '' },
  ];
}

/** A difference in full: amounts, margin and each of its rows. */
export function RecDiffDetailItem({ diff }: { diff: ProjectServiceRecRecDiff }) {
  // The margin check covers null and undefined only, so a ratio of 0 is still formatted as a
  // percentage instead of "-". The rows are numbered from 1, and details must be an array.
  return (
    <div className={styles.card} data-testid="rec-diff-detail">
      <Header diff={diff} />
      <QNTableView
        columnWidths={{ 0: 120 }}
        align="right"
        items={[
          { title: '所属区域', value: diff.project_area_name ?? '' },
          { title: '原应收（元）', valueView: figures(Utils.formatPrice(diff.origin_receivable), true) },
          { title: '差异总金额（元）', valueView: figures(Utils.formatPrice(diff.total_diff)) },
          { title: '洽谈应收（元）', valueView: figures(Utils.formatPrice(diff.discuss_receivable)) },
          { title: '成本（元）', valueView: figures(Utils.formatPrice(diff.cost)) },
          {
            title: '毛利率',
            valueView: figures(diff.gross_margin_ratio == null ? '-' : percentText(diff.gross_margin_ratio)),
          },
          { title: '施工地点', value: diff.construction_site ?? '' },
          { title: '申请人', value: diff.operator_name ?? '' },
          { title: '申请时间', value: diff.create_time ?? '' },
        ]}
      />
      {diff.details.map((d, i) => (
        <div key={i} data-testid="rec-diff-row">
          <div style={{ height: 8, background: '#f5f6f8', margin: '8px -12px' }} />
          <div className={styles.bold}>{'差异明细 ' + (i + 1)}</div>
          <QNTableView columnWidths={{ 0: 120 }} items={detailRows(d)} />
        </div>
      ))}
    </div>
  );
}
