/*
 * Opens a bottom sheet of wheels and reports the chosen row indexes once the sheet has closed.
 * Each show() creates a WheelSelection from the delegate; the wheels change it in place and the
 * confirm button hands out a copy of its rows. The buttons merely record the outcome and close the
 * sheet, and the close handler then decides which callbacks run.
 */
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { getRowList, WheelSelection, type QNPickerDelegateBase } from './pickerDelegates';
import { mergePickerTheme, type QNPickerTheme } from './pickerTheme';
import styles from './QNMultiDataPicker.module.css';
import { openSheet } from './sheetHost';

export interface QNMultiDataPickerOptions {
  cancelText?: string;
  confirmCancel?: () => void;
  onDismiss?: () => void;
  themeData?: QNPickerTheme;
}

/** A bottom sheet of one wheel per delegate column under a cancel / title / confirm header. */
export class QNMultiDataPicker {
  /**
   * Merged once in the constructor, so changing opts.themeData afterwards has no effect, whereas
   * opts.cancelText and title are read when the sheet renders.
   */
  readonly themeData: ReturnType<typeof mergePickerTheme>;

  constructor(
    public onConfirm: (rows: number[]) => void,
    public delegate: QNPickerDelegateBase,
    public title: string,
    public opts: QNMultiDataPickerOptions = {},
  ) {
    this.themeData = mergePickerTheme(opts.themeData);
  }

  show(): void {
    const sel = new WheelSelection(this.delegate);
    // Set by the buttons and read after closing. Both stay unset when the sheet goes away by other
    // means, such as its page leaving.
    let confirmed: number[] | null = null;
    let cancelled = false;
    openSheet(
      (close) => (
        <WheelSheet
          picker={this}
          selection={sel}
          onCancel={() => {
            cancelled = true;
            close();
          }}
          onConfirm={(rows) => {
            confirmed = rows;
            close();
          }}
        />
      ),
      {
        onClosed: () => {
          // An empty array is truthy, so a picker without columns still confirms, with []. A close
          // without either button skips both branches and runs just onDismiss, which comes last in
          // each case.
          if (confirmed) this.onConfirm(confirmed);
          else if (cancelled) this.opts.confirmCancel?.();
          this.opts.onDismiss?.();
        },
      },
    );
  }

  /** The label-to-value maps of the wheel's columns for a list of options. */
  static getRowList(options: unknown[], selectedIndexes: number[] = []): Map<string, string>[] {
    return getRowList(options, selectedIndexes);
  }
}

function WheelSheet({
  picker,
  selection,
  onCancel,
  onConfirm,
}: {
  picker: QNMultiDataPicker;
  selection: WheelSelection;
  onCancel: () => void;
  onConfirm: (rows: number[]) => void;
}) {
  // The selection is mutated in place, which React cannot notice; raising this otherwise unused
  // counter forces the redraw.
  const [, setVersion] = useState(0);
  const t = picker.themeData;
  const cols = selection.columns();
  // PickerView matches by string value, so rows become strings. A row beyond the end is pulled
  // back to the last one: row 5 in a column of 3 gives "2". A missing row counts as 0 and an empty
  // column gives null.
  const value = cols.map((col, c) => (col.length ? String(Math.min(selection.rows[c] ?? 0, col.length - 1)) : null));
  const radius = `${t.cornerRadius}px ${t.cornerRadius}px 0 0`;
  return (
    <div className={styles.sheet} style={{ borderRadius: radius }} data-testid="qn-wheel-picker">
      <div className={styles.header} style={{ height: t.titleHeight, borderRadius: radius }}>
        <button type="button" className={styles.cancel} style={t.cancelTextStyle} onClick={onCancel}>
          {picker.opts.cancelText ?? '取消'}
        </button>
        <div className={styles.title} style={t.titleTextStyle}>
          {picker.title}
        </div>
        <button
          type="button"
          className={styles.confirm}
          style={t.confirmTextStyle}
          onClick={() => onConfirm([...selection.rows])}
        >
          确定
        </button>
      </div>
      <div style={{ background: t.backgroundColor }}>
        <PickerView
          columns={cols.map((col) => col.map((label, r) => ({ label, value: String(r) })))}
          value={value}
          style={{ '--height': `${t.pickerHeight}px`, '--item-height': `${t.itemHeight}px` } as React.CSSProperties}
          onChange={(v) => {
            // The view reports all columns, so the turned wheel is found by comparing with the
            // rendered values: ["1","0"] becoming ["1","2"] calls select(1, 2). It stops at the
            // first difference, and the redraw rebuilds the columns and values from the updated
            // selection.
            for (let c = 0; c < v.length; c++) {
              if (v[c] === null || v[c] === value[c]) continue;
              selection.select(c, Number(v[c]));
              setVersion((x) => x + 1);
              return;
            }
          }}
        />
      </div>
    </div>
  );
}
