/*
 * Draws the common frame of a form row and, on top of it, the generic row that shows a value or
 * placeholder with a suffix icon. The generic row works out its content, icon and tap handler,
 * then hands them to the frame, which places the title, star, tips, value, error and closing line.
 * Spacing and colours come from the theme passed in, so neither component keeps state.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './formItem.module.css';
import { QNFormItemDirection } from './formTypes';
import { formColors, insetsCss, QNFormItemTheme } from './QNFormItemTheme';

export type SuffixType = 'arrow' | 'type_date' | 'type_location' | 'type_btn' | 'type_normal';

/** Error and tips lines of the rows. */
export const QNFormUtil = {
  // The caller's left replaces the left side of the theme's error padding, so the message lines up
  // with the row's indent. An empty error draws nothing, not even an empty box.
  buildErrorWidget(error: string, theme: QNFormItemTheme, left: number): ReactNode {
    if (!error) return null;
    const p = theme.get('errorPadding');
    return (
      <div
        className={styles.error}
        style={{ ...theme.get('errorTextStyle'), padding: insetsCss({ ...p, left }) }}
        role="alert"
      >
        {error}
      </div>
    );
  },
  // The click is stopped here because the whole row may be a tap area: without that, touching the
  // tips would also run the row's onRowTap.
  buildTipLabelWidget(tips: string | null | undefined, theme: QNFormItemTheme): ReactNode {
    if (!tips) return null;
    return (
      <span className={styles.tips} style={theme.get('qnTipsTextStyle')} onClick={(e) => e.stopPropagation()}>
        {tips}
      </span>
    );
  },
};

export interface BaseFormItemProps {
  title: string;
  tipLabel?: string | null;
  error: string;
  showRequire: boolean;
  isRequire: boolean;
  direction: QNFormItemDirection;
  themeData: QNFormItemTheme;
  testKey?: string;
  /** False when the row is the head of a larger box that draws the closing line itself. */
  bottomLine?: boolean;
}

/** What makes the whole row a tap area (picker rows). */
interface RowTap {
  onRowTap?: () => void;
}

/** The frame of every row: title line with star and tips, value, error line and bottom line. */
export function BaseFormItem(props: BaseFormItemProps & RowTap & { children: ReactNode }) {
  const t = props.themeData;
  const dp = t.getDisplayParams(props.isRequire, props.showRequire);
  const titlePad = props.isRequire ? t.get('titlePaddingSm') : t.get('titlePaddingLg');
  // The 14 is added whenever the form shows stars, even if this row is optional, so values and
  // errors of both kinds of row start at the same place. With a left padding of 16 that is 30, or
  // 16 in a form without stars.
  const indent = t.get('titlePaddingSm').left + (props.showRequire ? 14 : 0);
  // Any direction other than vertical puts the value inside the title line; vertical puts it in a
  // block of its own below, indented by the value above.
  const horizontal = props.direction !== QNFormItemDirection.vertical;
  const rowStyle: CSSProperties = {
    background: dp.decoration.backgroundColor,
    borderBottom: dp.decoration.borderBottom
      ? `${dp.decoration.borderBottom.width}px solid ${dp.decoration.borderBottom.color}`
      : undefined,
    padding: insetsCss(dp.padding),
  };
  return (
    <div
      className={[styles.row, props.onRowTap ? styles.rowTap : ''].join(' ')}
      style={rowStyle}
      data-form-key={props.testKey}
      onClick={props.onRowTap}
    >
      <div className={styles.titleLine} style={{ padding: insetsCss({ ...titlePad, left: dp.titleLeft }) }}>
        {props.showRequire && props.isRequire ? <span className={styles.star}>*</span> : null}
        {props.title ? (
          <span className={styles.title} style={t.get('titleTextStyle')}>
            {props.title}
          </span>
        ) : null}
        {QNFormUtil.buildTipLabelWidget(props.tipLabel, t)}
        {horizontal ? <div className={styles.valueH}>{props.children}</div> : null}
      </div>
      {horizontal ? null : (
        <div className={styles.valueV} style={{ paddingLeft: indent, paddingRight: t.get('titlePaddingSm').right }}>
          {props.children}
        </div>
      )}
      {QNFormUtil.buildErrorWidget(props.error, t, indent)}
      {dp.bottomLine && props.bottomLine !== false ? (
        <div
          style={{
            marginTop: dp.bottomLine.top,
            marginLeft: dp.bottomLine.indent,
            height: 0,
            borderBottom: `${dp.bottomLine.width}px solid ${dp.bottomLine.color}`,
          }}
        />
      ) : null}
    </div>
  );
}

