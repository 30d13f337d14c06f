/*
 * Opens wheel, date and date-range sheets through plain function calls. Row data goes to
 * QNMultiDataPicker, while both date calls share DateSheet, which holds one or two dates in state
 * and draws a set of wheels for each. A wheel change replaces its date in that state, and
 * confirming passes the dates out to a local result. The caller's callback runs from onClosed,
 * after the sheet has gone, and is skipped when nothing was confirmed.
 */
import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { wheelLabeller, type QNDatePickerMode, type WheelColumn } from './dateText';
import { QNPickerDelegate, type QNPickerDelegateBase } from './pickerDelegates';
import { mergePickerTheme, type QNPickerTheme } from './pickerTheme';
import { QNMultiDataPicker } from './QNMultiDataPicker';
import styles from './QNMultiDataPicker.module.css';
import { openSheet } from './sheetHost';

/**
 * dateFormat shapes the wheel labels and decides whether seconds are offered; the callbacks still
 * receive Date objects, not text.
 */
export interface QNDatePickerOptions {
  title?: string;
  dateFormat?: string;
  pickerMode?: QNDatePickerMode;
  themeData?: QNPickerTheme;
  /** Offers only the minutes that are a multiple of this step. */
  minuteInterval?: number;
}

/**
 * Returns the bound itself, not a copy, when the date lies outside. An invalid date fails both
 * comparisons and comes back unchanged.
 */