export interface QNCommonFormItemProps extends BaseFormItemProps {
  suffixType: SuffixType;
  placeholder?: string;
  value?: string | null;
  valueAlign?: 'left' | 'right' | 'center' | 'start' | 'end' | null;
  customActionWidget?: ReactNode;
  isEdit?: boolean;
  onTap?: (() => void) | null;
}

/**
 * A suffix type missing from this map gives undefined, and the row then leaves out the suffix span
 * altogether. That is how type_btn and type_normal end up without an icon.
 */
const suffixIcons: Partial<Record<SuffixType, ReactNode>> = {
  arrow: (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  ),
  type_date: (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <rect x="2.5" y="3.5" width="13" height="12" rx="1.5" fill="none" stroke="currentColor" />
      <path d="M2.5 7h13M6 2v3M12 2v3" stroke="currentColor" />
    </svg>
  ),
  type_location: (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
      <path d="M11 20s6-6.2 6-11a6 6 0 10-12 0c0 4.8 6 11 6 11z" fill="none" stroke="currentColor" />
      <circle cx="11" cy="9" r="2.2" fill="none" stroke="currentColor" />
    </svg>
  ),
};

/**
 * Suffix types whose rows show the value or placeholder as text. type_normal is not among them, so
 * such a row stays blank unless it gets a customActionWidget.
 */
const VALUE_SUFFIXES: SuffixType[] = ['arrow', 'type_location', 'type_date', 'type_btn'];

/** The generic row: a value text or custom view, a suffix icon, tappable while editable. */
export function QNCommonFormItem(props: QNCommonFormItemProps) {
  const t = props.themeData;
  const isEdit = props.isEdit ?? true;
  const vertical = props.direction === QNFormItemDirection.vertical;
  // Without an explicit alignment the value sits at the right edge of a horizontal row and at the
  // left edge of a vertical one.
  const align = props.valueAlign ?? (vertical ? 'start' : 'end');
  // An empty string counts as no value, so a cleared field goes back to the placeholder in the
  // hint style.
  const hasValue = props.value !== undefined && props.value !== null && props.value !== '';
  let content: ReactNode = null;
  // A custom widget wins over the value text whatever the suffix type is; null and undefined both
  // mean that none was given.
  if (props.customActionWidget !== undefined && props.customActionWidget !== null) content = props.customActionWidget;
  else if (VALUE_SUFFIXES.includes(props.suffixType)) {
    // A missing value takes the hint style even in a read-only row; the disabled style is for a
    // value that is present but cannot be edited.
    const style = hasValue ? (isEdit ? t.get('contentTextStyle') : t.get('disableTextStyle')) : t.get('hintTextStyle');
    content = (
      <span
        className={styles.commonValue}
        style={{ ...style, textAlign: align === 'end' ? 'right' : align === 'start' ? 'left' : align }}
      >
        {hasValue ? props.value : props.placeholder}
      </span>
    );
  }
  const icon = suffixIcons[props.suffixType];
  // With no onTap the row gets no handler at all. With one, isEdit is still checked at the tap, so
  // a read-only row swallows it.
  const onTap = props.onTap;
  // The title, star and padding answer as well as the value: a finger aims at the row.
  const rowTap = onTap ? { onRowTap: () => (isEdit ? onTap() : undefined) } : {};
  return (
    <BaseFormItem {...props} {...rowTap}>
      <div className={styles.common} role={onTap && isEdit ? 'button' : undefined} data-suffix={props.suffixType}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: align === 'start' || align === 'left' ? 'flex-start' : 'flex-end',
          }}
        >
          {content}
        </div>
        {icon ? (
          <span className={styles.suffix} style={{ color: formColors.grey }}>
            {icon}
          </span>
        ) : null}
      </div>
    </BaseFormItem>
  );
}