function clamp(d: Date, min: Date, max: Date): Date {
  if (d < min) return min;
  if (d > max) return max;
  return d;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Hour / minute (/ second) wheels for time-only formats; the date part stays as given. */
function TimeWheels({
  value,
  seconds,
  format,
  onChange,
}: {
  value: Date;
  seconds: boolean;
  format?: string;
  onChange: (d: Date) => void;
}) {
  // Without a format the labels are two-digit numbers, so hour 7 reads "07".
  const label = format ? wheelLabeller(format) : (_: WheelColumn, n: number) => pad(n);
  // The label may be padded or worded, but the value is the bare number. It has to match the
  // strings in v, so hour 7 is "7" in both places.
  const range = (n: number, column: WheelColumn) =>
    Array.from({ length: n }, (_, i) => ({ label: label(column, i), value: String(i) }));
  const cols = [range(24, 'hour'), range(60, 'minute'), ...(seconds ? [range(60, 'second')] : [])];
  const v = [String(value.getHours()), String(value.getMinutes()), ...(seconds ? [String(value.getSeconds())] : [])];
  return (
    <PickerView
      columns={cols}
      value={v}
      onChange={(nv) => {
        // A copy is changed because setHours works in place and would otherwise alter the date
        // held in the sheet's state.
        const d = new Date(value);
        // Without a seconds wheel the seconds drop to 0 on the first turn: 08:15:42 moved to hour
        // 9 becomes 09:15:00. Milliseconds are cleared in both cases.
        d.setHours(Number(nv[0] ?? 0), Number(nv[1] ?? 0), seconds ? Number(nv[2] ?? 0) : 0, 0);
        onChange(d);
      }}
    />
  );
}

/**
 * The date view can name column types outside these six; such a column is labelled with its plain
 * number instead of going through the labeller.
 */
const isWheelColumn = (t: string): t is WheelColumn => ['year', 'month', 'day', 'hour', 'minute', 'second'].includes(t);

function DateWheels(props: {
  value: Date;
  min: Date;
  max: Date;
  mode: QNDatePickerMode;
  format?: string;
  minuteInterval?: number;
  onChange: (d: Date) => void;
}) {
  // On the date view a step of 15 leaves the minutes 0, 15, 30 and 45. A missing step, 0 or 1 sets
  // no filter.
  const step = props.minuteInterval;
  // Case matters: "HH:mm:ss" asks for seconds, while "HH:mm" and a capital S do not.
  const withSeconds = !!props.format && /s/.test(props.format);
  // The library's date view starts at the year column, so a time without a date needs wheels of
  // its own.
  if (props.mode === 'time')
    return <TimeWheels value={props.value} seconds={withSeconds} format={props.format} onChange={props.onChange} />;
  const label = wheelLabeller(props.format);
  return (
    <DatePickerView
      value={props.value}
      min={props.min}
      max={props.max}
      precision={props.mode === 'date' ? 'day' : withSeconds ? 'second' : 'minute'}
      filter={step && step > 1 ? { minute: (m: number) => m % step === 0 } : undefined}
      renderLabel={(type, n) => (isWheelColumn(type) ? label(type, n) : String(n))}
      onChange={props.onChange}
    />
  );
}

function Header(props: {
  title: string;
  theme: ReturnType<typeof mergePickerTheme>;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const t = props.theme;
  return (
    <div className={styles.header} style={{ height: t.titleHeight }}>
      <button type="button" className={styles.cancel} style={t.cancelTextStyle} onClick={props.onCancel}>
        取消
      </button>
      <div className={styles.title} style={t.titleTextStyle}>
        {props.title}
      </div>
      <button type="button" className={styles.confirm} style={t.confirmTextStyle} onClick={props.onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * labels runs parallel to initial by index, and an empty label draws no heading.
 */
function DateSheet(props: {
  initial: Date[];
  labels: string[];
  min: Date;
  max: Date;
  opts: QNDatePickerOptions;
  onCancel: () => void;
  onConfirm: (dates: Date[]) => void;
}) {
  // Clamped on opening, so confirming without touching a wheel also gives a date within range: an
  // initial date in 2019 with a minimum of 1 January 2020 yields that minimum.
  const [values, setValues] = useState(() => props.initial.map((d) => clamp(d, props.min, props.max)));
  const theme = mergePickerTheme(props.opts.themeData);
  const radius = `${theme.cornerRadius}px ${theme.cornerRadius}px 0 0`;
  // Each section writes back to its own index in a new array. The updater form works on the latest
  // state, so a change to one date keeps the other's most recent value.
  const sections: ReactNode[] = values.map((v, i) => (
    <div key={i}>
      {props.labels[i] ? (
        <div style={{ padding: '8px 16px 0', color: '#999', fontSize: 14 }}>{props.labels[i]}</div>
      ) : null}
      <DateWheels
        value={v}
        min={props.min}
        max={props.max}
        mode={props.opts.pickerMode ?? 'date'}
        format={props.opts.dateFormat}
        minuteInterval={props.opts.minuteInterval}
        onChange={(d) => setValues((old) => old.map((o, j) => (j === i ? d : o)))}
      />
    </div>
  ));
  return (
    <div className={styles.sheet} style={{ borderRadius: radius }} data-testid="qn-date-picker">
      <Header
        title={props.opts.title ?? ''}
        theme={theme}
        onCancel={props.onCancel}
        onConfirm={() => props.onConfirm(values)}
      />
      {sections}
    </div>
  );
}

/** Short ways into the kit's wheel, date and date-range pickers. */
export const QNPickerManager = {
  showDataPicker<V>(
    onConfirm: (rows: number[]) => void,
    opts: {
      data?: Map<string, V>[];
      delegate?: QNPickerDelegateBase;
      firstSelectedIndex?: number;
      title?: string;
      themeData?: QNPickerTheme;
    } = {},
  ): QNMultiDataPicker {
    // A given delegate wins, and data and firstSelectedIndex are then ignored. With neither
    // delegate nor data the picker has no columns.
    const delegate =
      opts.delegate ?? new QNPickerDelegate<V>(opts.data ?? [], { firstSelectedIndex: opts.firstSelectedIndex ?? 0 });
    const p = new QNMultiDataPicker(onConfirm, delegate, opts.title ?? '', { themeData: opts.themeData });
    p.show();
    return p;
  },

  // The upper bound comes before the lower one. Both are Dates, so the compiler does not catch a
  // swap.
  showDatePicker(
    initial: Date,
    latest: Date,
    earliest: Date,
    onConfirm: (d: Date) => void,
    opts: QNDatePickerOptions = {},
  ): void {
    // Stays null on cancel or any other close, which is how onClosed knows to skip the callback.
    let result: Date | null = null;
    // Square corners are the default here. The spread replaces themeData as a whole, so a caller's
    // theme that sets just a title height also drops the zero radius.
    openSheet(
      (close) => (
        <DateSheet
          initial={[initial]}
          labels={['']}
          min={earliest}
          max={latest}
          opts={{ themeData: { cornerRadius: 0 }, ...opts }}
          onCancel={close}
          onConfirm={(ds) => {
            result = ds[0];
            close();
          }}
        />
      ),
      { onClosed: () => result && onConfirm(result) },
    );
  },

  // Takes the upper bound before the lower one as well, and applies the same pair of bounds to
  // both dates.
  showDateRangePicker(
    initialStart: Date,
    initialEnd: Date,
    latest: Date,
    earliest: Date,
    onConfirm: (start: Date, end: Date) => void,
    opts: QNDatePickerOptions = {},
  ): void {
    // Both dates are kept together, so the callback gets either the full pair or no call at all.
    let result: Date[] | null = null;
    openSheet(
      (close) => (
        <DateSheet
          initial={[initialStart, initialEnd]}
          labels={['开始', '结束']}
          min={earliest}
          max={latest}
          opts={opts}
          onCancel={close}
          onConfirm={(ds) => {
            result = ds;
            close();
          }}
        />
      ),
      { onClosed: () => result && onConfirm(result[0], result[1]) },
    );
  },
};
